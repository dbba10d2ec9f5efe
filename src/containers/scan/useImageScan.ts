import { useCallback, useEffect, useState } from 'react';

import type { DetectedCode } from '@/codes/codeTypes';
import { parseCode } from '@/codes/parseCode';
import { t } from '@/i18n/i18n';
import { showAlert } from '@/platform/alert';
import { readImageCodes } from '@/platform/barcodeReader';
import { pickImage, subscribeToPastedImages } from '@/platform/imagePicker';
import { logger } from '@/utils/logger';

export type ImageScan = {
  /** Opens the picker; call it straight from the tap (browsers open a file chooser only then). */
  scanImage: () => void;
  /** The codes of the last image read when it held several, for the user to pick one; else null. */
  choices: string[] | null;
  /** Hands the picked code to the handler, or, with null, closes the choice. */
  choose: (raw: string | null) => void;
};

function alertNoCode(): void {
  showAlert(t('NO_QR_IN_IMAGE'), undefined, [{ text: 'OK' }]);
}

/**
 * Reads QR codes from an image the user picks (or, in the browser, pastes or drops while
 * `listening`) and hands the one code, or the one the user chooses among several, to the same code
 * handler a camera scan goes to. An image without a code, a file that is no image and a failed read
 * all end in the one "no code in this image" alert. Nothing here needs the camera.
 */
export function useImageScan(
  handler: (code: DetectedCode) => unknown,
  listening: boolean,
): ImageScan {
  const [choices, setChoices] = useState<string[] | null>(null);

  const handle = useCallback(
    (raw: string) => {
      Promise.resolve()
        .then(() => handler(parseCode(raw)))
        .catch((error: unknown) => logger.error('Code handler failed', error));
    },
    [handler],
  );

  const readImage = useCallback(
    async (picking: Promise<string | null>) => {
      try {
        const address = await picking;
        if (address === null) return;
        const found = await readImageCodes(address);
        // A code printed twice is one code to choose.
        const codes = [...new Set(found.filter((raw) => raw.trim() !== ''))];
        if (codes.length === 0) alertNoCode();
        else if (codes.length === 1) handle(codes[0]);
        else setChoices(codes);
      } catch (error) {
        logger.warn('Image not read', error instanceof Error ? error.message : String(error));
        alertNoCode();
      }
    },
    [handle],
  );

  useEffect(() => {
    if (!listening) return;
    return subscribeToPastedImages((address) => void readImage(Promise.resolve(address)));
  }, [listening, readImage]);

  const scanImage = useCallback(() => {
    // The picker is opened in this very call; anything that waited first would lose the tap.
    void readImage(pickImage());
  }, [readImage]);

  const choose = useCallback(
    (raw: string | null) => {
      setChoices(null);
      if (raw !== null) handle(raw);
    },
    [handle],
  );

  return { scanImage, choices, choose };
}
