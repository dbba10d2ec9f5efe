import type { CameraAccess } from './cameraPermission';

export type { CameraAccess } from './cameraPermission';

/** A browser has no settings page the app can open; the site settings are the user's own. */
export const CAMERA_SETTINGS_PAGE = false;

type QueryState = PermissionState | 'unknown';

async function permissionState(): Promise<QueryState> {
  try {
    // Not every browser can be asked about the camera; then only the request itself tells.
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    return 'unknown';
  }
}

let listing: Promise<boolean> | null = null;

/**
 * Whether the browser lists any camera, which it does without a permission too. Asks made while a
 * listing runs share it (a browser's first listing takes a while); a later ask lists again.
 */
export function listsCamera(): Promise<boolean> {
  listing ??= listVideoInputs().finally(() => {
    listing = null;
  });
  return listing;
}

async function listVideoInputs(): Promise<boolean> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.enumerateDevices) return false;
  const inputs = await devices.enumerateDevices();
  return inputs.some((device) => device.kind === 'videoinput');
}

// No camera, one that another program holds, or one that cannot give any picture at all.
const NO_CAMERA = new Set(['NotFoundError', 'OverconstrainedError', 'NotReadableError']);

/**
 * Asks for the camera by opening it once and closing it again. The browser asks the user only when
 * its permission is still open: "denied" before the request means it refused without asking. A
 * dismissed question leaves the permission open, which counts as undecided. A camera allowed before
 * is only listed, not opened: the preview's stream is then the only one (a camera is slow to start,
 * twice the more), and one that is listed but cannot start (held by another program) is reported by
 * the preview itself. A listing that fails leaves that to the preview too.
 */
export async function requestCameraAccess(): Promise<CameraAccess> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  // An insecure page, or a browser without cameras at all.
  if (!media?.getUserMedia) return { status: 'missing' };
  const before = await permissionState();
  if (before === 'granted') {
    const present = await listsCamera().catch(() => true);
    return present ? { status: 'authorized' } : { status: 'missing' };
  }
  try {
    const stream = await media.getUserMedia({ video: true, audio: false });
    stream.getTracks().forEach((track) => track.stop());
    return { status: 'authorized' };
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (NO_CAMERA.has(name)) return { status: 'missing' };
    const after = await permissionState();
    if (after === 'prompt') return { status: 'undecided' };
    return { status: 'denied', asked: before !== 'denied', canAskAgain: true };
  }
}

/** The camera's state now, asking nothing: a permission already given counts as access. */
export async function checkCameraAccess(): Promise<CameraAccess> {
  const state = await permissionState();
  if (state === 'granted') return { status: 'authorized' };
  if (state === 'denied') return { status: 'denied', asked: false, canAskAgain: true };
  return { status: 'undecided' };
}

/** Never used in the browser (there is no settings page); the user stays where they are. */
export function openCameraSettings(_onReturn: () => void): () => void {
  return () => {};
}

/**
 * Calls `onAllowed` when the user allows the camera outside the page (the site settings), so the
 * screen need not wait for "Try again". Returns a function that stops watching.
 */
export function watchCameraPermission(onAllowed: () => void): () => void {
  let stopped = false;
  let status: PermissionStatus | null = null;
  const changed = () => {
    if (!stopped && status?.state === 'granted') onAllowed();
  };
  navigator.permissions
    ?.query({ name: 'camera' as PermissionName })
    .then((found) => {
      if (stopped) return;
      status = found;
      status.addEventListener('change', changed);
    })
    // A browser that cannot be asked about the camera tells nothing; "Try again" still works.
    .catch(() => {});
  return () => {
    stopped = true;
    status?.removeEventListener('change', changed);
  };
}
