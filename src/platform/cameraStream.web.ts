/** Which way an unchosen camera should face: the back one scans what the user points it at. */
export type CameraFacing = 'front' | 'back';

/**
 * What to ask the browser for: the chosen camera and no other, or, with none chosen, one facing the
 * preferred way if the device has such (a laptop's camera reports no facing and is taken anyway).
 * No sound: the preview is silent.
 */
export function streamConstraints(
  deviceId: string | null,
  facing: CameraFacing,
): MediaStreamConstraints {
  const video: MediaTrackConstraints = deviceId
    ? { deviceId: { exact: deviceId } }
    : { facingMode: { ideal: facing === 'front' ? 'user' : 'environment' } };
  return { audio: false, video };
}

/** Opens the camera; rejects as the browser does (refused, none there, held by another program). */
export function openCameraStream(
  deviceId: string | null,
  facing: CameraFacing,
): Promise<MediaStream> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia)
    return Promise.reject(new Error('This browser gives the page no camera'));
  return media.getUserMedia(streamConstraints(deviceId, facing));
}

/** Turns the camera off: its light goes out and another page or program may open it. */
export function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/**
 * A camera facing the user is shown mirrored, as a mirror would show them; so is one that reports no
 * facing at all, which is a computer's camera looking at the person in front of it.
 */
export function isMirrored(settings: Pick<MediaTrackSettings, 'facingMode'>): boolean {
  return (settings.facingMode ?? 'user') === 'user';
}

/** Whether a camera has a torch and a zoom the screen can drive. */
export type CameraFeatures = { torch: boolean; zoom: boolean };

/** What the screen controls of a running camera: its light, and its zoom as a share of its range. */
export type TrackControls = { torch: boolean; zoom: number };

// Torch and zoom are not yet in TypeScript's DOM types.
type ZoomRange = { min: number; max: number };
export type TrackCapabilities = { torch?: boolean; zoom?: Partial<ZoomRange> };
export type TrackControlConstraints = { torch?: boolean; zoom?: number };

/**
 * The constraints that set `controls` on a camera that has `capabilities`; a camera without a torch
 * or zoom is not asked for one (it would refuse the whole set). Zoom 0 is the lens's widest, 1 its
 * narrowest.
 */
export function trackControlConstraints(
  capabilities: TrackCapabilities,
  { torch, zoom }: TrackControls,
): TrackControlConstraints {
  const constraints: TrackControlConstraints = {};
  if (capabilities.torch) constraints.torch = torch;
  const { min, max } = capabilities.zoom ?? {};
  if (typeof min === 'number' && typeof max === 'number' && max > min && Number.isFinite(zoom)) {
    const share = Math.min(1, Math.max(0, zoom));
    constraints.zoom = min + share * (max - min);
  }
  return constraints;
}

/** Which of the screen's controls a camera with these capabilities can honour. */
export function trackFeatures(capabilities: TrackCapabilities): CameraFeatures {
  const { min, max } = capabilities.zoom ?? {};
  return {
    torch: capabilities.torch === true,
    zoom: typeof min === 'number' && typeof max === 'number' && max > min,
  };
}

/** What a running track can do; a browser that cannot say offers nothing. */
export function readTrackFeatures(track: MediaStreamTrack): CameraFeatures {
  if (typeof track.getCapabilities !== 'function') return { torch: false, zoom: false };
  return trackFeatures(track.getCapabilities() as TrackCapabilities);
}

/** Sets the torch and zoom of a running camera, where the browser offers them. */
export async function applyTrackControls(
  track: MediaStreamTrack,
  controls: TrackControls,
): Promise<void> {
  if (typeof track.getCapabilities !== 'function') return;
  const constraints = trackControlConstraints(
    track.getCapabilities() as TrackCapabilities,
    controls,
  );
  if (Object.keys(constraints).length === 0) return;
  await track.applyConstraints({ advanced: [constraints as MediaTrackConstraintSet] });
}
