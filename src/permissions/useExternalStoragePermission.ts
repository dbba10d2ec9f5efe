import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { t } from '@/i18n/i18n';
import { openSettingsQuietly } from '@/permissions/useCameraAccessAlert';
import { showAlert } from '@/platform/alert';
import { isAndroid, osVersion } from '@/platform/device';
import { requestStoragePermission } from '@/platform/storagePermission';

// Android 13 dropped the shared-storage write permission; apps may write their downloads anyway.
const FIRST_RELEASE_WITHOUT_PERMISSION = 13;

/** The major number of an Android release text ("12" -> 12, "8.1.0" -> 8); 0 when there is none. */
export function androidMajorRelease(release: string | undefined): number {
  const major = /^\s*(\d+)/.exec(release ?? '');
  return major ? Number(major[1]) : 0;
}

function showUnavailableAlert(): void {
  showAlert(t('STORAGE_NO_ACCESS'), t('STORAGE_UNAVAILABLE'));
}

function showDeniedAlert(): void {
  showAlert(t('STORAGE_NO_ACCESS'), t('STORAGE_DENIED'), [
    { text: t('SETTINGS'), onPress: openSettingsQuietly },
    { text: t('CANCEL'), style: 'cancel' },
  ]);
}

/**
 * Whether the screen may save into shared storage. On Android before 13 it asks for the permission
 * each time the screen gains focus, until it is granted; once true it stays true.
 */
export function useExternalStoragePermission(): boolean {
  const isFocused = useIsFocused();
  const [granted, setGranted] = useState(!isAndroid);
  const grantedRef = useRef(granted);

  useEffect(() => {
    if (!isAndroid || !isFocused || grantedRef.current) return;
    const grant = () => {
      grantedRef.current = true;
      setGranted(true);
    };
    if (androidMajorRelease(osVersion) >= FIRST_RELEASE_WITHOUT_PERMISSION) {
      grant();
      return;
    }
    // The answer is applied when it comes, focused or not by then.
    void requestStoragePermission().then((answer) => {
      switch (answer) {
        case 'granted':
          grant();
          break;
        case 'denied':
          showDeniedAlert();
          break;
        case 'unavailable':
          showUnavailableAlert();
          break;
        case 'blocked':
          // The system will not ask again; only its settings can change this.
          break;
      }
    }, showUnavailableAlert);
  }, [isFocused]);

  return granted;
}
