import type { DetectedCode } from '@/codes/codeTypes';
import { formatQrData } from '@/i18n/formatQrData';
import { t } from '@/i18n/i18n';
import { showAlert } from '@/platform/alert';
import { randomId } from '@/platform/randomId';
import { vibrate } from '@/platform/vibration';
import {
  codeDataOf,
  scanRouteFor,
  type LinkDispatch,
  type ScanNavigate,
  type StoredLinks,
} from '@/scan/codeHandlers';
import type { RunEntry, RunStore } from '@/scan/continuousRun';
import { holdShownCode } from '@/scan/shownCode';
import { addLink, storedEntryId } from '@/store/history/historySlice';
import type { SettingsState } from '@/store/settings/settingsSlice';
import { logger } from '@/utils/logger';

/** What one read told the user: the codes it added to the run, or else the ones it held already. */
export type RunNotice = { kind: 'added' | 'repeated'; labels: string[] };

export type ContinuousScanDeps = {
  settings: Pick<SettingsState, 'vibrate' | 'saveHistory'>;
  dispatch: LinkDispatch;
  /** The history as it stands after a dispatch, to find a code's entry. */
  storedLinks: StoredLinks;
  run: Pick<RunStore, 'holds' | 'add'>;
  notify: (notice: RunNotice) => void;
};

/** Handles the codes of one camera read (one code) or of one image (every code in it). */
export type ContinuousHandler = (codes: readonly DetectedCode[]) => void;

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The run's entry for a new code, recorded in the history first when the history is on. */
function entryFor(code: DetectedCode, deps: ContinuousScanDeps): RunEntry {
  const { type } = code.content;
  const data = codeDataOf(code.content);
  if (!deps.settings.saveHistory) {
    return { data, id: randomId(), datetime: Date.now(), favorite: false, type };
  }
  const added = addLink({ data, type });
  deps.dispatch(added);
  // A code already in the history keeps its entry; the run points at that one.
  const id = storedEntryId(deps.storedLinks(), data) ?? added.payload.id;
  return { ...added.payload, id };
}

/**
 * Records codes read while scanning continuously: each code this run has not read yet goes into
 * the history (when it is on) and the run, and one short vibration (when on) and one notice name
 * what was added; codes the run holds already add nothing and are named as such. Nothing opens a
 * web address or a result screen: the camera stays on the scan screen for the next code.
 */
export function recordContinuousCodes(
  codes: readonly DetectedCode[],
  deps: ContinuousScanDeps,
): void {
  const added: string[] = [];
  const repeated: string[] = [];
  let failed = false;
  for (const code of codes) {
    try {
      // The record comes from outside the type checker (the camera, an image), so it is checked.
      const content = (code as Partial<DetectedCode> | null | undefined)?.content;
      if (!content || typeof content !== 'object') throw new Error('The code has no content');
      const data = codeDataOf(content);
      const label = formatQrData({ data, type: content.type });
      if (deps.run.holds(data, content.type)) {
        repeated.push(label);
        continue;
      }
      deps.run.add(entryFor(code, deps));
      added.push(label);
    } catch (error) {
      logger.warn('Scanned code not recorded', reason(error));
      failed = true;
    }
  }
  if (added.length > 0) {
    if (deps.settings.vibrate) vibrate();
    deps.notify({ kind: 'added', labels: added });
  } else if (repeated.length > 0) {
    deps.notify({ kind: 'repeated', labels: repeated });
  }
  if (failed) showAlert(t('QR_CODE_NOT_DETECTED'), t('QR_CODE_CHECK'), [{ text: t('OK') }]);
}

/** The continuous handler bound to the settings it was built with (built anew when they change). */
export function makeContinuousHandler(deps: ContinuousScanDeps): ContinuousHandler {
  const bound = { ...deps, settings: { ...deps.settings } };
  return (codes) => recordContinuousCodes(codes, bound);
}

/**
 * Opens the result screen of a code in the run's list: by its history entry while the history
 * has it, else from the copy held for the screen (the history off, or the entry gone since).
 */
export function openRunEntry(
  entry: RunEntry,
  history: ReturnType<StoredLinks>,
  navigate: ScanNavigate,
): void {
  const stored = history.some((link) => link.id === entry.id);
  const id = stored ? entry.id : undefined;
  holdShownCode({ data: entry.data, type: entry.type }, id);
  navigate(scanRouteFor(entry.type), id === undefined ? undefined : { id });
}
