import { format } from 'date-fns/format';

import { DEFAULT_BARCODE_FORMAT, type BarcodeFormat } from '@/codes/barcodeFormat';
import { codeDataText } from '@/codes/codeDataText';
import { CodeValueType, WifiEncryption } from '@/codes/codeTypes';
import { formatQrData } from '@/i18n/formatQrData';
import { linkRawText, type Link } from '@/store/history/historySlice';

/** One history entry as the export files hold it. */
export type ExportRecord = {
  /** When it was scanned, ISO 8601 in local time with its offset, to the millisecond. */
  time: string;
  /** The value-type name, as the plain result screen heads it ("TEXT", "URL", …). */
  type: string;
  /** The barcode format ("qr", "ean13", …); an entry of an earlier version was a QR code. */
  format: BarcodeFormat;
  /** The code's text as scanned. */
  text: string;
  label: string;
  favorite: boolean;
};

// Milliseconds kept, so the file holds the stored time exactly.
const ISO_WITH_OFFSET = "yyyy-MM-dd'T'HH:mm:ss.SSSxxx";

export const EXPORT_COLUMNS = ['time', 'type', 'format', 'text', 'label', 'favorite'] as const;

// Wi-Fi fields escape these characters with a backslash.
const escapeWifi = (value: unknown) =>
  String(value ?? '').replace(/([\\;,:"])/g, (character) => `\\${character}`);

function wifiEncryptionName(code: unknown): string {
  if (code === WifiEncryption.WEP) return 'WEP';
  if (code === WifiEncryption.WPA) return 'WPA';
  return 'nopass';
}

/**
 * The scanned text of a link. Links stored without it (older versions kept only the structure)
 * get a network written back in the usual Wi-Fi form, password included, and any other structure
 * its readable fields.
 */
export function exportedText(link: Pick<Link, 'data' | 'type'>): string {
  const raw = linkRawText(link.data);
  if (raw !== null) return raw;
  if (link.type === CodeValueType.WIFI && link.data && typeof link.data === 'object') {
    const wifi = link.data as { ssid?: unknown; encryptionType?: unknown; password?: unknown };
    const type = wifiEncryptionName(wifi.encryptionType);
    const password = type === 'nopass' ? '' : `P:${escapeWifi(wifi.password)};`;
    return `WIFI:T:${type};S:${escapeWifi(wifi.ssid)};${password};`;
  }
  return codeDataText(link.data);
}

function typeName(type: unknown): string {
  const name = typeof type === 'number' ? CodeValueType[type] : undefined;
  return name ?? CodeValueType[CodeValueType.UNKNOWN];
}

/** Every link as an export record, newest first (equal times: the one added later first). */
export function toExportRecords(links: readonly Link[]): ExportRecord[] {
  return [...links]
    .sort((a, b) => a.datetime - b.datetime)
    .reverse()
    .map((link) => ({
      time: format(link.datetime, ISO_WITH_OFFSET),
      type: typeName(link.type),
      format: link.format ?? DEFAULT_BARCODE_FORMAT,
      text: exportedText(link),
      label: formatQrData(link),
      favorite: link.favorite === true,
    }));
}
