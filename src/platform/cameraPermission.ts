import { Camera, PermissionStatus } from 'expo-camera';

/** The camera permission as the scan screen tells its cases apart. */
export type CameraPermission = 'authorized' | 'denied' | 'restricted' | 'not-determined';

/**
 * Asks for the camera. A refusal is "denied" whether or not the system would ask again, and a
 * dismissed browser prompt stays undecided; the library has no separate answer for a device policy,
 * so "restricted" never comes from here.
 */
export async function requestCameraPermission(): Promise<CameraPermission> {
  const { status, granted } = await Camera.requestCameraPermissionsAsync();
  if (granted || status === PermissionStatus.GRANTED) return 'authorized';
  if (status === PermissionStatus.DENIED) return 'denied';
  return 'not-determined';
}
