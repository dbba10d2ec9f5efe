import { isBarcodeFormat, isFormatsToRead } from '@/codes/barcodeFormat';
import { isCodeValueType, isWifiEncryption } from '@/codes/codeTypeGuards';
import { CodeValueType } from '@/codes/codeTypes';
import { HISTORY_LIMIT, type HistoryState, type Link } from '@/store/history/historySlice';
import {
  initialSettingsState,
  type SettingsState,
  type SwitchSetting,
} from '@/store/settings/settingsSlice';
import { isAppearance } from '@/theme/appearance';
import { isRecord } from '@/utils/isRecord';

/** The widest range of times a date can hold, either side of 1970. */
const LAST_DATE_TIME = 8.64e15;
/** How far ahead of this device's clock a stored time may lie: a clock set back a little. */
export const CLOCK_SKEW_MS = 24 * 60 * 60 * 1000;

/**
 * A scan time: a whole number of milliseconds a date can hold, not further ahead than a small clock
 * skew. Checked at each restore, so a time from a later clock correction is judged against now.
 */
function isScanTime(time: unknown): boolean {
  return (
    Number.isInteger(time) &&
    (time as number) >= -LAST_DATE_TIME &&
    (time as number) <= Math.min(LAST_DATE_TIME, Date.now() + CLOCK_SKEW_MS)
  );
}

/** A network stored as a structure names an encryption this version knows; its text is parsed anew. */
function isReadableData(data: unknown, type: CodeValueType): boolean {
  if (typeof data === 'string') return true;
  if (!isRecord(data)) return false;
  return type !== CodeValueType.WIFI || isWifiEncryption(data.encryptionType);
}

/**
 * Where a stored code came from: none at all on an entry of an earlier version (a QR code), else a
 * format this version knows (a later version's format is kept aside, not read as another), and
 * the symbology identifier and binary mark when given.
 */
function isStoredOrigin({ format, symbology, binary }: Record<string, unknown>): boolean {
  return (
    (format === undefined || isBarcodeFormat(format)) &&
    (symbology === undefined || typeof symbology === 'string') &&
    (binary === undefined || binary === true)
  );
}

/**
 * A stored link of the current shape: the data as a text or a structure, the fields it needs, and
 * a value type (and a network's encryption) and format of the enums as this version has them.
 */
function isStoredLink(value: unknown): value is Link {
  if (!isRecord(value)) return false;
  const { data, id, datetime, favorite, type } = value;
  return (
    isCodeValueType(type) &&
    isReadableData(data, type) &&
    typeof id === 'string' &&
    id !== '' &&
    isScanTime(datetime) &&
    typeof favorite === 'boolean' &&
    isStoredOrigin(value)
  );
}

export type RestoredState = { history?: HistoryState; settings?: SettingsState };

/** A restored history, with the stored entries this version cannot read, as they were stored. */
export type SortedHistory = { history: HistoryState; unreadableLinks: unknown[] };

/**
 * Keeps the well-formed links of a restored history, at most the newest 50, and hands back the
 * entries it cannot read (a code type of a later version, say) so that they are kept aside rather
 * than lost with the next write.
 */
export function sortHistory(value: unknown): SortedHistory {
  const links = (value as { links?: unknown } | null)?.links;
  if (!Array.isArray(links)) return { history: { links: [] }, unreadableLinks: [] };
  // The check only proves the shape; each link object is kept as it was stored.
  const readable: Link[] = [];
  const unreadableLinks: unknown[] = [];
  for (const link of links) {
    if (isStoredLink(link)) readable.push(link);
    else unreadableLinks.push(link);
  }
  return { history: { links: readable.slice(-HISTORY_LIMIT) }, unreadableLinks };
}

/**
 * Takes each restored switch that is a boolean, and a formats choice and an appearance this version
 * knows; anything else (a record from before a setting existed, a value from a newer version) falls
 * back to its default.
 */
export function sanitizeSettings(value: unknown): SettingsState {
  const stored = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const pick = (key: SwitchSetting) =>
    typeof stored[key] === 'boolean' ? (stored[key] as boolean) : initialSettingsState[key];
  return {
    vibrate: pick('vibrate'),
    openSite: pick('openSite'),
    saveHistory: pick('saveHistory'),
    formatsToRead: isFormatsToRead(stored.formatsToRead)
      ? stored.formatsToRead
      : initialSettingsState.formatsToRead,
    // Stored by versions without continuous scanning: off, as it starts.
    scanContinuously: pick('scanContinuously'),
    appearance: isAppearance(stored.appearance)
      ? stored.appearance
      : initialSettingsState.appearance,
  };
}

/** A decoded record: the branches to restore, and the history entries this version cannot read. */
export type DecodedRecord = { state: RestoredState; unreadableLinks: unknown[] };

/**
 * Decodes the persisted record: an outer JSON object whose values are the JSON texts of each branch.
 * Returns null when the text is not such a record.
 */
export function decodePersistedRecord(serialized: string): DecodedRecord | null {
  try {
    const outer: unknown = JSON.parse(serialized);
    if (!outer || typeof outer !== 'object' || Array.isArray(outer)) return null;
    const record = outer as Record<string, unknown>;
    const branch = (key: string): unknown =>
      typeof record[key] === 'string' ? JSON.parse(record[key] as string) : undefined;
    const history = branch('history');
    const settings = branch('settings');
    const state: RestoredState = {};
    let unreadableLinks: unknown[] = [];
    if (history !== undefined) {
      const sorted = sortHistory(history);
      state.history = sorted.history;
      unreadableLinks = sorted.unreadableLinks;
    }
    if (settings !== undefined) state.settings = sanitizeSettings(settings);
    return { state, unreadableLinks };
  } catch {
    return null;
  }
}
