import { CameraView as ExpoCameraView, type CameraViewProps } from 'expo-camera';

export {
  CAMERA_SETTINGS_PAGE,
  checkCameraAccess,
  openCameraSettings,
  requestCameraAccess,
  watchCameraPermission,
  type CameraAccess,
} from '@/platform/cameraPermission';

/** One camera the user may pick, by the name the system gives it. */
export type CameraChoice = { id: string; label: string };

/** Whether a camera has a torch and a zoom the screen can drive. */
export type CameraFeatures = { torch: boolean; zoom: boolean };

/**
 * What the scan screen offers before the camera has said: a phone's back camera has both (the
 * library zooms digitally where the lens cannot), a browser's camera shows neither until its track
 * tells.
 */
export const CAMERA_FEATURES_BEFORE_START: CameraFeatures = { torch: true, zoom: true };

export type Props = CameraViewProps & {
  /** The camera to open; none: the back camera. */
  deviceId?: string | null;
  /** Told what the running camera can do, where that differs from what was assumed at start. */
  onFeatures?: (features: CameraFeatures) => void;
};

/** The preview; phones always open their back camera. */
export function CameraView({ deviceId: _deviceId, onFeatures: _onFeatures, ...props }: Props) {
  return <ExpoCameraView {...props} />;
}

/**
 * Phones the app supports all have a back camera, and the library opens it without listing the
 * cameras first; a missing one surfaces as a mount error of the preview.
 */
export async function hasBackCamera(): Promise<boolean> {
  return true;
}

/** Phones always scan with the back camera. */
export function chooseCamera(_deviceId: string | null): void {}

export function chosenCamera(): string | null {
  return null;
}

/** Phones scan with the back camera; there is nothing to choose. */
export async function listCameras(): Promise<CameraChoice[]> {
  return [];
}
