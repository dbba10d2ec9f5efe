import { useEffect, useRef, useState } from 'react';

import { t } from '@/i18n/i18n';
import { showAlert } from '@/platform/alert';
import { requestCameraPermission } from '@/platform/camera';
import { openAppSettings } from '@/platform/urlOpener';
import { logger } from '@/utils/logger';

function alertDenied(): void {
  showAlert(t('CAMERA_NO_ACCESS'), t('CAMERA_DENIED'), [
    {
      text: t('SETTINGS'),
      onPress: () => {
        openAppSettings().catch((error: unknown) =>
          logger.warn('System settings did not open', error),
        );
      },
    },
    { text: t('CANCEL'), style: 'cancel' },
  ]);
}

function alertRestricted(): void {
  showAlert(t('CAMERA_NO_ACCESS'), t('CAMERA_RESTRICTED'), [{ text: 'OK' }]);
}

/**
 * Asks for the camera once for the life of the screen and says whether it was granted. A refusal
 * explains itself in an alert; a permission granted later in the system settings counts only when the
 * screen is built anew.
 */
export function useCameraPermission(): boolean {
  const [granted, setGranted] = useState(false);
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    requestCameraPermission().then(
      (result) => {
        if (result === 'authorized') setGranted(true);
        else if (result === 'denied') alertDenied();
        else if (result === 'restricted') alertRestricted();
      },
      // The screen keeps telling that there is no access; there is nothing more to say.
      (error: unknown) => logger.warn('Camera permission request failed', error),
    );
  }, []);

  return granted;
}
