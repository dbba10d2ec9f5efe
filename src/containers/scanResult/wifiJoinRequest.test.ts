/*
 * Checks how a Wi-Fi network becomes a join plan: a request with its security and EAP details, or
 * the name of the one thing the code lacks. Each row pairs a network with the whole plan expected
 * for it. Networks come either from PERSONAL with a field or two changed, or from a scanned text
 * run through the real parser, which the WPA3 row needs because only the raw text tells WPA3 from
 * WPA2.
 */
import { WifiEncryption } from '@/codes/codeTypes';
import { parseCode } from '@/codes/parseCode';
import type { WifiNetwork } from '@/containers/scanResult/resultParams';
import { wifiJoinRequest } from '@/containers/scanResult/wifiJoinRequest';

/**
 * The empty eapMethod keeps this network and the rows built on it off the enterprise branch, and
 * without a raw text its WPA code reads as WPA2.
 */
const PERSONAL: WifiNetwork = {
  ssid: 'Home',
  encryptionType: WifiEncryption.WPA,
  password: 'secret pw',
  hidden: false,
  eapMethod: '',
  identity: '',
  anonymousIdentity: '',
  phase2Method: '',
};

/** The network as the screen reads it from a scanned text. */
function scanned(text: string): WifiNetwork {
  const { content } = parseCode(text);
  // Text data has no network fields, so a mistyped sample stops here instead of failing later as a
  // puzzling plan.
  if (typeof content.data !== 'object' || content.data === null) throw new Error('not a network');
  return content.data as WifiNetwork;
}

describe('wifiJoinRequest', () => {
  // In the EAP rows the method names are normalised: "peap" becomes "PEAP", and "auth=MSCHAP-V2"
  // is upper-cased, loses "AUTH=" and then its hyphen, giving "MSCHAPV2". The identity is checked
  // before the password, and a missing item ends the plan at once.
  it.each<[string, WifiNetwork, ReturnType<typeof wifiJoinRequest>]>([
    [
      'a WPA network',
      PERSONAL,
      {
        kind: 'request',
        request: {
          ssid: 'Home',
          security: 'wpa2',
          password: 'secret pw',
          hidden: false,
          eap: null,
        },
      },
    ],
    [
      'a WPA3 network, told apart by its scanned type',
      scanned('WIFI:T:SAE;S:Lab;P:longpassword;;'),
      {
        kind: 'request',
        request: {
          ssid: 'Lab',
          security: 'wpa3',
          password: 'longpassword',
          hidden: false,
          eap: null,
        },
      },
    ],
    [
      'a WEP network',
      { ...PERSONAL, encryptionType: WifiEncryption.WEP, password: 'abcde' },
      {
        kind: 'request',
        request: { ssid: 'Home', security: 'wep', password: 'abcde', hidden: false, eap: null },
      },
    ],
    [
      'an open network, a stray password left out',
      { ...PERSONAL, encryptionType: WifiEncryption.OPEN, password: 'ignored' },
      {
        kind: 'request',
        request: { ssid: 'Home', security: 'open', password: '', hidden: false, eap: null },
      },
    ],
    [
      'a hidden network, name and password kept with their spaces',
      scanned('WIFI:S: Back office ;T:WPA;P: pw ;H:true;;'),
      {
        kind: 'request',
        request: {
          ssid: ' Back office ',
          security: 'wpa2',
          password: ' pw ',
          hidden: true,
          eap: null,
        },
      },
    ],
    [
      'an EAP-PEAP network with an identity',
      scanned('WIFI:T:WPA2-EAP;S:Corp;E:peap;PH:auth=MSCHAP-V2;I:ann;A:anonymous;P:pw1;;'),
      {
        kind: 'request',
        request: {
          ssid: 'Corp',
          security: 'wpa2',
          password: 'pw1',
          hidden: false,
          eap: {
            method: 'PEAP',
            identity: 'ann',
            anonymousIdentity: 'anonymous',
            phase2: 'MSCHAPV2',
          },
        },
      },
    ],
    [
      'a network of unreadable encryption with a password, as WPA2',
      { ...PERSONAL, encryptionType: undefined },
      {
        kind: 'request',
        request: {
          ssid: 'Home',
          security: 'wpa2',
          password: 'secret pw',
          hidden: false,
          eap: null,
        },
      },
    ],
    [
      'a WPA network without its password',
      { ...PERSONAL, password: '' },
      { kind: 'missing', what: 'password' },
    ],
    [
      'a WEP network without its password',
      { ...PERSONAL, encryptionType: WifiEncryption.WEP, password: '' },
      { kind: 'missing', what: 'password' },
    ],
    [
      'an EAP network without a user name',
      scanned('WIFI:T:WPA2-EAP;S:Corp;E:TTLS;P:pw1;;'),
      { kind: 'missing', what: 'identity' },
    ],
    [
      'an EAP network without a password',
      scanned('WIFI:T:WPA2-EAP;S:Corp;E:PEAP;I:ann;;'),
      { kind: 'missing', what: 'password' },
    ],
  ])('turns %s into what the system needs', (_, network, plan) => {
    // The whole plan is compared, so a stray password on an open network or an unexpected eap
    // block fails too.
    expect(wifiJoinRequest(network)).toEqual(plan);
  });
});
