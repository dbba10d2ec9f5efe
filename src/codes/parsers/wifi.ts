import { type WifiData, WifiEncryption } from '@/codes/codeTypes';
import { firstField, parseFieldList } from '@/codes/parsers/escapedFields';

function encryptionOf(type: string | undefined): WifiEncryption {
  const normalised = (type ?? '').trim().toUpperCase();
  // WPA2-EAP, WPA3 and SAE networks all join with a passphrase the way WPA does.
  if (normalised.startsWith('WPA') || normalised.startsWith('SAE')) return WifiEncryption.WPA;
  if (normalised.startsWith('WEP')) return WifiEncryption.WEP;
  return WifiEncryption.OPEN;
}

/**
 * Reads "WIFI:T:WPA;S:name;P:secret;H:true;;" with its fields in any order. Returns null without a
 * network name. Quotes around the name stay as written: they may belong to it.
 */
export function parseWifi(text: string): WifiData | null {
  const fields = parseFieldList(text.slice('WIFI:'.length));
  const ssid = firstField(fields, 'S');
  if (ssid === undefined || ssid === '') return null;
  return {
    ssid,
    encryptionType: encryptionOf(firstField(fields, 'T')),
    password: firstField(fields, 'P') ?? '',
    raw: text,
  };
}
