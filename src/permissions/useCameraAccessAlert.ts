import { useCallback } from 'react';

import { t } from '@/i18n/i18n';
import { showAlert } from '@/platform/alert';
import { openAppSettings } from '@/platform/urlOpener';
import { logger } from '@/utils/logger';

/** Opens the app's page in the system settings; a failure leaves the user where they are. */
export function openSettingsQuietly(): void {
  openAppSettings().catch((error: unknown) => logger.warn('App settings did not open', error));
}

/** The action that tells the user to allow file access, with a way to the system settings. */
export function useCameraAccessAlert(): () => void {
  return useCallback(() => {
    showAlert(t('ERROR'), t('ACCESS_CAMERA'), [
      { text: t('SETTINGS'), onPress: openSettingsQuietly },
      { text: t('CANCEL'), style: 'cancel' },
    ]);
  }, []);
}
