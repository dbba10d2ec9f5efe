import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import type { ExportFormat } from '@/containers/history/historyExport/exportHistory';
import { runHistoryExport } from '@/containers/history/historyExport/runHistoryExport';
import { t } from '@/i18n/i18n';
import type { ScanNavigate } from '@/scan/codeHandlers';
import {
  currentRun,
  runEntriesToExport,
  type ContinuousRun,
  type RunEntry,
} from '@/scan/continuousRun';
import {
  makeContinuousHandler,
  openRunEntry,
  type ContinuousHandler,
  type RunNotice,
} from '@/scan/continuousScan';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { vs } from '@/theme/scaling';

// Over the camera, at the top (below the status bar): at the bottom it would cover the tray that
// counts the codes.
function showRunNotice({ kind, labels }: RunNotice, topInset: number): void {
  Toast.show({
    type: 'primary',
    text1: t(kind === 'added' ? 'RUN_ADDED' : 'RUN_ALREADY'),
    text2: labels.join(', '),
    position: 'top',
    topOffset: topInset + vs(12),
  });
}

export type ContinuousRunControls = {
  run: ContinuousRun;
  /** Takes the codes of one read: one from the camera, every one of an image. */
  handler: ContinuousHandler;
  openEntry: (entry: RunEntry) => void;
  exportRun: (format: ExportFormat) => void;
  /** Ends the run and clears its count. */
  done: () => void;
};

/**
 * The scan screen's continuous run. It is held in memory only, whatever the history setting, and
 * outlives the screen: a result screen opened from its list, another tab or a redrawn screen tree
 * leave it as it was, until "Done" or sign-out.
 */
export function useContinuousRun(navigate: ScanNavigate): ContinuousRunControls {
  const store = currentRun;
  const run = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const vibrate = useAppSelector((state) => state.settings.vibrate);
  const saveHistory = useAppSelector((state) => state.settings.saveHistory);
  const topInset = useSafeAreaInsets().top;

  const handler = useMemo(
    () =>
      makeContinuousHandler({
        settings: { vibrate, saveHistory },
        dispatch,
        storedLinks: () => appStore.getState().history.links,
        run: store,
        notify: (notice) => showRunNotice(notice, topInset),
      }),
    [vibrate, saveHistory, dispatch, appStore, store, topInset],
  );

  const openEntry = useCallback(
    (entry: RunEntry) => openRunEntry(entry, appStore.getState().history.links, navigate),
    [appStore, navigate],
  );
  const exportRun = useCallback(
    (format: ExportFormat) =>
      runHistoryExport(
        runEntriesToExport(store.getSnapshot(), appStore.getState().history.links),
        format,
      ),
    [appStore, store],
  );

  return { run, handler, openEntry, exportRun, done: store.clear };
}
