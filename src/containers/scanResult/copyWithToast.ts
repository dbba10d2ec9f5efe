import Toast from 'react-native-toast-message';

import { t } from '@/i18n/i18n';
import { copyText } from '@/platform/clipboard';
import { logger } from '@/utils/logger';

/** Copies a value and says so at the bottom of the screen; a failed copy says nothing. */
export async function copyWithToast(value: string): Promise<void> {
  try {
    await copyText(value);
  } catch (error) {
    logger.warn('copy failed', error instanceof Error ? error.message : 'unknown');
    return;
  }
  Toast.show({ type: 'primary', text1: t('COPIED'), position: 'bottom' });
}
