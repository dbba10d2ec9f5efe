import { CameraView as ExpoCameraView } from 'expo-camera';

import type { CameraChoice, Props } from './camera';

export {
  CAMERA_SETTINGS_PAGE,
  checkCameraAccess,
  openCameraSettings,
  requestCameraAccess,
  watchCameraPermission,
  type CameraAccess,
} from '@/platform/cameraPermission';
export type { CameraChoice } from './camera';

let chosenDevice: string | null = null;
let requestsFollowChoice = false;

/**
 * The library opens a camera by facing only, which cannot tell two webcams apart. Its requests are
 * given the chosen device instead (any facing), so the preview opens the camera the user picked.
 */
function followChoice(): void {
  const media = globalThis.navigator?.mediaDevices;
  if (requestsFollowChoice || !media?.getUserMedia) return;
  requestsFollowChoice = true;
  const open = media.getUserMedia.bind(media);
  media.getUserMedia = (constraints?: MediaStreamConstraints) => {
    if (!chosenDevice || !constraints?.video) return open(constraints);
    const video = typeof constraints.video === 'object' ? constraints.video : {};
    const { facingMode: _facing, ...rest } = video;
    return open({ ...constraints, video: { ...rest, deviceId: { exact: chosenDevice } } });
  };
}

/** Makes the preview open this camera from its next start; null: the back one or any there is. */
export function chooseCamera(deviceId: string | null): void {
  followChoice();
  chosenDevice = deviceId;
}

/** The camera chosen earlier in this visit, if any. */
export function chosenCamera(): string | null {
  return chosenDevice;
}

/** The preview; `deviceId` names the chosen camera, so a new choice starts a new stream. */
export function CameraView({ deviceId = null, ...props }: Props) {
  return <ExpoCameraView key={deviceId ?? 'default'} {...props} />;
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

/** The cameras the user can pick between (named once the camera is allowed). */
export async function listCameras(): Promise<CameraChoice[]> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.enumerateDevices) return [];
  const inputs = (await devices.enumerateDevices()).filter(
    (device) => device.kind === 'videoinput' && device.deviceId !== '',
  );
  return inputs.map((device, index) => ({
    id: device.deviceId,
    label: device.label || String(index + 1),
  }));
}
