/*
 * Checks how a chosen theme becomes calls on React Native's Appearance, the status bar helper and
 * expo-system-ui, and how the system's reported setting is narrowed to light, dark or null. The
 * phone's modules are mocked, so the assertions look at arguments and not at a screen.
 */
import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

import { applyColorScheme, systemColorScheme } from '@/platform/colorScheme';
import { setStatusBarStyle } from '@/platform/statusBar';

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets recorded calls but keeps implementations, so the harmless one is put
  // back here; otherwise the throwing version set by the refusal test would carry over into later
  // tests.
  jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => {});
});

describe('the theme handed to the phone', () => {
  it.each([
    ['a chosen dark theme', 'dark', false, 'dark', 'light'],
    ['a chosen light theme', 'light', false, 'light', 'dark'],
    ["the system's dark theme", 'dark', true, 'unspecified', 'light'],
  ] as const)(
    'sets %s for the system parts, with status bar content that reads on it',
    (_, scheme, followSystem, override, statusBar) => {
      applyColorScheme(scheme, followSystem, 'rgba(0, 0, 0, 1)');
      expect(Appearance.setColorScheme).toHaveBeenCalledWith(override);
      // Status bar content follows the drawn scheme even when the system decides: 'dark' with
      // followSystem true gives the override 'unspecified' but still 'light' content.
      expect(setStatusBarStyle).toHaveBeenCalledWith(statusBar);
      expect(SystemUI.setBackgroundColorAsync).toHaveBeenCalledWith('rgba(0, 0, 0, 1)');
    },
  );

  it('keeps going when the platform refuses, and says nothing', async () => {
    jest.mocked(Appearance.setColorScheme).mockImplementation(() => {
      throw new Error('no native module');
    });
    jest.mocked(SystemUI.setBackgroundColorAsync).mockRejectedValue(new Error('no window'));
    expect(() => applyColorScheme('dark', false, 'black')).not.toThrow();
    await Promise.resolve();
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, null],
    ['unspecified', null],
  ] as const)('reads the system setting %p as %p', (reported, expected) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(reported as never);
    expect(systemColorScheme()).toBe(expected);
  });
});
