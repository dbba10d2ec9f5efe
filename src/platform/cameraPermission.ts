import { Camera, PermissionStatus, type PermissionResponse } from 'expo-camera';
import { AppState } from 'react-native';

import { openAppSettings } from '@/platform/urlOpener';
import { logger } from '@/utils/logger';

/**
 * The camera as the scan screen tells its cases apart. A refusal says whether the system put its
 * question to the user this time (`asked`) and whether it would put it again (`canAskAgain`).
 */
export type CameraAccess =
  | { status: 'authorized' }
  | { status: 'denied'; asked: boolean; canAskAgain: boolean }
  | { status: 'undecided' }
  | { status: 'restricted' }
  | { status: 'missing' };

/** Phones have a settings page for the app, where a refused camera is allowed again. */
export const CAMERA_SETTINGS_PAGE = true;

function fromResponse({ status, granted, canAskAgain }: PermissionResponse, asked: boolean) {
  if (granted || status === PermissionStatus.GRANTED) return { status: 'authorized' } as const;
  if (status === PermissionStatus.DENIED) return { status: 'denied', asked, canAskAgain } as const;
  return { status: 'undecided' } as const;
}

/**
 * Asks for the camera. The system shows its question only while it may still ask (the first time;
 * on Android also after one refusal); after that a request is answered "denied" unasked. The library
 * has no separate answer for a device policy, so "restricted" never comes from here, and a missing
 * camera shows only when the preview starts.
 */
export async function requestCameraAccess(): Promise<CameraAccess> {
  const before = await Camera.getCameraPermissionsAsync();
  if (before.granted) return { status: 'authorized' };
  return fromResponse(await Camera.requestCameraPermissionsAsync(), before.canAskAgain);
}

/** The camera's state now, asking nothing. */
export async function checkCameraAccess(): Promise<CameraAccess> {
  return fromResponse(await Camera.getCameraPermissionsAsync(), false);
}

/** Phones tell the app nothing while it is open; a return from the settings is looked at instead. */
export function watchCameraPermission(_onAllowed: () => void): () => void {
  return () => {};
}

/**
 * Opens the app's page in the system settings and calls `onReturn` once the user is back in the
 * app. Returns a function that stops waiting for that.
 */
export function openCameraSettings(onReturn: () => void): () => void {
  let left = false;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') {
      left = true;
    } else if (left) {
      subscription.remove();
      onReturn();
    }
  });
  openAppSettings().catch((error: unknown) => {
    subscription.remove();
    logger.warn('System settings did not open', error);
  });
  return () => subscription.remove();
}
