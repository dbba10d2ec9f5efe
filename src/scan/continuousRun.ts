import type { CodeData, CodeValueType } from '@/codes/codeTypes';
import { linkRawText, type Link } from '@/store/history/historySlice';

/**
 * One code read while scanning continuously. It has the shape of a history entry so that the
 * history's export writes it as it writes the history; with the history on, its id is the id of
 * the code's history entry, else one of its own.
 */
export type RunEntry = Link;

/** The codes of one continuous run, newest first, each once. */
export type ContinuousRun = { readonly entries: readonly RunEntry[] };

export const EMPTY_RUN: ContinuousRun = { entries: [] };

/**
 * What makes two reads the same code: the scanned text. A structure without its text (never one
 * the camera or an image gives) is compared by its type and fields.
 */
export function codeKey(data: CodeData, type: CodeValueType): string {
  return linkRawText(data) ?? `${type}:${JSON.stringify(data)}`;
}

/** Whether the run has already read this code. */
export function runHolds(run: ContinuousRun, data: CodeData, type: CodeValueType): boolean {
  const key = codeKey(data, type);
  return run.entries.some((entry) => codeKey(entry.data, entry.type) === key);
}

/** The run with the entry as its newest; a code the run already holds leaves it as it is. */
export function addToRun(run: ContinuousRun, entry: RunEntry): ContinuousRun {
  if (runHolds(run, entry.data, entry.type)) return run;
  return { entries: [entry, ...run.entries] };
}

/**
 * The run's entries as the export writes them: an entry still in the history as the history has
 * it now (its favourite mark, its latest time), any other (the history off, or the entry deleted or
 * dropped since) as the run read it.
 */
export function runEntriesToExport(run: ContinuousRun, history: readonly Link[]): RunEntry[] {
  const byId = new Map(history.map((link) => [link.id, link]));
  return run.entries.map((entry) => byId.get(entry.id) ?? entry);
}

/** A continuous run that screens can watch (for `useSyncExternalStore`). */
export type RunStore = {
  getSnapshot: () => ContinuousRun;
  subscribe: (listener: () => void) => () => void;
  holds: (data: CodeData, type: CodeValueType) => boolean;
  add: (entry: RunEntry) => void;
  /** Ends the run: the next code read starts a new one. */
  clear: () => void;
};

export function createRunStore(): RunStore {
  let run = EMPTY_RUN;
  const listeners = new Set<() => void>();
  const set = (next: ContinuousRun) => {
    if (next === run) return;
    run = next;
    listeners.forEach((listener) => listener());
  };
  return {
    getSnapshot: () => run,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    holds: (data, type) => runHolds(run, data, type),
    add: (entry) => set(addToRun(run, entry)),
    clear: () => set(EMPTY_RUN),
  };
}

// Memory only, never written anywhere: the scan screen's run, kept outside the screen so that a
// screen tree drawn afresh (a resized browser window) finds it as it was. Sign-out ends it.
export const currentRun: RunStore = createRunStore();
