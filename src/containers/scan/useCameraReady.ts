import { useEffect, useState } from 'react';

import { prepareBarcodeReader } from '@/platform/barcodeReader';
import { hasBackCamera } from '@/platform/camera';
import { logger } from '@/utils/logger';

/**
 * Whether the preview may mount: permission granted, a back camera listed and the barcode reader set
 * up (in the browser the reader must know where its wasm lives before the preview first loads it).
 * The reader's set-up starts with the screen, whatever the permission.
 */
export function useCameraReady(permissionGranted: boolean): boolean {
  const [ready, setReady] = useState(false);

  // Set up with the screen, not once the camera is allowed: the reader (in the browser, its wasm
  // too) loads while the user answers the camera question and the stream starts. It never rejects.
  useEffect(() => {
    void prepareBarcodeReader();
  }, []);

  useEffect(() => {
    if (!permissionGranted) return;
    let live = true;
    Promise.all([hasBackCamera(), prepareBarcodeReader()]).then(
      ([present]) => {
        if (live) setReady(present);
      },
      // Without a camera list the spinner stays, as it does on a device without a back camera.
      (error: unknown) => logger.warn('Cameras could not be listed', error),
    );
    return () => {
      live = false;
    };
  }, [permissionGranted]);

  return ready;
}
