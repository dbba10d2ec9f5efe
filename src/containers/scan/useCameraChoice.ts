import { useCallback, useEffect, useState } from 'react';

import { chooseCamera, chosenCamera, listCameras, type CameraChoice } from '@/platform/camera';
import { logger } from '@/utils/logger';

export type CameraChoiceState = {
  /** Every camera there is to pick from; fewer than two: nothing to choose. */
  cameras: CameraChoice[];
  /** The camera the preview opens; null: the platform's own pick (the back camera). */
  chosen: CameraChoice | null;
  /** Moves on to the next camera, round the list. */
  next: () => void;
};

/** The cameras a desktop browser has, listed once the camera may be used. */
export function useCameraChoice(cameraReady: boolean): CameraChoiceState {
  const [cameras, setCameras] = useState<CameraChoice[]>([]);
  // A choice made earlier in this visit still holds when the screen is built again.
  const [chosenId, setChosenId] = useState<string | null>(chosenCamera);

  useEffect(() => {
    if (!cameraReady) return;
    let live = true;
    listCameras().then(
      (found) => {
        if (live) setCameras(found);
      },
      // The platform's own pick stays; there is just no choice offered.
      (error: unknown) => logger.warn('Cameras could not be listed', error),
    );
    return () => {
      live = false;
    };
  }, [cameraReady]);

  const next = useCallback(() => {
    if (cameras.length === 0) return;
    // The first press leaves the platform's pick for the second camera in the list: the first is
    // most often the one already showing.
    const index = cameras.findIndex(({ id }) => id === chosenId);
    const { id } = cameras[(Math.max(index, 0) + 1) % cameras.length];
    chooseCamera(id);
    setChosenId(id);
  }, [cameras, chosenId]);

  const chosen = cameras.find(({ id }) => id === chosenId) ?? null;
  return { cameras, chosen, next };
}
