/*
 * Drives the continuous handler with a store from makeStore and a fresh run store, while the
 * alert, the address opener and the vibration are Jest mocks. Raw strings go through parseCode to
 * the handler, which writes to the history and the run and reports to a notices array; the tests
 * compare these with the mocks' call counts. The run lists codes newest first and the history
 * oldest first, so the expected orders differ. The last group checks how a run is merged with the
 * history for export.
 */
import { CodeValueType, type DetectedCode } from '@/codes/codeTypes';
import { parseCode } from '@/codes/parseCode';
import { t } from '@/i18n/i18n';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/urlOpener';
import { vibrate } from '@/platform/vibration';
import { addLink, addLinkToFavorites, type Link } from '@/store/history/historySlice';
import { makeStore } from '@/store/makeStore';

import { createRunStore, runEntriesToExport, type RunEntry } from './continuousRun';
import { makeContinuousHandler, type RunNotice } from './continuousScan';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/urlOpener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn() }));

// Clears the recorded calls but keeps the implementations, so openUrl still returns a promise and
// the call counts start from zero in each test.
beforeEach(() => jest.clearAllMocks());

const URL_CODE = 'https://example.com/ticket/1';
const TEXT_CODE = 'Box 14, shelf B';
const WIFI_CODE = 'WIFI:S:Home;T:WPA;P:pw;;';

/**
 * The vibrate option hides the imported mock of the same name inside this function; the tests
 * outside it still check the mock.
 */
function setup({ saveHistory = true, vibrate = true, links = [] as Link[] } = {}) {
  const store = makeStore({ preloadedState: { history: { links } } });
  const run = createRunStore();
  const notices: RunNotice[] = [];
  const handle = makeContinuousHandler({
    settings: { vibrate, saveHistory },
    dispatch: store.dispatch,
    // Reads the state at call time: the handler looks up a code's id right after dispatching it,
    // and an array taken earlier would lack the new entry.
    storedLinks: () => store.getState().history.links,
    run,
    notify: (notice) => notices.push(notice),
  });
  // Each string is a read of its own with its own notice; codes that should count as one image go
  // to handle together.
  const read = (...raws: string[]) => raws.forEach((raw) => handle([parseCode(raw)]));
  const runTexts = () => run.getSnapshot().entries.map((entry) => codeText(entry));
  const historyTexts = () => store.getState().history.links.map((link) => codeText(link));
  return { store, run, notices, handle, read, runTexts, historyTexts };
}

/**
 * The data is either a string or a parsed structure that keeps its scanned text in raw, so both
 * can be compared with the constants above.
 */
function codeText({ data }: Pick<RunEntry, 'data'>): unknown {
  return typeof data === 'string' ? data : (data as { raw?: unknown }).raw;
}

describe('a continuous run', () => {
  it.each([
    ['on', true],
    ['off', false],
  ])(
    'with the history %s, lists each new code once, newest first, and names every read',
    (_, saveHistory) => {
      const { read, runTexts, historyTexts, notices } = setup({ saveHistory });
      // The third and fifth reads repeat earlier codes, which makes five notices but three entries
      // and three vibrations.
      read(URL_CODE, TEXT_CODE, URL_CODE, WIFI_CODE, TEXT_CODE);
      expect(runTexts()).toEqual([WIFI_CODE, TEXT_CODE, URL_CODE]);
      expect(historyTexts()).toEqual(saveHistory ? [URL_CODE, TEXT_CODE, WIFI_CODE] : []);
      expect(notices).toEqual([
        { kind: 'added', labels: [URL_CODE] },
        { kind: 'added', labels: [TEXT_CODE] },
        { kind: 'repeated', labels: [URL_CODE] },
        { kind: 'added', labels: ['Wi-Fi - Home'] },
        { kind: 'repeated', labels: [TEXT_CODE] },
      ]);
      // One short vibration for each new code, none for a repeat.
      expect(vibrate).toHaveBeenCalledTimes(3);
    },
  );

  it('points each entry at its history entry, and keeps the one a code had before the run', () => {
    const earlier: Link = {
      data: TEXT_CODE,
      id: 'from-yesterday',
      datetime: Date.now() - 86_400_000,
      favorite: true,
      type: CodeValueType.TEXT,
    };
    const { read, run, store } = setup({ links: [earlier] });
    read(TEXT_CODE, URL_CODE);
    const links = store.getState().history.links;
    expect(links.map((link) => link.id)).toEqual(
      run
        .getSnapshot()
        .entries.map((e) => e.id)
        .reverse(),
    );
    // The earlier entry keeps its id, its mark and its first place, because the handler takes the
    // stored id over the one addLink has just made.
    expect(links[0]).toMatchObject({ id: 'from-yesterday', favorite: true });
  });

  it('with the history off, gives each entry an id of its own and stores nothing', () => {
    const { read, run, store } = setup({ saveHistory: false });
    read(URL_CODE, TEXT_CODE);
    const ids = run.getSnapshot().entries.map((entry) => entry.id);
    expect(new Set(ids).size).toBe(2);
    expect(ids.every((id) => typeof id === 'string' && id !== '')).toBe(true);
    expect(store.getState().history.links).toEqual([]);
  });

  it('never opens a web address and never vibrates with vibration off', () => {
    const { read, runTexts } = setup({ vibrate: false });
    read(URL_CODE, 'https://example.org/');
    expect(runTexts()).toEqual(['https://example.org/', URL_CODE]);
    expect(openUrl).not.toHaveBeenCalled();
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('adds every code of one image with one vibration and one notice naming the new ones', () => {
    const { handle, read, runTexts, notices } = setup();
    read(TEXT_CODE);
    handle([URL_CODE, TEXT_CODE, WIFI_CODE].map((raw) => parseCode(raw)));
    // Codes are added in image order, each in front of the last, so the Wi-Fi code ends up ahead
    // of the address.
    expect(runTexts()).toEqual([WIFI_CODE, URL_CODE, TEXT_CODE]);
    expect(notices.at(-1)).toEqual({ kind: 'added', labels: [URL_CODE, 'Wi-Fi - Home'] });
    // One vibration is for the first read and one for the whole image, although the image added
    // two codes.
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it('records the good codes of a read and alerts once for a malformed one', () => {
    const { handle, runTexts } = setup();
    // Both null and the empty object fail the content check inside the loop's own try, so the good
    // code between them is still recorded and the alert waits until the loop ends.
    handle([null as unknown as DetectedCode, parseCode(TEXT_CODE), {} as DetectedCode]);
    expect(runTexts()).toEqual([TEXT_CODE]);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(t('QR_CODE_NOT_DETECTED'), t('QR_CODE_CHECK'), [
      { text: t('OK') },
    ]);
  });

  it('starts afresh after it ends: a code of the last run counts again', () => {
    const { read, run, runTexts, notices } = setup();
    read(TEXT_CODE);
    // Only the run is emptied. The code stays in the history, yet counts as added again because
    // repeats are judged by the run alone.
    run.clear();
    expect(runTexts()).toEqual([]);
    read(TEXT_CODE);
    expect(runTexts()).toEqual([TEXT_CODE]);
    expect(notices.map((notice) => notice.kind)).toEqual(['added', 'added']);
  });

  it('tells its watchers of each new code, not of a repeat', () => {
    const { read, run } = setup();
    const listener = jest.fn();
    const unsubscribe = run.subscribe(listener);
    read(TEXT_CODE, TEXT_CODE, URL_CODE);
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    read(WIFI_CODE);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('runEntriesToExport', () => {
  it('takes an entry still in the history as it stands there, any other as the run read it', () => {
    const { read, run, store } = setup();
    read(URL_CODE, TEXT_CODE);
    // Newest first, so the text read last comes out first.
    const [text, url] = run.getSnapshot().entries;
    store.dispatch(addLinkToFavorites(url.id));
    store.dispatch({ type: 'DELETE_LINK', payload: text.id });
    // A history entry the run never read, to show that the export follows the run's list and not
    // the history's.
    store.dispatch(addLink({ data: 'not in the run', type: CodeValueType.TEXT }));
    const exported = runEntriesToExport(run.getSnapshot(), store.getState().history.links);
    expect(exported).toEqual([text, { ...url, favorite: true }]);
  });
});
