import { Camera, CameraView, PermissionStatus } from 'expo-camera';

export { CameraView };

/** The camera permission as the scan screen tells its cases apart. */
export type CameraPermission = 'authorized' | 'denied' | 'restricted' | 'not-determined';

/**
 * Asks for the camera. A refusal is "denied" whether or not the system would ask again; the library
 * has no separate answer for a device policy, so "restricted" never comes from here.
 */
export async function requestCameraPermission(): Promise<CameraPermission> {
  const { status, granted } = await Camera.requestCameraPermissionsAsync();
  if (granted || status === PermissionStatus.GRANTED) return 'authorized';
  if (status === PermissionStatus.DENIED) return 'denied';
  return 'not-determined';
}

/**
 * Phones the app supports all have a back camera, and the library opens it without listing the
 * cameras first; a missing one surfaces as a mount error of the preview.
 */
export async function hasBackCamera(): Promise<boolean> {
  return true;
}
