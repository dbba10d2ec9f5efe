import type { NavigationState } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useCallback, useEffect, useRef, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { AppFrame } from '@/components/AppFrame';
import { toastConfig } from '@/components/toastConfig';
import { WebAlertHost } from '@/components/WebAlertHost';
import { getCurrentLocale } from '@/i18n/i18n';
import { linking } from '@/navigation/linking';
import { RecoverableNavigationContainer } from '@/navigation/RecoverableNavigationContainer';
import { RootNavigator } from '@/navigation/RootNavigator';
import { tabBarHeight } from '@/navigation/TabNavigator';
import { applyDocumentDirection, layoutDirection } from '@/platform/documentDirection';
import { KeyboardProvider } from '@/platform/keyboardProvider';
import { FIRST_SCREEN_WAITS_FOR_FONTS, showApp } from '@/platform/launchScreen';
import { enableLayoutAnimations } from '@/platform/layoutAnimation';
import { useTrackingTransparency } from '@/platform/trackingTransparency';
import { useToken } from '@/store/useToken';
import { fontFacesFor } from '@/theme/fonts';
import { subscribeToScale, vs } from '@/utils/scaling';
import { markStartup } from '@/utils/startupMark';

enableLayoutAnimations();
applyDocumentDirection(getCurrentLocale());

/**
 * A new scale (a resized browser window) draws the screens afresh, since their sizes are computed
 * as they are drawn; the user stays where they were: the navigation state carries over.
 */
function useRedrawnOnScaleChange() {
  const latestState = useRef<NavigationState | undefined>(undefined);
  const [screens, setScreens] = useState<{ key: number; initialState?: NavigationState }>({
    key: 0,
  });
  useEffect(
    () =>
      subscribeToScale(() =>
        setScreens(({ key }) => ({ key: key + 1, initialState: latestState.current })),
      ),
    [],
  );
  const keepState = useCallback((state: NavigationState | undefined) => {
    latestState.current = state;
  }, []);
  return { ...screens, keepState };
}

export function App() {
  // The persistence gate opens by drawing this component for the first time.
  useState(() => markStartup('gate-open'));
  useToken();
  useTrackingTransparency();
  // Registered under the names the text styles use.
  const [fontsLoaded, fontError] = useFonts(fontFacesFor(getCurrentLocale()));
  const screens = useRedrawnOnScaleChange();
  const ready = fontsLoaded || fontError !== null || !FIRST_SCREEN_WAITS_FOR_FONTS;

  useEffect(() => {
    if (ready) void showApp();
  }, [ready]);

  // On phones the splash stays up while the fonts load, so no text is drawn in a fallback face first.
  if (!ready) return null;

  return (
    <AppFrame>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <KeyboardProvider>
          <RecoverableNavigationContainer
            key={screens.key}
            linking={linking}
            direction={layoutDirection(getCurrentLocale())}
            initialState={screens.initialState}
            onStateChange={screens.keepState}
          >
            <RootNavigator />
          </RecoverableNavigationContainer>
        </KeyboardProvider>
        {/* Bottom toasts clear the floating tab bar they would otherwise cover. */}
        <Toast config={toastConfig} bottomOffset={tabBarHeight() + vs(12)} />
        <WebAlertHost />
      </SafeAreaProvider>
    </AppFrame>
  );
}
