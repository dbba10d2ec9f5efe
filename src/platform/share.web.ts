import { downloadFile } from '@/platform/browserDownload';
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

/**
 * Shares a PNG made by the app through the browser's share sheet where it takes files; elsewhere
 * (most desktop browsers) the image is downloaded instead, and the caller says so.
 */
export async function sharePngImage(
  png: Uint8Array,
  name: string,
): Promise<'shared' | 'downloaded'> {
  const blob = new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' });
  const file = typeof File === 'function' ? new File([blob], name, { type: 'image/png' }) : null;
  if (
    file &&
    typeof navigator !== 'undefined' &&
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files: [file] })
  ) {
    try {
      await navigator.share({ files: [file] });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'shared';
    }
  }
  downloadFile(blob, name);
  return 'downloaded';
}
