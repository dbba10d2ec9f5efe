import { Camera, PermissionStatus, type PermissionResponse } from 'expo-camera';

// The lint resolver picks the .web file for both paths; they are two modules.
// eslint-disable-next-line import/no-duplicates
import * as nativeCamera from './camera';
// eslint-disable-next-line import/no-duplicates
import * as webCamera from './camera.web';

jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  CameraView: () => null,
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
}));

const requestMock = jest.mocked(Camera.requestCameraPermissionsAsync);

function answer(status: PermissionStatus, canAskAgain: boolean): PermissionResponse {
  return { status, canAskAgain, granted: status === PermissionStatus.GRANTED, expires: 'never' };
}

describe.each([
  ['phone', nativeCamera],
  ['browser', webCamera],
])('requestCameraPermission (%s)', (_, camera) => {
  it.each([
    [PermissionStatus.GRANTED, true, 'authorized'],
    [PermissionStatus.DENIED, true, 'denied'],
    [PermissionStatus.DENIED, false, 'denied'],
    [PermissionStatus.UNDETERMINED, true, 'not-determined'],
  ])('maps %s (ask again: %s) to %s', async (status, canAskAgain, expected) => {
    requestMock.mockResolvedValueOnce(answer(status, canAskAgain));
    await expect(camera.requestCameraPermission()).resolves.toBe(expected);
  });

  it('passes a failing request on to the screen', async () => {
    requestMock.mockRejectedValueOnce(new Error('no camera service'));
    await expect(camera.requestCameraPermission()).rejects.toThrow('no camera service');
  });
});

describe('hasBackCamera in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  function withDevices(devices: { kind: string }[] | undefined) {
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { mediaDevices: devices && { enumerateDevices: () => Promise.resolve(devices) } },
    });
  }

  it.each([
    ['a camera that reports no facing', [{ kind: 'audioinput' }, { kind: 'videoinput' }], true],
    ['only microphones and speakers', [{ kind: 'audioinput' }, { kind: 'audiooutput' }], false],
    ['no devices', [], false],
    ['no media devices at all', undefined, false],
  ])('with %s: %s', async (_, devices, expected) => {
    withDevices(devices);
    await expect(webCamera.hasBackCamera()).resolves.toBe(expected);
  });
});
