import { copyText } from '@/platform/clipboard';
import type { ShareOutcome } from '@/platform/share';

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Shares a text through the browser's share sheet. Most desktop browsers have none, or refuse it
 * without a fresh tap; there the text is copied, and the caller says so.
 */
export async function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'shared';
    }
  }
  await copyText(message);
  return 'copied';
}
