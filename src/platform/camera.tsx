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

export type Props = CameraViewProps & {
  /** The camera to open; none: the back camera. */
  deviceId?: string | null;
};

/** The preview; phones always open their back camera. */
export function CameraView({ deviceId: _deviceId, ...props }: Props) {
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
