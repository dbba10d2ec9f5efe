import { HISTORY_LIMIT, type HistoryState, type Link } from '@/store/history/historySlice';
import { initialSettingsState, type SettingsState } from '@/store/settings/settingsSlice';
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

/** A stored link of the current shape: the data as a text or a structure, and the fields it needs. */
function isStoredLink(value: unknown): value is Link {
  if (!isRecord(value)) return false;
  const { data, id, datetime, favorite, type } = value;
  return (
    (typeof data === 'string' || isRecord(data)) &&
    typeof id === 'string' &&
    id !== '' &&
    isScanTime(datetime) &&
    typeof favorite === 'boolean' &&
    Number.isInteger(type) &&
    (type as number) >= 0 &&
    (type as number) <= 12
  );
}

export type RestoredState = { history?: HistoryState; settings?: SettingsState };

/** Keeps the well-formed links of a restored history, at most the newest 50. */
export function sanitizeHistory(value: unknown): HistoryState {
  const links = (value as { links?: unknown } | null)?.links;
  if (!Array.isArray(links)) return { links: [] };
  // The check only proves the shape; each link object is kept as it was stored.
  return { links: links.filter(isStoredLink).slice(-HISTORY_LIMIT) };
}

/** Takes each restored setting that is a boolean; anything else falls back to its default. */
export function sanitizeSettings(value: unknown): SettingsState {
  const stored = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const pick = (key: keyof SettingsState) =>
    typeof stored[key] === 'boolean' ? (stored[key] as boolean) : initialSettingsState[key];
  return { vibrate: pick('vibrate'), openSite: pick('openSite'), saveHistory: pick('saveHistory') };
}

/**
 * Decodes the persisted record: an outer JSON object whose values are the JSON texts of each branch.
 * Returns null when the text is not such a record.
 */
export function decodePersistedRecord(serialized: string): RestoredState | null {
  try {
    const outer: unknown = JSON.parse(serialized);
    if (!outer || typeof outer !== 'object' || Array.isArray(outer)) return null;
    const record = outer as Record<string, unknown>;
    const branch = (key: string): unknown =>
      typeof record[key] === 'string' ? JSON.parse(record[key] as string) : undefined;
    const history = branch('history');
    const settings = branch('settings');
    const restored: RestoredState = {};
    if (history !== undefined) restored.history = sanitizeHistory(history);
    if (settings !== undefined) restored.settings = sanitizeSettings(settings);
    return restored;
  } catch {
    return null;
  }
}
