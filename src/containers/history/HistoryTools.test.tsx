/*
 * Drives the rendered history tab through search and export, with alerts and sharing mocked, so
 * that outcomes are read from the rows on screen or from what reached `shareFile`. Three fixed
 * links and a frozen clock give the expected orders and times. The search tests type into the
 * field and read row ids back; the export tests that pick a format go through `exportAs`, which
 * works the menu and returns the file's name and text. Mock calls are cleared before each test,
 * which the exact call count in `exportAs` depends on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { CodeValueType, WifiEncryption } from '@/codes/codeTypes';
import { en } from '@/i18n/locales/en';
import { showAlert } from '@/platform/alert';
import { shareFile } from '@/platform/fileShare';
import type { Link } from '@/store/history/historySlice';

import { readCsv } from '../../../test/csvReader';
import { renderHistoryTab } from '../../../test/renderHistoryTab';

jest.mock('@/platform/alert');
jest.mock('@/platform/urlOpener');
jest.mock('@/platform/share');
// Resolves by default, so an export succeeds unless a test queues a rejection. `clearAllMocks`
// forgets the calls but keeps this implementation.
jest.mock('@/platform/fileShare', () => ({ shareFile: jest.fn(() => Promise.resolve()) }));

const shareFileMock = jest.mocked(shareFile);

/**
 * The string names no zone, so it is read as local time: the +05:30 in the expected CSV rows holds
 * only where the tests run in that zone.
 */
const NOW = new Date('2026-03-07T12:00:00').getTime();
const DAY = 24 * 60 * 60 * 1000;

const link = (id: string, data: Link['data'], type: CodeValueType, ago: number, favorite = false) =>
  ({ id, data, type, datetime: NOW - ago, favorite }) satisfies Link;

/**
 * Stored oldest first, the reverse of the order the rows and the export show. `cafe` and `wifi`
 * are favourites and `url` is not, so the two views differ by one row.
 */
const LINKS: Link[] = [
  link('cafe', 'Café Zürich, "table" 4', CodeValueType.TEXT, 2 * DAY, true),
  link('url', 'https://example.com/menu', CodeValueType.URL, DAY),
  link(
    'wifi',
    {
      ssid: 'Garden',
      encryptionType: WifiEncryption.WPA,
      password: 'secret',
      raw: 'WIFI:T:WPA;S:Garden;P:secret;;',
    },
    CodeValueType.WIFI,
    0,
    true,
  ),
];

const renderHistory = (links: Link[] = LINKS) => renderHistoryTab(links);

function showFavorites() {
  if (Platform.OS === 'ios') {
    fireEvent(screen.getByTestId('history-views'), 'change', {
      nativeEvent: { selectedSegmentIndex: 1 },
    });
  } else {
    // The library's buttons on Android, our radio buttons in a browser.
    fireEvent.press(
      screen.getByRole(Platform.OS === 'web' ? 'radio' : 'button', { name: en.FAVORITES }),
    );
  }
}

/**
 * Row ids in screen order: the prefix `history-row-` is 12 characters long, so `history-row-cafe`
 * gives `cafe`.
 */
const shownRows = () =>
  screen.queryAllByTestId(/^history-row-/).map((row) => String(row.props.testID).slice(12));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => jest.useRealTimers());

describe('History search', () => {
  it('narrows both views as the user types, ignoring case and accents, and clears again', () => {
    renderHistory();
    const field = screen.getByPlaceholderText(en.SEARCH);
    // Both sides are folded before matching: the query becomes `cafe zurich`, which is part of the
    // folded `cafe zurich, "table" 4`.
    fireEvent.changeText(field, 'CAFE zurich');
    expect(shownRows()).toEqual(['cafe']);
    showFavorites();
    expect(shownRows()).toEqual(['cafe']);
    fireEvent.changeText(field, 'garden');
    expect(shownRows()).toEqual(['wifi']);
    fireEvent.press(screen.getByRole('button', { name: en.CLEAR_SEARCH }));
    // The favourites are still showing, so `url` stays out although the query is gone.
    expect(shownRows()).toEqual(['wifi', 'cafe']);
  });

  it('says nothing was found instead of inviting a first scan', () => {
    renderHistory();
    fireEvent.changeText(screen.getByPlaceholderText(en.SEARCH), 'zebra');
    expect(shownRows()).toEqual([]);
    expect(screen.getByText(en.NOTHING_FOUND)).toBeOnTheScreen();
    expect(screen.queryByText(en.NO_SCAN_YET)).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText(en.SEARCH), '');
    expect(shownRows()).toEqual(['wifi', 'url', 'cafe']);
  });
});

describe('History export', () => {
  async function exportAs(
    user: ReturnType<typeof renderHistory>['user'],
    label: 'CSV' | 'JSON',
  ): Promise<{ name: string; text: string }> {
    await user.press(screen.getByRole('button', { name: en.EXPORT_HISTORY }));
    expect(screen.getByText(en.EXPORT_NOTE)).toBeOnTheScreen();
    await user.press(screen.getByRole('menuitem', { name: label }));
    if (Platform.OS === 'ios') {
      // iOS shows no share sheet over a menu still closing: nothing is handed on before it closed.
      expect(shareFileMock).not.toHaveBeenCalled();
      // The menu's modal is found by its `onDismiss` handler. Calling that handler plays the
      // native event, and the async `act` lets the promises it starts settle before the mock is
      // checked.
      const menu = screen
        .UNSAFE_getAllByType(Modal)
        .find((modal) => typeof modal.props.onDismiss === 'function');
      await act(async () => menu?.props.onDismiss());
    }
    expect(shareFileMock).toHaveBeenCalledTimes(1);
    const [{ name, text }] = shareFileMock.mock.calls[0];
    return { name, text };
  }

  it('hands every entry, newest first, to the share sheet as CSV, the menu gone', async () => {
    const { user } = renderHistory();
    const { name, text } = await exportAs(user, 'CSV');
    expect(name).toBe('tavlo-history.csv');
    expect(screen.queryByRole('menuitem', { name: 'CSV' })).toBeNull();
    expect(readCsv(text)).toEqual([
      ['time', 'type', 'format', 'text', 'label', 'favorite'],
      [
        '2026-03-07T12:00:00.000+05:30',
        'WIFI',
        'qr',
        'WIFI:T:WPA;S:Garden;P:secret;;',
        'Wi-Fi - Garden',
        'true',
      ],
      [
        '2026-03-06T12:00:00.000+05:30',
        'URL',
        'qr',
        'https://example.com/menu',
        'https://example.com/menu',
        'false',
      ],
      [
        '2026-03-05T12:00:00.000+05:30',
        'TEXT',
        'qr',
        'Café Zürich, "table" 4',
        'Café Zürich, "table" 4',
        'true',
      ],
    ]);
  });

  it('exports the whole history as JSON also from the favourites, whatever is searched', async () => {
    const { user } = renderHistory();
    showFavorites();
    // Neither the view nor the query narrows the file: `garden` matches just the `wifi` link, yet
    // all three types are expected below.
    fireEvent.changeText(screen.getByPlaceholderText(en.SEARCH), 'garden');
    const { name, text } = await exportAs(user, 'JSON');
    expect(name).toBe('tavlo-history.json');
    expect((JSON.parse(text) as { type: string }[]).map(({ type }) => type)).toEqual([
      'WIFI',
      'URL',
      'TEXT',
    ]);
  });

  it('tells the user when the file could not be handed on', async () => {
    // The mock records the call even though it rejects, so `exportAs` still finds its arguments.
    // The rejection passes through `exportHistory` to the catch in `runHistoryExport`, which shows
    // the alert.
    shareFileMock.mockRejectedValueOnce(new Error('no space left'));
    const { user } = renderHistory();
    await exportAs(user, 'CSV');
    expect(showAlert).toHaveBeenCalledWith(en.EXPORT_FAILED, undefined, [{ text: 'OK' }]);
  });

  it('offers no export of an empty history', () => {
    renderHistory([]);
    expect(screen.getByRole('button', { name: en.EXPORT_HISTORY })).toBeDisabled();
  });
});
