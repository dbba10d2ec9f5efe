import Toast from 'react-native-toast-message';

import { t } from '@/i18n/i18n';
import { copyText } from '@/platform/clipboard';

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Shares a text through the browser's share sheet. Most desktop browsers have none, or refuse it
 * without a fresh tap; there the text is copied and a toast says so.
 */
export async function shareText(message: string): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return;
    } catch (error) {
      if (isDismissal(error)) return;
    }
  }
  await copyText(message);
  Toast.show({ type: 'primary', text1: t('COPIED'), position: 'bottom' });
}
