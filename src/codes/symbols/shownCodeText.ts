import { CodeValueType, WifiEncryption } from '@/codes/codeTypes';
import { isRecord } from '@/utils/isRecord';

// The characters a Wi-Fi code escapes inside a field.
const WIFI_SPECIAL = /([\\;,:"])/g;

function escaped(value: unknown): string {
  return typeof value === 'string' ? value.replace(WIFI_SPECIAL, '\\$1') : '';
}

function wifiType(encryption: unknown): string {
  if (encryption === WifiEncryption.WEP) return 'WEP';
  if (encryption === WifiEncryption.WPA) return 'WPA';
  return 'nopass';
}

/** The network's own code, written from its fields, for a network stored without its text. */
function wifiText(network: Record<string, unknown>): string | null {
  if (typeof network.ssid !== 'string' || network.ssid === '') return null;
  const type = wifiType(network.encryptionType);
  const password = type === 'nopass' ? '' : `P:${escaped(network.password)};`;
  const hidden = network.hidden === true ? 'H:true;' : '';
  return `WIFI:T:${type};S:${escaped(network.ssid)};${password}${hidden};`;
}

/**
 * The text to draw as a code again for a stored code: exactly the text it was scanned from (a
 * network's "WIFI:" text, a card's vCard, a web address), or, for a network stored without it, its
 * "WIFI:" text written from its fields. Null when nothing of the code is a text (a card stored
 * without its text): its fields alone would make another code.
 */
export function shownCodeText(code: { data: unknown; type: CodeValueType }): string | null {
  const { data, type } = code;
  if (typeof data === 'string') return data === '' ? null : data;
  if (!isRecord(data)) return null;
  if (typeof data.raw === 'string' && data.raw !== '') return data.raw;
  if (type === CodeValueType.WIFI) return wifiText(data);
  if (typeof data.url === 'string' && data.url !== '') return data.url;
  return null;
}
