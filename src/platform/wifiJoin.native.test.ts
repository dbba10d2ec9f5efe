/*
 * Loads the Wi-Fi join seam afresh in each case, with a fake native module or none, and sends one
 * fixed request through it. The cases follow that request down to the native call and its answer
 * back up: a known status, an unknown one, or a rejection.
 */
import { Platform } from 'react-native';

import type * as WifiJoinSeam from '@/platform/wifiJoin';

import type { WifiJoinNativeModule, WifiNetworkRequest } from '../../modules/wifi-join';

const REQUEST: WifiNetworkRequest = {
  ssid: 'Home',
  security: 'wpa2',
  password: 'secret',
  hidden: false,
  eap: null,
};

/** The seam as loaded in a build with this native module, or none. */
function loadSeam(native: WifiJoinNativeModule | null) {
  // The seam binds its native module when it is first required. Without the reset, a second load
  // would return the cached seam still tied to the previous fake; doMock is not hoisted, so it can
  // use the argument but must run before the require.
  jest.resetModules();
  jest.doMock('../../modules/wifi-join', () => ({ WifiJoin: native }));
  return require('@/platform/wifiJoin') as typeof WifiJoinSeam;
}

describe('the Wi-Fi join seam', () => {
  it('is off, and refuses to join, in a build without the native module', async () => {
    const seam = loadSeam(null);
    expect(seam.canJoinWifi()).toBe(false);
    await expect(seam.joinWifiNetwork(REQUEST)).rejects.toThrow('not in this build');
  });

  // Android is handed the suggestion worked out in TypeScript, iOS the request.
  it.each([
    ['added', 'added'],
    ['alreadySaved', 'alreadySaved'],
    ['settingsOpened', 'settingsOpened'],
    ['enterpriseUnsupported', 'enterpriseUnsupported'],
    // A status a newer native side may add is a failure here, never an unhandled case.
    ['somethingNew', 'failed'],
    ['', 'failed'],
  ])('passes the request on and reads the answer "%s" as %s', async (answer, status) => {
    const joinNetwork = jest.fn().mockResolvedValue(answer);
    const seam = loadSeam({ joinNetwork });
    expect(seam.canJoinWifi()).toBe(true);
    await expect(seam.joinWifiNetwork(REQUEST)).resolves.toBe(status);
    // On Android the plan turns wpa2 with a password into a wpa2Passphrase suggestion and repeats
    // the password beside it. Elsewhere the request must arrive unchanged.
    expect(joinNetwork).toHaveBeenCalledWith(
      Platform.OS === 'android'
        ? {
            suggestion: {
              ssid: 'Home',
              hidden: false,
              security: 'wpa2Passphrase',
              passphrase: 'secret',
              enterprise: null,
            },
            unsupported: '',
            password: 'secret',
          }
        : REQUEST,
    );
  });

  // Only resolved answers are mapped to 'failed'; the seam catches nothing, so the native error
  // keeps its message.
  it('lets a failing native call reject, for the screen to tell', async () => {
    const seam = loadSeam({ joinNetwork: jest.fn().mockRejectedValue(new Error('no activity')) });
    await expect(seam.joinWifiNetwork(REQUEST)).rejects.toThrow('no activity');
  });
});
