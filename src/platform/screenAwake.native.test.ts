/*
 * Runs the screen-awake logic against mocked Expo modules: a plain raise and restore, a release
 * that comes before the brightness is known, and a failure of both modules. Each test waits for
 * the queued steps to finish before it looks at the calls the mocks recorded.
 */
import { getBrightnessAsync, setBrightnessAsync } from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { keepScreenBright } from './screenAwake';

jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(() => Promise.resolve(0.4)),
  setBrightnessAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

const settled = () => new Promise((resolve) => setImmediate(resolve));

// Empties the recorded calls but keeps the implementations given to `jest.mock`, so 0.4 is still
// read.
beforeEach(() => jest.clearAllMocks());

describe('keepScreenBright', () => {
  it('keeps the screen on at full brightness, then puts back the brightness it found', async () => {
    const release = keepScreenBright();
    await settled();
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    expect(jest.mocked(setBrightnessAsync).mock.calls).toEqual([[1]]);
    release();
    await settled();
    expect(jest.mocked(setBrightnessAsync).mock.calls).toEqual([[1], [0.4]]);
    // The tag is taken from the activating call, so what matters is that both calls use the same
    // one.
    expect(deactivateKeepAwake).toHaveBeenCalledWith(
      jest.mocked(activateKeepAwakeAsync).mock.calls[0][0],
    );
  });

  it('restores after the raise even when left before the brightness was read', async () => {
    let answer: (value: number) => void = () => {};
    // Holds the reading open, so the restore is queued behind a raise that still waits. Run at
    // once, it would find nothing raised, and the screen would stay at 1.
    jest
      .mocked(getBrightnessAsync)
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const release = keepScreenBright();
    release();
    answer(0.7);
    await settled();
    expect(jest.mocked(setBrightnessAsync).mock.calls).toEqual([[1], [0.7]]);
  });

  it('leaves the brightness alone when it cannot be read, and never throws', async () => {
    // The failed read ends the raise before it marks the screen as bright, so the later restore
    // returns early.
    jest.mocked(getBrightnessAsync).mockRejectedValueOnce(new Error('no module'));
    jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('no activity'));
    const release = keepScreenBright();
    await settled();
    release();
    await settled();
    expect(setBrightnessAsync).not.toHaveBeenCalled();
  });
});
