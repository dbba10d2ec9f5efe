import { type WifiData, WifiEncryption } from '@/codes/codeTypes';
import { firstField, parseFieldList } from '@/codes/parsers/escapedFields';

function encryptionOf(type: string | undefined, secured: boolean): WifiEncryption {
  const normalised = (type ?? '').trim().toUpperCase();
  // Without a type, a network that has a password or enterprise sign-in is still no open one.
  if (normalised === '') return secured ? WifiEncryption.WPA : WifiEncryption.OPEN;
  // WPA2-EAP, WPA3 and SAE networks all join with a passphrase the way WPA does.
  if (normalised.startsWith('WPA') || normalised.startsWith('SAE')) return WifiEncryption.WPA;
  if (normalised.startsWith('WEP')) return WifiEncryption.WEP;
  return WifiEncryption.OPEN;
}

/**
 * Reads "WIFI:T:WPA;S:name;P:secret;H:true;;" with its fields in any order, enterprise ones ("E:",
 * "I:"/"U:", "A:"/"AI:", "PH:") included. Returns null without a network name. Quotes around the
 * name stay as written: they may belong to it.
 */
export function parseWifi(text: string): WifiData | null {
  const fields = parseFieldList(text.slice('WIFI:'.length));
  const ssid = firstField(fields, 'S');
  if (ssid === undefined || ssid === '') return null;
  const field = (...names: string[]) =>
    names.map((name) => firstField(fields, name)).find((value) => value !== undefined) ?? '';
  const password = field('P');
  const enterprise = {
    eapMethod: field('E'),
    identity: field('I', 'U'),
    anonymousIdentity: field('A', 'AI'),
    phase2Method: field('PH', 'PH2'),
  };
  const secured = password !== '' || Object.values(enterprise).some((value) => value !== '');
  return {
    ssid,
    encryptionType: encryptionOf(firstField(fields, 'T'), secured),
    password,
    hidden: field('H').trim().toLowerCase() === 'true',
    ...enterprise,
    raw: text,
  };
}
