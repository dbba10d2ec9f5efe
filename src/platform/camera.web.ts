import { Camera, CameraView, PermissionStatus } from 'expo-camera';

export { CameraView };

export type CameraPermission = 'authorized' | 'denied' | 'restricted' | 'not-determined';

/** Asks the browser for the camera; a dismissed prompt stays undecided, a refusal is "denied". */
export async function requestCameraPermission(): Promise<CameraPermission> {
  const { status, granted } = await Camera.requestCameraPermissionsAsync();
  if (granted || status === PermissionStatus.GRANTED) return 'authorized';
  if (status === PermissionStatus.DENIED) return 'denied';
  return 'not-determined';
}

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
