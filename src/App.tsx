// Each face from its own entry: the packages' roots pull in every weight they have.
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { toastConfig } from '@/components/toastConfig';
import { WebAlertHost } from '@/components/WebAlertHost';
import { getCurrentLocale } from '@/i18n/i18n';
import { linking } from '@/navigation/linking';
import { RecoverableNavigationContainer } from '@/navigation/RecoverableNavigationContainer';
import { RootNavigator } from '@/navigation/RootNavigator';
import { TAB_BAR_HEIGHT } from '@/navigation/TabNavigator';
import { applyDocumentDirection, layoutDirection } from '@/platform/documentDirection';
import { KeyboardProvider } from '@/platform/keyboardProvider';
import { FIRST_SCREEN_WAITS_FOR_FONTS, showApp } from '@/platform/launchScreen';
import { enableLayoutAnimations } from '@/platform/layoutAnimation';
import { useTrackingTransparency } from '@/platform/trackingTransparency';
import { useToken } from '@/store/useToken';
import { vs } from '@/utils/scaling';
import { markStartup } from '@/utils/startupMark';

enableLayoutAnimations();
applyDocumentDirection(getCurrentLocale());

export function App() {
  // The persistence gate opens by drawing this component for the first time.
  useState(() => markStartup('gate-open'));
  useToken();
  useTrackingTransparency();
  // Registered under the names the text styles use.
  const [fontsLoaded, fontError] = useFonts({
    'Roboto-Regular': Roboto_400Regular,
    'Roboto-Medium': Roboto_500Medium,
    'Roboto-Bold': Roboto_700Bold,
    'Montserrat-Medium': Montserrat_500Medium,
  });
  const ready = fontsLoaded || fontError !== null || !FIRST_SCREEN_WAITS_FOR_FONTS;

  useEffect(() => {
    if (ready) void showApp();
  }, [ready]);

  // On phones the splash stays up while the fonts load, so no text is drawn in a fallback face first.
  if (!ready) return null;

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <KeyboardProvider>
        <RecoverableNavigationContainer
          linking={linking}
          direction={layoutDirection(getCurrentLocale())}
        >
          <RootNavigator />
        </RecoverableNavigationContainer>
      </KeyboardProvider>
      {/* Bottom toasts clear the floating tab bar they would otherwise cover. */}
      <Toast config={toastConfig} bottomOffset={TAB_BAR_HEIGHT + vs(12)} />
      <WebAlertHost />
    </SafeAreaProvider>
  );
}
