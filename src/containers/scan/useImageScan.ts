import { useCallback, useEffect, useState } from 'react';

import { BARCODE_FORMATS, type BarcodeFormat, type ReadCode } from '@/codes/barcodeFormat';
import type { DetectedCode } from '@/codes/codeTypes';
import { t } from '@/i18n/i18n';
import { showAlert } from '@/platform/alert';
import { readImageCodes } from '@/platform/barcodeReader';
import { pickImage, subscribeToPastedImages } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/pickedImage';
import { detectedCodeOf } from '@/scan/readCode';
import { logger } from '@/utils/logger';
import { serialQueue } from '@/utils/serialQueue';

export type ImageScan = {
  /** Opens the picker; call it straight from the tap (browsers open a file chooser only then). */
  scanImage: () => void;
  /** The codes of the last image read when it held several, for the user to pick one; else null. */
  choices: ReadCode[] | null;
  /** Hands the picked code to the handler, or, with null, closes the choice. */
  choose: (code: ReadCode | null) => void;
};

function alertUnread(message: 'NO_QR_IN_IMAGE' | 'IMAGE_TOO_LARGE'): void {
  showAlert(t(message), undefined, [{ text: t('OK') }]);
}

/** What the images of one pick, paste or drop gave together. */
type Pooled = { codes: ReadCode[]; tooLarge: boolean };

/**
 * The codes of these images, read one after another (each image's pixels are let go of before the
 * next is decoded), in their order. An image that cannot be read adds none.
 */
async function readImages(
  images: readonly PickedImage[],
  formats: readonly BarcodeFormat[],
): Promise<Pooled> {
  const pooled: Pooled = { codes: [], tooLarge: false };
  for (const image of images) {
    try {
      const reading = await readImageCodes(image, formats);
      if (reading.kind === 'tooLarge') pooled.tooLarge = true;
      else pooled.codes.push(...reading.codes);
    } catch (error) {
      logger.warn('Image not read', error instanceof Error ? error.message : String(error));
    }
  }
  return pooled;
}

// One image is read at a time in the whole app: a paste while a pick is read waits for it.
const inTurn = serialQueue();

/** The codes with a text, each text once (the first code found with it): one code to choose. */
function distinctCodes(codes: readonly ReadCode[]): ReadCode[] {
  const seen = new Set<string>();
  return codes.filter(({ text }) => {
    if (text.trim() === '' || seen.has(text)) return false;
    seen.add(text);
    return true;
  });
}

/**
 * Reads the codes of `formats` from an image the user picks (or, in the browser, the images pasted or dropped
 * while `listening`, whose codes are pooled) and hands the one code, or the one the user chooses
 * among several, to the same code handler a camera scan goes to; with `allCodesHandler`, every code
 * found goes to that one at once, with no choice to make. Without a code, a picture too large to
 * read says so; otherwise an image without a code, a file that is no image and a failed read all
 * end in the one "no code in this image" alert. Nothing here needs the camera.
 */
export function useImageScan(
  handler: (code: DetectedCode) => unknown,
  listening: boolean,
  allCodesHandler?: (codes: DetectedCode[]) => unknown,
  formats: readonly BarcodeFormat[] = BARCODE_FORMATS,
): ImageScan {
  const [choices, setChoices] = useState<ReadCode[] | null>(null);

  const handle = useCallback(
    (code: ReadCode) => {
      Promise.resolve()
        .then(() => handler(detectedCodeOf(code)))
        .catch((error: unknown) => logger.error('Code handler failed', error));
    },
    [handler],
  );

  const handleAll = useCallback(
    (codes: ReadCode[]) => {
      Promise.resolve()
        .then(() => allCodesHandler?.(codes.map(detectedCodeOf)))
        .catch((error: unknown) => logger.error('Code handler failed', error));
    },
    [allCodesHandler],
  );

  const readImage = useCallback(
    async (picking: Promise<readonly PickedImage[]>) => {
      let images: readonly PickedImage[];
      try {
        images = await picking;
      } catch (error) {
        logger.warn('Image not picked', error instanceof Error ? error.message : String(error));
        alertUnread('NO_QR_IN_IMAGE');
        return;
      }
      if (images.length === 0) return;
      const found = await inTurn(() => readImages(images, formats));
      // A code printed twice, or in two of the images, is one code to choose.
      const codes = distinctCodes(found.codes);
      if (codes.length > 0 && allCodesHandler) handleAll(codes);
      else if (codes.length === 1) handle(codes[0]);
      else if (codes.length > 1) setChoices(codes);
      else alertUnread(found.tooLarge ? 'IMAGE_TOO_LARGE' : 'NO_QR_IN_IMAGE');
    },
    [handle, handleAll, allCodesHandler, formats],
  );

  useEffect(() => {
    if (!listening) return;
    return subscribeToPastedImages((images) => void readImage(Promise.resolve(images)));
  }, [listening, readImage]);

  const scanImage = useCallback(() => {
    // The picker is opened in this very call; anything that waited first would lose the tap.
    void readImage(pickImage().then((image) => (image ? [image] : [])));
  }, [readImage]);

  const choose = useCallback(
    (code: ReadCode | null) => {
      setChoices(null);
      if (code !== null) handle(code);
    },
    [handle],
  );

  return { scanImage, choices, choose };
}
