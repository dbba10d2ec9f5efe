import type { MessageKey } from '@/i18n/i18n';
import { downloadFile } from '@/platform/browserDownload';
import { imageFileName } from '@/platform/imageFileName';

/** Where the user finds a saved image: the browser's downloads, not a gallery. */
export const SAVED_IMAGE_PLACE: MessageKey = 'IMAGE_IN_DOWNLOADS';

/**
 * Downloads an image, named as imageFileName says. Browsers ignore `download` on cross-origin links, so the
 * image is fetched (the service's images allow it) and offered from a blob: address of this page.
 */
export async function saveImage(address: string): Promise<void> {
  const reply = await fetch(address, { mode: 'cors', credentials: 'omit' });
  if (!reply.ok) throw new Error(`Image download answered ${reply.status}`);
  const image = await reply.blob();
  if (!image.type.startsWith('image/')) throw new Error('The address is not an image');
  downloadFile(image, imageFileName(address));
}

/** Downloads a PNG made by the app (a code shown again) under its name. */
export async function savePngImage(png: Uint8Array, name: string): Promise<void> {
  downloadFile(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }), name);
}
