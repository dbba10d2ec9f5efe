import { WifiEncryption } from '@/codes/codeTypes';
import { firstField, parseFieldList } from '@/codes/parsers/escapedFields';
import type { WifiNetwork } from '@/containers/scanResult/resultParams';
import type { WifiNetworkRequest, WifiSecurity } from '@/platform/wifiJoinTypes';

/** What joining a scanned network takes: the request for the system, or what the code lacks. */
export type WifiJoinPlan =
  | { kind: 'request'; request: WifiNetworkRequest }
  | { kind: 'missing'; what: 'password' | 'identity' };

const WIFI_PREFIX = /^WIFI:/i;

/**
 * The parsed encryption code says WPA for WPA, WPA2 and WPA3 alike; the scanned text still tells
 * WPA3 ("T:SAE", "T:WPA3"), which Android must be told, as a WPA3-only network refuses a WPA2
 * suggestion.
 */
function isWpa3(raw: string | undefined): boolean {
  if (!raw || !WIFI_PREFIX.test(raw)) return false;
  const type = (firstField(parseFieldList(raw.slice('WIFI:'.length)), 'T') ?? '')
    .trim()
    .toUpperCase();
  return type.startsWith('SAE') || type.startsWith('WPA3');
}

function securityOf(network: WifiNetwork): WifiSecurity {
  switch (network.encryptionType) {
    case WifiEncryption.OPEN:
      return 'open';
    case WifiEncryption.WEP:
      return 'wep';
    case WifiEncryption.WPA:
      return isWpa3(network.raw) ? 'wpa3' : 'wpa2';
    default:
      // An unreadable encryption: a network with a password is almost always WPA2 today.
      return network.password === '' ? 'open' : 'wpa2';
  }
}

/** "auth=MSCHAPV2", "MSCHAP-V2" and "mschapv2" name the same inner method. */
function methodName(text: string): string {
  return text
    .trim()
    .toUpperCase()
    .replace(/^AUTH(EAP)?=/, '')
    .replace(/[-_\s]/g, '');
}

/** Turns a scanned network into what the system's join screen needs; names and passwords exact. */
export function wifiJoinRequest(network: WifiNetwork): WifiJoinPlan {
  const base = { ssid: network.ssid, hidden: network.hidden };
  if (network.eapMethod.trim() !== '') {
    if (network.identity === '') return { kind: 'missing', what: 'identity' };
    if (network.password === '') return { kind: 'missing', what: 'password' };
    return {
      kind: 'request',
      request: {
        ...base,
        security: isWpa3(network.raw) ? 'wpa3' : 'wpa2',
        password: network.password,
        eap: {
          method: methodName(network.eapMethod),
          identity: network.identity,
          anonymousIdentity: network.anonymousIdentity,
          phase2: methodName(network.phase2Method),
        },
      },
    };
  }
  const security = securityOf(network);
  if (security === 'open') {
    return { kind: 'request', request: { ...base, security, password: '', eap: null } };
  }
  if (network.password === '') return { kind: 'missing', what: 'password' };
  return { kind: 'request', request: { ...base, security, password: network.password, eap: null } };
}
