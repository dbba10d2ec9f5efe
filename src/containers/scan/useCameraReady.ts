import { useEffect, useState } from 'react';

import { hasBackCamera } from '@/platform/camera';
import { logger } from '@/utils/logger';

/** Whether the preview may mount: permission granted and a back camera listed. */
export function useCameraReady(permissionGranted: boolean): boolean {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (!permissionGranted) return;
    let live = true;
    hasBackCamera().then(
      (present) => {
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
