import type { ReadCode } from '@/codes/barcodeFormat';
import type { ImageReading, PickedImage } from '@/platform/pickedImage';
import type { SharedContent } from '@/platform/sharedContent';

/** What a share into the app comes to: one code to act on, several to choose from, or a message. */
export type SharedOutcome =
  | { kind: 'code'; code: ReadCode }
  | { kind: 'choose'; codes: ReadCode[] }
  | {
      kind: 'message';
      message: 'SHARED_NOTHING' | 'SHARED_NOT_IMAGE' | 'NO_QR_IN_IMAGE' | 'IMAGE_TOO_LARGE';
    };

export type ImageReader = (image: PickedImage) => Promise<ImageReading>;

/** The codes of the shared images, read one after another; an image that fails adds none. */
async function readImages(
  images: readonly PickedImage[],
  read: ImageReader,
  onFailure: (error: unknown) => void,
): Promise<{ codes: ReadCode[]; tooLarge: boolean }> {
  const codes: ReadCode[] = [];
  let tooLarge = false;
  for (const image of images) {
    try {
      const reading = await read(image);
      if (reading.kind === 'tooLarge') tooLarge = true;
      else codes.push(...reading.codes);
    } catch (error) {
      onFailure(error);
    }
  }
  // A code printed twice, or in two of the images, is one code: the first found with its text.
  const seen = new Set<string>();
  const distinct = codes.filter(({ text }) => {
    if (text.trim() === '' || seen.has(text)) return false;
    seen.add(text);
    return true;
  });
  return { codes: distinct, tooLarge };
}

/**
 * Reads what another app shared, on the device, as "Scan an image" reads a picture: every shared
 * image is read and their codes pooled (one is acted on, several are offered to choose from).
 * Shared text (a web address, a WIFI: string, a vCard) is taken as the text of a scanned code, and
 * serves when no image gave a code. A share of files that are no images, or of nothing, ends in a
 * message saying so.
 */
export async function readSharedContent(
  shared: SharedContent,
  read: ImageReader,
  onFailure: (error: unknown) => void = () => {},
): Promise<SharedOutcome> {
  const text = shared.text?.trim() ?? '';
  const found =
    shared.images.length > 0
      ? await readImages(shared.images, read, onFailure)
      : { codes: [], tooLarge: false };
  if (found.codes.length === 1) return { kind: 'code', code: found.codes[0] };
  if (found.codes.length > 1) return { kind: 'choose', codes: found.codes };
  // Shared text came from no symbol: it is classified as a QR code's text would be.
  if (text !== '') return { kind: 'code', code: { text, origin: {} } };
  if (shared.images.length > 0) {
    return { kind: 'message', message: found.tooLarge ? 'IMAGE_TOO_LARGE' : 'NO_QR_IN_IMAGE' };
  }
  return {
    kind: 'message',
    message: shared.otherFiles > 0 ? 'SHARED_NOT_IMAGE' : 'SHARED_NOTHING',
  };
}
