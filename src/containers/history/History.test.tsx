/*
 * Exercises the history tab as a user would: rows are opened, shared, copied, marked and deleted,
 * and the outcome is read from the screen, the store or the mocked platform calls. Each test
 * renders the tab with a chosen set of links through renderHistoryTab, which hands back the
 * simulated user and the store. The clock is fake and set before rendering, because both the day
 * headings and the delayed share depend on it. Small helpers find a row, choose from its menu and
 * switch between the two views.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus, LayoutAnimation, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { CodeValueType, WifiEncryption, type ContactData } from '@/codes/codeTypes';
import type { UndoToastProps } from '@/components/toastConfig';
import { en } from '@/i18n/locales/en';
import { showAlert } from '@/platform/alert';
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';
import type { Link } from '@/store/history/historySlice';
import { COLORS } from '@/theme/colors';
import { normalize } from '@/theme/scaling';

import { renderHistoryTab } from '../../../test/renderHistoryTab';

jest.mock('@/platform/alert');
jest.mock('@/platform/clipboard');
jest.mock('@/platform/urlOpener');
jest.mock('@/platform/share');
jest.mock('@/platform/contactsForm');
// Keeps the call's shape: it returns a function, so a caller can still run it as its clean-up.
jest.mock('@/platform/screenAwake', () => ({ keepScreenBright: () => () => {} }));
// The __esModule flag makes the default import resolve to this object. No toast is drawn, so tests
// read the options passed to show instead of looking on the screen.
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: { show: jest.fn(), hide: jest.fn() },
}));

const shareTextMock = jest.mocked(shareText);

/**
 * Written without a zone, so it is noon local time wherever the tests run. Noon leaves twelve
 * hours to either midnight, so links a minute or whole days old land on the expected dates.
 */
const NOW = new Date('2026-03-07T12:00:00').getTime();
const DAY = 24 * 60 * 60 * 1000;

/**
 * The undefined first e-mail is deliberate input: sharing this contact must skip the hole and
 * still give the second address.
 */
const CONTACT: ContactData = {
  name: { formattedName: 'Ada Lovelace', first: 'Ada', last: 'Lovelace' },
  addresses: ['12 St James Square'],
  phones: ['+44 20 7946 0000'],
  emails: [undefined, { address: 'ada@example.com' }],
  urls: [],
};

/**
 * Takes an age in milliseconds rather than a date: an age of DAY gives yesterday's noon, and 3 *
 * DAY gives 4 March.
 */
function link(id: string, type: CodeValueType, data: Link['data'], ago: number, favorite = false) {
  return { id, type, data, datetime: NOW - ago, favorite } satisfies Link;
}

const TEXT = link('text', CodeValueType.TEXT, 'Hello there', 60_000);
/**
 * Holds only the network's fields, not the text of a code, so showing it as QR has to build that
 * text from them.
 */
const WIFI = link(
  'wifi',
  CodeValueType.WIFI,
  { ssid: 'Home', encryptionType: WifiEncryption.WPA, password: 'pw' },
  0,
  true,
);
const CARD = link('card', CodeValueType.CONTACT_INFO, CONTACT, DAY, true);
/**
 * Some 220 characters long, so that its label would wrap if the row did not limit it to one line.
 */
const OLD_URL = link(
  'url',
  CodeValueType.URL,
  `https://example.com/${'long/'.repeat(40)}`,
  3 * DAY,
);
/**
 * Stored oldest first, the reverse of the order the screen shows. Tests that compare ids from the
 * store expect this stored order.
 */
const LINKS = [OLD_URL, CARD, TEXT, WIFI];

const renderHistory = (links: Link[] = LINKS) => renderHistoryTab(links);

/**
 * Index 0 is the list of scans and index 1 the favourites, on each platform branch.
 */
function pickView(index: number) {
  // iOS draws the system's control, which reports a picked segment as a change event; on Android
  // the library draws each segment as a button named by its label, in a browser ours as a radio button.
  if (Platform.OS === 'ios') {
    fireEvent(screen.getByTestId('history-views'), 'change', {
      nativeEvent: { selectedSegmentIndex: index },
    });
  } else {
    const role = Platform.OS === 'web' ? 'radio' : 'button';
    fireEvent.press(screen.getByRole(role, { name: [en.SCANNED, en.FAVORITES][index] }));
  }
}

/**
 * Limits queries to one row, since every row has its own Actions button and an unscoped query
 * would match several.
 */
function row(id: string) {
  return within(screen.getByTestId(`history-row-${id}`));
}

/**
 * The Actions button is looked up inside the row, but the option on the whole screen, because the
 * opened menu is not searched for within the row.
 */
async function choose(user: ReturnType<typeof renderHistory>['user'], id: string, option: string) {
  await user.press(row(id).getByRole('button', { name: /^Actions: / }));
  await user.press(screen.getByRole('button', { name: option }));
}

/**
 * Reports which of three known headings are present, in this fixed order and not in screen order.
 * Any other date is left out, so a test expecting one has to look for it by itself.
 */
function sectionTitles(): string[] {
  return ['Today', 'Yesterday', '04.03.2026'].filter((title) => screen.queryByText(title));
}

beforeEach(() => {
  jest.clearAllMocks();
  // The clock is fixed before anything renders, so "Today" means 7 March and the share delay can
  // be stepped through by hand.
  jest.useFakeTimers({ now: NOW });
  jest.mocked(copyText).mockResolvedValue();
  shareTextMock.mockResolvedValue('shared');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('History', () => {
  it.each([
    ['a text', 'text', 'Hello there'],
    [
      'a network stored without its text, as the code it was scanned from',
      'wifi',
      'WIFI:T:WPA;S:Home;P:pw;;',
    ],
  ])('shows %s as QR from its row menu, over the list', async (_, id, shown) => {
    const { user } = renderHistory();
    await choose(user, id, en.SHOW_AS_QR);
    expect(await screen.findByTestId('shown-code-text')).toHaveTextContent(shown);
  });

  it('lists the links by day, newest first, each labelled on one line', () => {
    renderHistory();
    expect(sectionTitles()).toEqual(['Today', 'Yesterday', '04.03.2026']);
    // Reads the text given to each label in rendered order, which is what proves the newest-first
    // sorting: the network from now, the text a minute old, yesterday's contact, then the address
    // from three days ago.
    const labels = screen.getAllByRole('link').map((label) => label.props.children);
    expect(labels).toEqual(['Wi-Fi - Home', 'Hello there', 'V-Card - Ada Lovelace', OLD_URL.data]);
    expect(row('url').getByRole('link')).toHaveProp('numberOfLines', 1);
  });

  it('with no links at all invites a scan in the list of scans', () => {
    renderHistory([]);
    expect(screen.getByText("You haven't scanned QR codes yet")).toBeOnTheScreen();
    expect(screen.getByText('Scan QR')).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it.each([
    ['no links at all', []],
    ['links but no favourites', [TEXT, OLD_URL]],
  ])('with %s says in the favourites that nothing is marked yet', (_, links) => {
    renderHistory(links);
    pickView(1);
    expect(screen.getByText('Nothing is marked as a favorite yet')).toBeOnTheScreen();
    expect(screen.queryByText("You haven't scanned QR codes yet")).toBeNull();
    expect(screen.queryByText('Scan QR')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('moves "Today" to "Yesterday" at midnight while the screen stays open', () => {
    jest.setSystemTime(new Date('2026-03-07T23:59:00'));
    renderHistory([TEXT, OLD_URL]);
    expect(sectionTitles()).toEqual(['Today', '04.03.2026']);
    // Passes midnight, from 23:59 to 00:01 on 8 March. The text scanned at 11:59 on the 7th
    // becomes yesterday's, while the older link keeps its date.
    act(() => jest.advanceTimersByTime(2 * 60_000));
    expect(sectionTitles()).toEqual(['Yesterday', '04.03.2026']);
  });

  it('reads the day again when the app comes back to the foreground', () => {
    let onChange: ((state: AppStateStatus) => void) | undefined;
    // The test set-up's AppState is a mock already; this one call records its listener.
    jest.mocked(AppState.addEventListener).mockImplementationOnce((_, handler) => {
      onChange = handler;
      return { remove: jest.fn() };
    });
    renderHistory([TEXT, OLD_URL]);
    expect(sectionTitles()).toEqual(['Today', '04.03.2026']);
    // Two days pass in the background, where no timer ran.
    jest.setSystemTime(NOW + 2 * DAY);
    // Going to the background leaves the headings as they were; only the return to active reads
    // the clock again.
    act(() => onChange?.('background'));
    expect(sectionTitles()).toEqual(['Today', '04.03.2026']);
    act(() => onChange?.('active'));
    // It is now 9 March, so the text from the 7th is neither today's nor yesterday's and gets its
    // date as heading. sectionTitles does not know that date, hence the separate check.
    expect(screen.getByText('07.03.2026')).toBeOnTheScreen();
    expect(sectionTitles()).toEqual(['04.03.2026']);
  });

  it('animates the switch to the favourites, which holds only favourite links', () => {
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    renderHistory();
    pickView(1);
    expect(configureNext).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    // The favourites are the network from today and the contact from yesterday. The 4 March link
    // is not one, so its heading goes too.
    expect(sectionTitles()).toEqual(['Today', 'Yesterday']);
    expect(screen.queryByText('Hello there')).toBeNull();
  });

  it('switches to the scan tab from the empty state', async () => {
    const { user } = renderHistory([]);
    await user.press(screen.getByText('Scan QR'));
    expect(screen.getByText('camera')).toBeOnTheScreen();
  });

  it('marks and unmarks a favourite, the menu label following the state', async () => {
    const { user, store } = renderHistory();
    await user.press(screen.getByRole('button', { name: 'Actions: Hello there' }));
    expect(screen.getByRole('button', { name: 'Add to Favorites' })).toBeOnTheScreen();
    expect(screen.getByText('Delete')).toHaveStyle({ color: COLORS.red, fontSize: normalize(20) });
    await user.press(screen.getByText('Add to Favorites'));
    expect(store.getState().history.links.find((l) => l.id === 'text')?.favorite).toBe(true);

    // The second pass finds the option only under its new name, so it also proves that the menu
    // follows the stored state.
    await choose(user, 'text', 'Remove from Favorites');
    expect(store.getState().history.links.find((l) => l.id === 'text')?.favorite).toBe(false);
  });

  it('drops a day from the favourites when its last favourite is unmarked, keeping the link', async () => {
    const { user, store } = renderHistory();
    pickView(1);
    await choose(user, 'card', 'Remove from Favorites');
    // The contact was yesterday's only favourite, so its heading disappears with it, while the
    // network keeps "Today".
    expect(sectionTitles()).toEqual(['Today']);
    expect(store.getState().history.links.map((l) => l.id)).toContain('card');
  });

  it('deletes a link from the whole history when deleted in the favourites', async () => {
    const { user, store } = renderHistory();
    pickView(1);
    await choose(user, 'wifi', 'Delete');
    expect(store.getState().history.links.map((l) => l.id)).toEqual(['url', 'card', 'text']);
    // Back in the list of scans, the entry must be gone as well: deleting in the favourites
    // removes the link itself, not just its mark.
    pickView(0);
    expect(screen.queryByText('Wi-Fi - Home')).toBeNull();
  });

  it('offers the undo of a delete in its toast, which puts the entry back in its place', async () => {
    const { user, store } = renderHistory();
    const before = store.getState().history.links;
    await choose(user, 'card', 'Delete');
    expect(store.getState().history.links.map((l) => l.id)).not.toContain('card');

    // Takes the latest toast's options, since the mocked toast draws no button to press; calling
    // onUndo does what pressing it would.
    const shown = jest.mocked(Toast.show).mock.calls.at(-1)?.[0];
    expect(shown).toMatchObject({ type: 'undo', text1: en.ENTRY_DELETED });
    const { undoLabel, onUndo } = shown?.props as UndoToastProps;
    expect(undoLabel).toBe(en.UNDO);
    act(() => onUndo());
    // Compares the whole list in order, so the contact must return to second place, between the
    // address and the text, and not be appended at the end.
    expect(store.getState().history.links).toEqual(before);
    expect(Toast.hide).toHaveBeenCalled();
    expect(screen.getByTestId('history-row-card')).toBeOnTheScreen();
  });

  it('does nothing when the menu is cancelled', async () => {
    const { user, store } = renderHistory();
    const before = store.getState().history;
    await choose(user, 'text', 'Cancel');
    // Waits well past the 500 ms share delay, so a share wrongly scheduled by Cancel would show
    // up.
    act(() => jest.advanceTimersByTime(1000));
    // Checks for the same object, not an equal one: cancelling must leave the history state
    // untouched.
    expect(store.getState().history).toBe(before);
    expect(shareTextMock).not.toHaveBeenCalled();
  });

  it.each([
    ['text', 'Hello there'],
    ['url', OLD_URL.data],
    ['wifi', 'Wi-Fi\nNetwork name: Home\nEncryption: WPA\nPassword: pw'],
    ['card', 'Ada Lovelace\n+44 20 7946 0000\nada@example.com\n12 St James Square'],
  ])('shares the %s link as readable text 500 ms after the menu closed', async (id, message) => {
    const { user } = renderHistory();
    await choose(user, id, 'Share');
    // One millisecond short of the delay nothing may be shared yet; the next millisecond triggers
    // it. Together the two steps pin the delay exactly.
    act(() => jest.advanceTimersByTime(499));
    expect(shareTextMock).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(shareTextMock).toHaveBeenCalledWith(message);
  });

  it.each([
    ['copied instead, where there is no share sheet', 'copied' as const, 1],
    ['shared through the sheet', 'shared' as const, 0],
  ])('says "Copied" only when the text was %s', async (_case, outcome, toasts) => {
    shareTextMock.mockResolvedValueOnce(outcome);
    const { user } = renderHistory();
    await choose(user, 'text', 'Share');
    // The async act also lets the promise from shareText settle, so the toast that depends on its
    // outcome has been requested before the calls are counted.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    const copied = jest
      .mocked(Toast.show)
      .mock.calls.filter(([options]) => options.text1 === 'Copied');
    expect(copied).toHaveLength(toasts);
  });

  it('ignores a dismissed share sheet', async () => {
    // A rejected share is an ordinary outcome here: it must not raise an alert, and the list has
    // to stay on screen.
    shareTextMock.mockRejectedValueOnce(new Error('User did not share'));
    const { user } = renderHistory();
    await choose(user, 'text', 'Share');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(shareTextMock).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByText('Hello there')).toBeOnTheScreen();
  });

  it('copies a text link when its label is tapped', async () => {
    const { user } = renderHistory();
    await user.press(screen.getByText('Hello there'));
    expect(copyText).toHaveBeenCalledWith('Hello there');
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'primary', text1: 'Copied' }),
    );
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['contact', 'V-Card - Ada Lovelace', 'Add To Contacts'],
    ['Wi-Fi network', 'Wi-Fi - Home', 'Encryption'],
  ])('reopens a stored %s over the history list, not in the scan tab', async (_, label, shown) => {
    const { user } = renderHistory();
    await user.press(screen.getByText(label));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The list stays underneath on the history stack, for the back button to return to.
    expect(screen.getByTestId('history-screen', { includeHiddenElements: true })).toBeTruthy();
    // The scan tab shows the text "camera" in these tests, so its absence means the tab did not
    // change.
    expect(screen.queryByText('camera')).toBeNull();
  });

  // Each row gives the stored code text, the label expected in the list and a button found only
  // after the link is reopened. The label is derived from the text: the message code, for example,
  // is listed by its number alone, without "Hi".
  it.each([
    [
      'e-mail',
      CodeValueType.EMAIL,
      'mailto:ann@example.com',
      'E-mail - ann@example.com',
      'Send e-mail',
    ],
    ['phone number', CodeValueType.PHONE, 'tel:+1 555 0100', 'Phone - +1 555 0100', 'Call'],
    ['message', CodeValueType.SMS, 'SMSTO:+1 555 0100:Hi', 'SMS - +1 555 0100', 'Send SMS'],
    ['place', CodeValueType.GEO, 'geo:48.8584,2.2945', 'Place - 48.8584, 2.2945', 'Show on map'],
    [
      'event',
      CodeValueType.CALENDAR_EVENT,
      'BEGIN:VEVENT\nSUMMARY:Lunch\nDTSTART:20260307T120000Z\nEND:VEVENT',
      'Event - Lunch',
      'Add to calendar',
    ],
  ])(
    'labels a stored %s like its code and reopens it on its screen',
    async (_, type, data, label, action) => {
      const { user } = renderHistory([link('stored', type, data, 0)]);
      await user.press(screen.getByText(label));
      expect(await screen.findByRole('button', { name: action })).toBeOnTheScreen();
      expect(screen.getByTestId('history-screen', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByText('camera')).toBeNull();
    },
  );

  it('shows, shares and reopens a broken stored contact without failing', async () => {
    // An empty object stands where the name, phones and other fields should be, so each step must
    // cope with all of them being undefined.
    const broken = link('broken', CodeValueType.CONTACT_INFO, {} as ContactData, 0);
    const { user } = renderHistory([broken]);
    await choose(user, 'broken', 'Share');
    act(() => jest.advanceTimersByTime(500));
    // With no field to write out, the shared text is empty, yet the share call is still made.
    expect(shareTextMock).toHaveBeenCalledWith('');
    // Matches part of the label only, as there is no name to complete it.
    await user.press(screen.getByText('V-Card -', { exact: false }));
    expect(await screen.findByText('Add To Contacts')).toBeOnTheScreen();
  });
});
