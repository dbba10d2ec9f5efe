import { useCallback, useEffect, useRef, useState } from 'react';

import { t, type MessageKey } from '@/i18n/i18n';
import { showAlert, type AlertButton } from '@/platform/alert';
import {
  CAMERA_SETTINGS_PAGE,
  checkCameraAccess,
  openCameraSettings,
  requestCameraAccess,
  watchCameraPermission,
  type CameraAccess,
} from '@/platform/camera';
import { logger } from '@/utils/logger';

/**
 * What the alert after a refusal says: a user who was just asked is reminded of their answer; one
 * who was not (an earlier refusal, a blocked site) is told that the camera is off and where to turn it
 * on. Phones offer their settings page; a browser has none to offer.
 */
function refusalMessage({ asked }: { asked: boolean }): MessageKey {
  if (CAMERA_SETTINGS_PAGE) return asked ? 'CAMERA_DENIED' : 'CAMERA_BLOCKED';
  return asked ? 'CAMERA_DENIED_WEB' : 'CAMERA_BLOCKED_WEB';
}

function explain(access: CameraAccess, openSettings: () => void): void {
  if (access.status === 'denied') {
    const buttons: AlertButton[] = CAMERA_SETTINGS_PAGE
      ? [
          { text: t('SETTINGS'), onPress: openSettings },
          { text: t('CANCEL'), style: 'cancel' },
        ]
      : [{ text: t('OK') }];
    showAlert(t('CAMERA_NO_ACCESS'), t(refusalMessage(access)), buttons);
  } else if (access.status === 'restricted') {
    showAlert(t('CAMERA_NO_ACCESS'), t('CAMERA_RESTRICTED'), [{ text: t('OK') }]);
  }
  // A dismissed question or a missing camera: the screen itself says so, with a way to try again.
}

export type CameraPermissionState = {
  /** The last answer; null while the first one is awaited. */
  access: CameraAccess | null;
  /**
   * Asks again where the system still may (always in a browser), otherwise opens the app's page in
   * the system settings and looks again when the user comes back.
   */
  retry: () => void;
  /**
   * The preview could not start although the camera was allowed (taken by another app, unplugged):
   * the screen says there is no camera to use, and trying again starts from the question.
   */
  reportStartFailure: (error: { message: string }) => void;
};

/** Asks for the camera when the screen is first built, and again whenever the user tries again. */
export function useCameraPermission(): CameraPermissionState {
  const [access, setAccess] = useState<CameraAccess | null>(null);
  const live = useRef(true);
  const asked = useRef(false);
  const stopWaiting = useRef<(() => void) | null>(null);

  const lookAgain = useCallback(() => {
    checkCameraAccess().then(
      (next) => {
        if (live.current) setAccess(next);
      },
      (error: unknown) => logger.warn('Camera permission check failed', error),
    );
  }, []);

  const openSettings = useCallback(() => {
    stopWaiting.current?.();
    stopWaiting.current = openCameraSettings(lookAgain);
  }, [lookAgain]);

  const ask = useCallback(() => {
    requestCameraAccess().then(
      (next) => {
        if (!live.current) return;
        setAccess(next);
        explain(next, openSettings);
      },
      (error: unknown) => {
        // Nothing more to say than the screen does; trying again may still work.
        logger.warn('Camera permission request failed', error);
        if (live.current) setAccess({ status: 'undecided' });
      },
    );
  }, [openSettings]);

  useEffect(() => {
    live.current = true;
    // Once per screen: a remount of the same screen (a strict-mode rerun) must not ask twice.
    if (!asked.current) {
      asked.current = true;
      ask();
    }
    return () => {
      live.current = false;
      stopWaiting.current?.();
    };
  }, [ask]);

  // Allowed in the browser's site settings while the screen says no: the camera comes up by itself.
  const refused = access !== null && access.status !== 'authorized';
  useEffect(() => {
    if (!refused) return;
    return watchCameraPermission(ask);
  }, [refused, ask]);

  const retry = useCallback(() => {
    const mustUseSettings =
      CAMERA_SETTINGS_PAGE && access?.status === 'denied' && !access.canAskAgain;
    if (mustUseSettings) openSettings();
    else ask();
  }, [access, ask, openSettings]);

  const reportStartFailure = useCallback(({ message }: { message: string }) => {
    logger.warn('Camera did not start', message);
    if (live.current) setAccess({ status: 'missing' });
  }, []);

  return { access, retry, reportStartFailure };
}
