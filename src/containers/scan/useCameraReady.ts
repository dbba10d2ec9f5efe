import { useEffect, useState } from 'react';

import { prepareBarcodeReader } from '@/platform/barcodeReader';
import { hasBackCamera } from '@/platform/camera';
import { logger } from '@/utils/logger';

/**
 * Whether the preview may mount: permission granted, a back camera listed and the barcode reader set
 * up (in the browser the reader must know where its wasm lives before the preview first loads it).
 */
export function useCameraReady(permissionGranted: boolean): boolean {
  const [ready, setReady] = useState(false);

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
