export { CameraView } from 'expo-camera';

export {
  CAMERA_SETTINGS_PAGE,
  checkCameraAccess,
  openCameraSettings,
  requestCameraAccess,
  type CameraAccess,
} from '@/platform/cameraPermission';

/**
 * Browsers report no facing for a laptop's or a virtual camera, so any video input stands in for the
 * back camera.
 */
export async function hasBackCamera(): Promise<boolean> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.enumerateDevices) return false;
  const inputs = await devices.enumerateDevices();
  return inputs.some((device) => device.kind === 'videoinput');
}
