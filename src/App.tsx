import { lazy, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppFrame } from '@/components/AppFrame';
import { getCurrentLocale } from '@/i18n/i18n';
import { applyDocumentDirection } from '@/platform/documentDirection';
import { FIRST_SCREEN_WAITS_FOR_FONTS, showApp } from '@/platform/launchScreen';
import { enableLayoutAnimations } from '@/platform/layoutAnimation';
import { removePrerenderedLogin } from '@/platform/prerenderedLogin';
import { startingSafeAreaMetrics } from '@/platform/safeAreaMetrics';
import { useTrackingTransparency } from '@/platform/trackingTransparency';
import { SignedOutApp } from '@/SignedOutApp';
import { loadSignedInApp } from '@/startup/signedInAppChunk';
import { useSignOutCleanup } from '@/startup/useSignOutCleanup';
import { useStoredSession } from '@/startup/useStoredSession';
import { useAppSelector } from '@/store/hooks';
import { useAppFonts } from '@/theme/useAppFonts';
import { useFollowedTheme } from '@/theme/useFollowedTheme';
import { markStartup } from '@/utils/startupMark';

enableLayoutAnimations();
applyDocumentDirection(getCurrentLocale());

const SignedInApp = lazy(() => loadSignedInApp().then((chunk) => ({ default: chunk.SignedInApp })));

export function App() {
  // The persistence gate opens by drawing this component for the first time.
  useState(() => markStartup('gate-open'));
  const sessionChecked = useStoredSession();
  const isAuth = useAppSelector((state) => state.auth.isAuth);
  useSignOutCleanup(isAuth);
  useTrackingTransparency();
  useFollowedTheme(useAppSelector((state) => state.settings.appearance));
  const [fontsLoaded, fontError] = useAppFonts();
  const fontsReady = fontsLoaded || fontError !== null || !FIRST_SCREEN_WAITS_FOR_FONTS;
  const ready = fontsReady && sessionChecked;

  useEffect(() => {
    if (ready) void showApp();
  }, [ready]);
  // A signed-in start never showed the page's drawn-ahead login screen; its templates go now. (The
  // login screen removes its copy itself, in the frame it first draws in.)
  useLayoutEffect(() => {
    if (ready && isAuth) removePrerenderedLogin();
  }, [ready, isAuth]);

  // On phones the splash stays up while the fonts load, so no text is drawn in a fallback face
  // first; and nothing is drawn before the stored sign-in is read, so a signed-in start never
  // shows the login screen.
  if (!ready) return null;

  return (
    <AppFrame>
      <SafeAreaProvider initialMetrics={startingSafeAreaMetrics()}>
        {isAuth ? (
          // The chunk was asked for when the token was seen, or is fetched now after a sign-in.
          <Suspense fallback={null}>
            <SignedInApp />
          </Suspense>
        ) : (
          <SignedOutApp />
        )}
      </SafeAreaProvider>
    </AppFrame>
  );
}
