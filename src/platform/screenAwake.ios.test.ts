/*
 * Checks that on iOS the brightness is given back when the app leaves the foreground and raised
 * again on return. The test catches the `AppState` handler and calls it by hand, letting the
 * queued steps finish between calls.
 */
import { setBrightnessAsync } from 'expo-brightness';
import { AppState, type AppStateStatus } from 'react-native';

import { keepScreenBright } from './screenAwake';

jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(() => Promise.resolve(0.3)),
  setBrightnessAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

const settled = () => new Promise((resolve) => setImmediate(resolve));

it('gives the whole screen its brightness back while the app is in the background', async () => {
  let listener: (state: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    listener = handler;
    return { remove };
  });
  const release = keepScreenBright();
  await settled();
  listener('background');
  await settled();
  listener('active');
  await settled();
  // Start raises to 1, the background puts back the mocked reading of 0.3, and the return raises
  // again.
  expect(jest.mocked(setBrightnessAsync).mock.calls).toEqual([[1], [0.3], [1]]);
  release();
  await settled();
  expect(remove).toHaveBeenCalled();
  // One more restore, as the screen was bright when released.
  expect(jest.mocked(setBrightnessAsync).mock.calls).toEqual([[1], [0.3], [1], [0.3]]);
});
