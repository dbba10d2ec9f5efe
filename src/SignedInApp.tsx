import type { NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { noteToastShown, toastConfig } from '@/components/toastConfig';
import { WebAlertHost } from '@/components/WebAlertHost';
import { SharedIntoApp } from '@/containers/share/SharedIntoApp';
import { getCurrentLocale } from '@/i18n/i18n';
import { linking } from '@/navigation/linking';
import { RecoverableNavigationContainer } from '@/navigation/RecoverableNavigationContainer';
import { RootNavigator } from '@/navigation/RootNavigator';
import { tabBarHeight } from '@/navigation/TabNavigator';
import { announce } from '@/platform/announce';
import { layoutDirection } from '@/platform/documentDirection';
import { subscribeToScale, vs } from '@/theme/scaling';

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

/**
 * A toast is read out as it appears, after whatever the screen reader is reading: the host is a
 * polite live region (browsers, Android), and iOS is told the text.
 */
function onToastShown({ text1, text2 }: ToastShowParams) {
  noteToastShown();
  announce([text1, text2].filter(Boolean).join('. '));
}

/**
 * Everything a signed-in user reaches: the navigators and their screens, toasts and alerts. It is
 * drawn only while signed in, so signing out discards the whole tree.
 */
export function SignedInApp() {
  const screens = useRedrawnOnScaleChange();
  return (
    <>
      <RecoverableNavigationContainer
        key={screens.key}
        linking={linking}
        direction={layoutDirection(getCurrentLocale())}
        initialState={screens.initialState}
        onStateChange={screens.keepState}
      >
        <RootNavigator />
        <SharedIntoApp />
      </RecoverableNavigationContainer>
      {/* Bottom toasts clear the floating tab bar they would otherwise cover. */}
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        aria-live="polite"
        testID="toast-host"
      >
        <Toast
          config={toastConfig}
          // One of ours while none has been shown: the library's default would be a Tab stop.
          type="primary"
          bottomOffset={tabBarHeight() + vs(12)}
          onShow={onToastShown}
        />
      </View>
      <WebAlertHost />
    </>
  );
}
