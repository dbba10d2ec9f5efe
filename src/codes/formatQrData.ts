import { codeDataText } from '@/codes/codeDataText';
import { CodeValueType, type ScannedCode } from '@/codes/codeTypes';
import { parseCode } from '@/codes/parseCode';

// Fixed texts, the same in every interface language.
const CONTACT_PREFIX = 'V-Card - ';
const WIFI_PREFIX = 'Wi-Fi - ';

type StoredCode = { data: unknown; type: unknown };

function textField(record: unknown, key: string): string | undefined {
  if (!record || typeof record !== 'object') return undefined;
  const value = (record as Record<string, unknown>)[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** A stored contact or network kept as its scanned text (older versions did) is read again. */
function structureOf(data: unknown): unknown {
  return typeof data === 'string' ? parseCode(data).content.data : data;
}

function contactName(data: unknown): string {
  const name = (structureOf(data) as { name?: unknown } | null | undefined)?.name;
  const formatted = textField(name, 'formattedName');
  if (formatted !== undefined) return formatted;
  // A record without a formatted name still has a name worth showing when it has its parts.
  return [textField(name, 'first'), textField(name, 'last')].filter(Boolean).join(' ');
}

/**
 * The one-line label of a stored link in the history list. It answers for every link, also for
 * malformed ones restored from older versions (a contact without a name, a network without data).
 */
export function formatQrData({ data, type }: ScannedCode | StoredCode): string {
  if (type === CodeValueType.CONTACT_INFO) return CONTACT_PREFIX + contactName(data);
  if (type === CodeValueType.WIFI)
    return WIFI_PREFIX + (textField(structureOf(data), 'ssid') ?? '');
  return codeDataText(data);
}
