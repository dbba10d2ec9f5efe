export { CameraView } from 'expo-camera';

export {
  CAMERA_SETTINGS_PAGE,
  checkCameraAccess,
  openCameraSettings,
  requestCameraAccess,
  type CameraAccess,
} from '@/platform/cameraPermission';

/**
 * Phones the app supports all have a back camera, and the library opens it without listing the
 * cameras first; a missing one surfaces as a mount error of the preview.
 */
export async function hasBackCamera(): Promise<boolean> {
  return true;
}
