import { Camera, PermissionStatus, type PermissionResponse } from 'expo-camera';
import { AppState, type AppStateStatus } from 'react-native';

import { openAppSettings } from '@/platform/urlOpener';

// The lint resolver picks the .web file for both paths; they are two modules.
// eslint-disable-next-line import/no-duplicates
import * as nativeCamera from './camera';
// eslint-disable-next-line import/no-duplicates
import * as webCamera from './camera.web';

// Jest lifts these mocks above the imports, so `PermissionStatus` imported at the top is this
// plain object and needs the values the tests compare.
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn(), getCameraPermissionsAsync: jest.fn() },
  CameraView: () => null,
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
}));
jest.mock('@/platform/urlOpener', () => ({ openAppSettings: jest.fn(() => Promise.resolve()) }));

const requestMock = jest.mocked(Camera.requestCameraPermissionsAsync);
const currentMock = jest.mocked(Camera.getCameraPermissionsAsync);

/**
 * `granted` is derived from the status, so a row cannot describe a contradictory answer.
 */
function answer(status: PermissionStatus, canAskAgain: boolean): PermissionResponse {
  return { status, canAskAgain, granted: status === PermissionStatus.GRANTED, expires: 'never' };
}

const { GRANTED, DENIED, UNDETERMINED } = PermissionStatus;

// Clears recorded calls, which the call-count checks below depend on.
beforeEach(() => jest.clearAllMocks());

describe('requestCameraAccess on a phone', () => {
  // The third and fourth rows end in the same answer, refused with no further asking, and differ
  // only in what held before. The expected `asked` therefore has to come from the earlier
  // permission, not from the final one.
  it.each`
    case                               | before                        | after                         | expected
    ${'first question, allowed'}       | ${answer(UNDETERMINED, true)} | ${answer(GRANTED, true)}      | ${{ status: 'authorized' }}
    ${'first question, refused'}       | ${answer(UNDETERMINED, true)} | ${answer(DENIED, true)}       | ${{ status: 'denied', asked: true, canAskAgain: true }}
    ${'asked again after one refusal'} | ${answer(DENIED, true)}       | ${answer(DENIED, false)}      | ${{ status: 'denied', asked: true, canAskAgain: false }}
    ${'refused for good, not asked'}   | ${answer(DENIED, false)}      | ${answer(DENIED, false)}      | ${{ status: 'denied', asked: false, canAskAgain: false }}
    ${'question dismissed'}            | ${answer(UNDETERMINED, true)} | ${answer(UNDETERMINED, true)} | ${{ status: 'undecided' }}
  `('$case', async ({ before, after, expected }) => {
    currentMock.mockResolvedValueOnce(before);
    requestMock.mockResolvedValueOnce(after);
    await expect(nativeCamera.requestCameraAccess()).resolves.toEqual(expected);
  });

  it('does not ask when the camera is already allowed', async () => {
    currentMock.mockResolvedValueOnce(answer(GRANTED, true));
    await expect(nativeCamera.requestCameraAccess()).resolves.toEqual({ status: 'authorized' });
    expect(requestMock).not.toHaveBeenCalled();
  });

  it('passes a failing request on to the screen', async () => {
    currentMock.mockResolvedValueOnce(answer(UNDETERMINED, true));
    requestMock.mockRejectedValueOnce(new Error('no camera service'));
    await expect(nativeCamera.requestCameraAccess()).rejects.toThrow('no camera service');
  });
});

describe('openCameraSettings on a phone', () => {
  let listener: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();

  beforeEach(() => {
    // Keeps the handler so that the test can play the system and send app states itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      listener = handler;
      return { remove };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('looks again once the user is back from the settings, not before', () => {
    const onReturn = jest.fn();
    nativeCamera.openCameraSettings(onReturn);
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    // An `active` state without a `background` before it is not a return from the settings.
    listener?.('active');
    expect(onReturn).not.toHaveBeenCalled();
    listener?.('background');
    listener?.('active');
    expect(onReturn).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalled();
  });
});

describe('hasBackCamera in the browser', () => {
  // The whole property descriptor is kept, not just the value, so a getter or a missing
  // `navigator` can be restored exactly.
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

  it('lets asks made while a listing runs share it, and lists anew after', async () => {
    // Each listing stays pending until `finish` is called, and every new listing replaces `finish`
    // with its own resolver.
    let finish: (devices: { kind: string }[]) => void = () => {};
    const enumerateDevices = jest.fn(
      () => new Promise<{ kind: string }[]>((resolve) => (finish = resolve)),
    );
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { mediaDevices: { enumerateDevices } },
    });
    const first = webCamera.hasBackCamera();
    const joined = webCamera.hasBackCamera();
    // Both asks are pending here. The listing must have started within the first call, or this
    // would run the empty placeholder and the promises would never settle.
    finish([{ kind: 'videoinput' }]);
    await expect(Promise.all([first, joined])).resolves.toEqual([true, true]);
    expect(enumerateDevices).toHaveBeenCalledTimes(1);

    // The first listing answered true, so false here proves that a finished result is not reused.
    const later = webCamera.hasBackCamera();
    finish([]);
    await expect(later).resolves.toBe(false);
    expect(enumerateDevices).toHaveBeenCalledTimes(2);
  });
});
