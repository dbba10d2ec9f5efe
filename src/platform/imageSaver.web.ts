import { imageFileName } from '@/platform/imageFileName';

// The browser needs the object address until the download has started.
const REVOKE_DELAY_MS = 60_000;

/**
 * Downloads an image as "image_N.png". Browsers ignore `download` on cross-origin links, so the
 * image is fetched (the service's images allow it) and offered from a blob: address of this page.
 */
export async function saveImage(address: string): Promise<void> {
  const reply = await fetch(address, { mode: 'cors', credentials: 'omit' });
  if (!reply.ok) throw new Error(`Image download answered ${reply.status}`);
  const image = await reply.blob();
  if (!image.type.startsWith('image/')) throw new Error('The address is not an image');
  const objectAddress = URL.createObjectURL(image);
  const link = document.createElement('a');
  link.href = objectAddress;
  link.download = imageFileName();
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(objectAddress), REVOKE_DELAY_MS);
  }
}
