/*
 * Runs androidJoinPlan over one table of networks and compares each plan as a whole. A request
 * starts from PERSONAL or ENTERPRISE with a few fields overridden, so a row shows just what sets
 * its network apart. The plan holds either a suggestion with an empty reason, or a null suggestion
 * with the reason none can be built. The request's password is expected at the top level in both
 * cases.
 */
import { androidJoinPlan } from '@/platform/androidWifiSuggestion';
import type { WifiNetworkRequest } from '@/platform/wifiJoinTypes';

import type { AndroidJoinPlan } from '../../modules/wifi-join';

/**
 * With `eap` null the plan is chosen by `security` alone. Rows spread this object, so the hidden
 * WPA3 row changes two fields and still expects 'secret pw' as its passphrase.
 */
const PERSONAL: WifiNetworkRequest = {
  ssid: 'Home',
  security: 'wpa2',
  password: 'secret pw',
  hidden: false,
  eap: null,
};
/**
 * Method and inner method are looked up by exact key: 'PEAP' and 'MSCHAPV2' are found, while 'TLS'
 * or 'CHAP' in the later rows finds nothing and gives 'enterpriseUnsupported'.
 */
const EAP = { method: 'PEAP', identity: 'ann', anonymousIdentity: 'anon', phase2: 'MSCHAPV2' };
/**
 * Keeps `security: 'wpa2'` from PERSONAL. A non-null `eap` is looked at first, so the plan becomes
 * 'wpa2Enterprise', with 'pw1' inside the sign-in and an empty passphrase.
 */
const ENTERPRISE: WifiNetworkRequest = { ...PERSONAL, password: 'pw1', eap: EAP };
/**
 * EAP and its password as the plan carries them, with `method` now called `eapMethod`. Without `as
 * const` the methods would widen to string and no longer fit the plan's type.
 */
const SIGN_IN = {
  eapMethod: 'PEAP',
  phase2: 'MSCHAPV2',
  identity: 'ann',
  anonymousIdentity: 'anon',
  password: 'pw1',
} as const;

describe('androidJoinPlan: what the Android side is told to build, per kind of network', () => {
  it.each<[string, WifiNetworkRequest, AndroidJoinPlan]>([
    [
      'an open network',
      { ...PERSONAL, security: 'open', password: '' },
      {
        suggestion: {
          ssid: 'Home',
          hidden: false,
          security: 'open',
          passphrase: '',
          enterprise: null,
        },
        unsupported: '',
        password: '',
      },
    ],
    [
      'a WPA2 network',
      PERSONAL,
      {
        suggestion: {
          ssid: 'Home',
          hidden: false,
          security: 'wpa2Passphrase',
          passphrase: 'secret pw',
          enterprise: null,
        },
        unsupported: '',
        password: 'secret pw',
      },
    ],
    [
      'a hidden WPA3 network',
      { ...PERSONAL, security: 'wpa3', hidden: true },
      {
        suggestion: {
          ssid: 'Home',
          hidden: true,
          security: 'wpa3Passphrase',
          passphrase: 'secret pw',
          enterprise: null,
        },
        unsupported: '',
        password: 'secret pw',
      },
    ],
    [
      'a WEP network, which no suggestion can describe',
      { ...PERSONAL, security: 'wep', password: 'abcde' },
      { suggestion: null, unsupported: 'wepUnsupported', password: 'abcde' },
    ],
    [
      'a WPA2-Enterprise network',
      ENTERPRISE,
      {
        suggestion: {
          ssid: 'Home',
          hidden: false,
          security: 'wpa2Enterprise',
          passphrase: '',
          enterprise: SIGN_IN,
        },
        unsupported: '',
        password: 'pw1',
      },
    ],
    [
      'a WPA3-Enterprise network, never sent as WPA2',
      { ...ENTERPRISE, security: 'wpa3' },
      {
        suggestion: {
          ssid: 'Home',
          hidden: false,
          security: 'wpa3Enterprise',
          passphrase: '',
          enterprise: SIGN_IN,
        },
        unsupported: '',
        password: 'pw1',
      },
    ],
    [
      'EAP-PWD without an inner method',
      { ...ENTERPRISE, eap: { ...EAP, method: 'PWD', phase2: '', anonymousIdentity: '' } },
      {
        suggestion: {
          ssid: 'Home',
          hidden: false,
          security: 'wpa2Enterprise',
          passphrase: '',
          enterprise: { ...SIGN_IN, eapMethod: 'PWD', phase2: 'NONE', anonymousIdentity: '' },
        },
        unsupported: '',
        password: 'pw1',
      },
    ],
    [
      'EAP-TLS, which needs a client certificate',
      { ...ENTERPRISE, eap: { ...EAP, method: 'TLS' } },
      { suggestion: null, unsupported: 'enterpriseUnsupported', password: 'pw1' },
    ],
    [
      'an inner method Android has no constant for',
      { ...ENTERPRISE, eap: { ...EAP, method: 'TTLS', phase2: 'CHAP' } },
      { suggestion: null, unsupported: 'enterpriseUnsupported', password: 'pw1' },
    ],
  ])('%s', (_, request, plan) => {
    // Compares nested objects too, so a password that slipped into `passphrase` of an enterprise
    // plan fails the row.
    expect(androidJoinPlan(request)).toEqual(plan);
  });
});
