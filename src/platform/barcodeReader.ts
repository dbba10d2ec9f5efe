import { scanFromURLAsync } from 'expo-camera';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { BARCODE_FORMATS, type BarcodeFormat } from '@/codes/barcodeFormat';

import { planImageRead, type ImageSize } from './imageSize';
import type { ImageReading, PickedImage } from './pickedImage';
import { cameraTypesFor, formatOfCameraType } from './readerFormats';

/** Phones decode codes natively; there is nothing to load. */
export async function prepareBarcodeReader(): Promise<void> {}

/**
 * A copy of the picture at `uri` no larger than `size`, decoded downsampled so that the full picture
 * is never in memory, and saved as a new file for the reader.
 */
async function downscaled(uri: string, size: ImageSize): Promise<string> {
  const image = await ImageManipulator.manipulate(uri, {
    maxWidth: size.width,
    maxHeight: size.height,
  }).renderAsync();
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    return saved.uri;
  } finally {
    image.release();
  }
}

/**
 * The codes of these formats in a picked image, in the order the reader found them. The picker's
 * measures decide first: a picture too large is refused unread, a large one is read from a copy
 * scaled down. A file that is no image rejects.
 */
export async function readImageCodes(
  image: PickedImage,
  formats: readonly BarcodeFormat[] = BARCODE_FORMATS,
): Promise<ImageReading> {
  if (image.kind !== 'file') throw new Error('Phones read images from their files');
  const { width, height, fileSize } = image;
  const plan = planImageRead(width && height ? { width, height } : null, fileSize ?? null);
  if (plan.kind === 'tooLarge') return plan;
  const uri = plan.size ? await downscaled(image.uri, plan.size) : image.uri;
  const results = await scanFromURLAsync(uri, cameraTypesFor(formats));
  return {
    kind: 'codes',
    codes: results.flatMap(({ data, type }) => {
      if (typeof data !== 'string') return [];
      const format = formatOfCameraType(type);
      return [{ text: data, origin: format ? { format } : {} }];
    }),
  };
}
