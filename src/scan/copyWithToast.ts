import Toast from 'react-native-toast-message';

import { t } from '@/i18n/i18n';
import { copyText } from '@/platform/clipboard';
import { logger } from '@/utils/logger';

/** The one "Copied" the app shows, whatever was copied and from where: a toast at the bottom. */
export function showCopiedToast(): void {
  Toast.show({ type: 'primary', text1: t('COPIED'), position: 'bottom' });
}

/**
 * Copies a value and says so. A failed copy says nothing: "Copied" when nothing was copied would be
 * worse than silence.
 */
export async function copyWithToast(value: string): Promise<void> {
  try {
    await copyText(value);
  } catch (error) {
    logger.warn('copy failed', error instanceof Error ? error.message : 'unknown');
    return;
  }
  showCopiedToast();
}
