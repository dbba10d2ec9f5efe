/*
 * Runs the settings screen against a real Redux store, with network, alerts, storage, sharing and
 * link opening mocked, and checks both what is drawn and what reaches the store or the mocks.
 * Tests build a store, render the screen with it, press something and compare the state with a
 * snapshot taken beforehand. Alerts are never drawn: helpers read the buttons passed to the mocked
 * showAlert and call their handlers. Control lookups branch on the platform, because iOS, Android
 * and the browser expose switches and segments differently. Mock call records are shared by the
 * whole module and cleared before each test, so calls made while the screen's module loads are
 * copied first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { RequestError } from '@/api/requestFailure';
import { API_URL, SUPPORT_EMAIL } from '@/config';
import { Settings } from '@/containers/settings/Settings';
import { ar } from '@/i18n/locales/ar';
import { en } from '@/i18n/locales/en';
import { es } from '@/i18n/locales/es';
import { ru } from '@/i18n/locales/ru';
import { type AlertButton, showAlert } from '@/platform/alert';
import { clearDeviceStorage } from '@/platform/deviceStorage';
import { shareFile } from '@/platform/fileShare';
import { DefaultInAppBrowser } from '@/platform/inAppBrowser';
import { setToken } from '@/platform/secureToken';
import { openUrl } from '@/platform/urlOpener';
import { addLink } from '@/store/history/historySlice';
import { makeStore } from '@/store/makeStore';
import { initialSettingsState, type SettingsState } from '@/store/settings/settingsSlice';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { setTestLocale } from '../../../test/switchableLocale';

// Jest lifts these calls above the imports, so the settings screen and the store operations
// receive the mocks when they first load.
jest.mock('@/api/request');
jest.mock('@/platform/alert');
jest.mock('@/platform/urlOpener');
jest.mock('@/platform/deviceStorage');
jest.mock('@/platform/inAppBrowser');
jest.mock('@/platform/fileShare');

// The factory has to call require itself: it is lifted above the imports, so a helper imported at
// the top would not be initialised yet.
jest.mock('@/i18n/i18n', () => require('../../../test/switchableLocale').switchableI18n());

/**
 * Message tables by locale code, so a test can look up the text it expects in the language it has
 * just switched to.
 */
const TABLES = { en, ru, ar, es };

/**
 * The same mock function the store's operations call; the cast gives the tests its mock methods
 * for queueing answers.
 */
const { request } = jest.requireMock('@/api/request') as { request: jest.Mock };

// Taken before any test clears the mocks: the screen's module builds it once, as it loads.
const warmUpCalls = jest.mocked(DefaultInAppBrowser).mock.calls.slice();

/**
 * A rejected request as the API layer would report it: below 500 the code is ERR_BAD_REQUEST, from
 * 500 up it is ERR_BAD_RESPONSE, so failure(500) gives the latter with an empty body.
 */
function failure(status: number): RequestError {
  return new RequestError(status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE', {
    status,
    data: {},
  });
}

/**
 * A fresh store with a signed-in user. The given settings are laid over the initial ones, so a
 * test names just the values it cares about; history is not preloaded and starts from its own
 * initial state.
 */
function signedInStore(settings: Partial<SettingsState> = {}) {
  return makeStore({
    preloadedState: {
      auth: { loading: false, isAuth: true, error: '' },
      settings: { ...initialSettingsState, ...settings },
    },
  });
}

/**
 * The default store is built anew on each call, so two renders without an argument share no state.
 */
function renderSettings(store = signedInStore()) {
  return renderWithProviders(<Settings />, { store });
}

/** The buttons of the last alert shown. */
function lastAlertButtons(): AlertButton[] {
  // Buttons are the third argument of showAlert. With no alert so far, or one without buttons, the
  // result is an empty list, and the lookups that use it then fail with their own message.
  const calls = jest.mocked(showAlert).mock.calls;
  return calls[calls.length - 1]?.[2] ?? [];
}

/**
 * Stands in for a tap on the alert. A button without a handler, such as Cancel, does nothing. The
 * act here is synchronous, so a test that starts async work this way must flush it afterwards with
 * an awaited act.
 */
function pressAlertButton(text: string): void {
  const button = lastAlertButtons().find((candidate) => candidate.text === text);
  if (!button) throw new Error(`The alert has no button "${text}"`);
  act(() => button.onPress?.());
}

/**
 * Uses a query rather than a get, so a missing loader gives null and its absence can be asserted.
 */
const loader = () => screen.queryByTestId('modal-loader');

// Clearing the mocks drops recorded calls but keeps their implementations, which is why request is
// also reset: a lasting rejection set by one test would otherwise answer the next. openUrl must
// return a promise, as the screen chains a catch on it. The stored token is the one the deletion
// test expects in the request header.
beforeEach(async () => {
  jest.clearAllMocks();
  setTestLocale('en');
  request.mockReset();
  jest.mocked(openUrl).mockResolvedValue(undefined);
  jest.mocked(clearDeviceStorage).mockResolvedValue(undefined);
  await setToken('stored-token');
});

describe('the switches', () => {
  // Testing Library takes only iOS's host switch for a switch; Android's is found by the role and
  // label it announces.
  const allSwitches = () =>
    Platform.OS === 'android'
      ? screen.getAllByLabelText(/./).filter((node) => node.props.accessibilityRole === 'switch')
      : screen.getAllByRole('switch');
  // Android's host switch holds its state as `on`, the others as `value`.
  const isOn = (node: ReturnType<typeof allSwitches>[number]) => node.props.value ?? node.props.on;
  // Insists on exactly one match, so two switches announced by the same label fail here. It
  // searches again on each call, which lets a test read the state drawn after a change.
  const switchNamed = (name: string) => {
    const found = allSwitches().filter((node) => node.props.accessibilityLabel === name);
    expect(found).toHaveLength(1);
    return found[0];
  };

  // A browser blocks tabs opened without a tap, so it never opens websites on sight and does not
  // offer the switch for it.
  const offered = Platform.OS === 'web' ? [] : ([[en.OPEN_SITE, 'openSite', true]] as const);

  // Where websites can open unasked, the expected states are [false, true, false]; in the browser
  // the middle entry drops out of both the labels and the states, leaving [false, false].
  it('show the stored settings this platform honours, in order, named by their labels', () => {
    renderSettings(signedInStore({ vibrate: false, openSite: true, saveHistory: false }));
    const switches = allSwitches();
    expect(switches.map((element) => element.props.accessibilityLabel)).toEqual([
      en.VIBRATE,
      ...offered.map(([label]) => label),
      en.SAVE_HISTORY,
    ]);
    expect(switches.map(isOn)).toEqual([false, ...offered.map(([, , on]) => on), false]);
  });

  // One case per offered switch. Each pairs the label used to find the switch with the settings
  // key it must change.
  it.each([
    [en.VIBRATE, 'vibrate'],
    ...offered.map(([label, setting]) => [label, setting] as const),
    [en.SAVE_HISTORY, 'saveHistory'],
  ] as const)('"%s" changes %s and nothing else', (label, setting) => {
    const store = signedInStore();
    renderSettings(store);
    const before = store.getState().settings;

    // Fires the switch's change handler with the opposite of the stored value, so the case works
    // whatever the initial setting is.
    fireEvent(switchNamed(label), 'valueChange', !before[setting]);

    // Comparing the whole settings object catches a switch that also changes a neighbouring
    // setting; the next check confirms that the new value is drawn again from the store.
    expect(store.getState().settings).toEqual({ ...before, [setting]: !before[setting] });
    expect(isOn(switchNamed(label))).toBe(!before[setting]);
  });
});

/**
 * The role a drawn segment announces on Android or in the browser. The iOS control is reached by
 * its test id instead, so this value is not used there.
 */
const segmentRole = () => (Platform.OS === 'web' ? 'radio' : 'button');

describe('the formats to read', () => {
  // Android draws the segments as buttons and the browser as radio buttons; iOS's own control
  // reports the picked one.
  const drawn = () => Platform.OS !== 'ios';
  // Picks a segment by its label where segments are drawn as separate elements, and by position on
  // iOS. Callers must pass a label and an index that belong together, as each platform uses a
  // different one to choose.
  function pick(label: string, index: number) {
    if (drawn()) fireEvent.press(screen.getByRole(segmentRole(), { name: label }));
    else
      fireEvent(screen.getByTestId('formats-to-read'), 'change', {
        nativeEvent: { selectedSegmentIndex: index, value: label },
      });
  }
  // Reads the selection the way each platform reports it: checked for a browser radio button,
  // selected for an Android button, and the control's selectedIndex on iOS.
  function expectSelected(label: string, index: number) {
    if (Platform.OS === 'web') expect(screen.getByRole('radio', { name: label })).toBeChecked();
    else if (drawn()) expect(screen.getByRole('button', { name: label })).toBeSelected();
    else expect(screen.getByTestId('formats-to-read').props.selectedIndex).toBe(index);
  }

  // Goes there and back in one test: index 0 is all formats and index 1 is QR only. The first pick
  // is compared against the whole settings object, so a change to any other setting fails.
  it('reads all formats unless the user picks QR codes only, and back', () => {
    const store = signedInStore();
    renderSettings(store);
    expect(screen.getByText(en.FORMATS_TO_READ)).toBeOnTheScreen();
    expectSelected(en.FORMATS_ALL, 0);
    const before = store.getState().settings;

    pick(en.FORMATS_QR_ONLY, 1);
    expect(store.getState().settings).toEqual({ ...before, formatsToRead: 'qr' });
    expectSelected(en.FORMATS_QR_ONLY, 1);

    pick(en.FORMATS_ALL, 0);
    expect(store.getState().settings.formatsToRead).toBe('all');
  });

  // Starts from the stored value without a press, which checks the path from store to control on
  // its own.
  it('shows a stored choice of QR codes only', () => {
    renderSettings(signedInStore({ formatsToRead: 'qr' }));
    expectSelected(en.FORMATS_QR_ONLY, 1);
  });
});

describe('the appearance', () => {
  // Unlike pick above, this derives the iOS index from the label: "Dark" is at position 2. The
  // list must keep the order of the screen's segments, or the event would report a different
  // choice.
  function pickAppearance(label: string) {
    // iOS draws the system's control, which reports a picked segment as a change event; on Android
    // the library draws each segment as a button named by its label, in a browser ours as a radio
    // button.
    if (Platform.OS === 'ios') {
      const index = [en.APPEARANCE_SYSTEM, en.APPEARANCE_LIGHT, en.APPEARANCE_DARK].indexOf(label);
      fireEvent(screen.getByTestId('appearance'), 'change', {
        nativeEvent: { selectedSegmentIndex: index },
      });
    } else {
      fireEvent.press(screen.getByRole(segmentRole(), { name: label }));
    }
  }

  // Relies on the initial settings following the system. On iOS one control carries all labels and
  // the selected index, so both are read from its props; elsewhere the segments are looked up one
  // by one.
  it('shows its label and starts on "System"', () => {
    renderSettings();
    expect(screen.getByText(en.APPEARANCE)).toBeOnTheScreen();
    const choices = [en.APPEARANCE_SYSTEM, en.APPEARANCE_LIGHT, en.APPEARANCE_DARK];
    if (Platform.OS === 'ios') {
      expect(screen.getByTestId('appearance').props).toMatchObject({
        values: choices,
        selectedIndex: 0,
      });
    } else {
      for (const choice of choices) {
        expect(screen.getByRole(segmentRole(), { name: choice })).toBeOnTheScreen();
      }
    }
  });

  // The expected state is the earlier settings with just the appearance replaced, so the test
  // holds for whatever the other initial values are.
  it.each([
    [en.APPEARANCE_DARK, 'dark'],
    [en.APPEARANCE_LIGHT, 'light'],
  ] as const)('"%s" stores the appearance %s and nothing else', (label, appearance) => {
    const store = signedInStore();
    renderSettings(store);
    const before = store.getState().settings;
    pickAppearance(label);
    expect(store.getState().settings).toEqual({ ...before, appearance });
  });

  // Starts from dark, because from the default the stored value would already be "system" and the
  // press would prove nothing.
  it('"System" goes back to following the system', () => {
    const store = signedInStore({ appearance: 'dark' });
    renderSettings(store);
    pickAppearance(en.APPEARANCE_SYSTEM);
    expect(store.getState().settings.appearance).toBe('system');
  });
});

describe('help and feedback', () => {
  // English pages have no language segment in their address: "en" expects the API root followed by
  // "faq", while "ru" expects "ru/faq".
  it.each(['en', 'ru', 'ar', 'es'] as const)(
    'help opens the page in the %s of the interface',
    async (locale) => {
      // The locale has to be set before rendering, since the labels are translated as the screen
      // is drawn.
      setTestLocale(locale);
      const { user } = renderSettings();
      await user.press(screen.getByText(TABLES[locale].HELP));
      expect(openUrl).toHaveBeenCalledWith(`${API_URL}${locale === 'en' ? '' : `${locale}/`}faq`);
    },
  );

  it('feedback opens a mail to the support mailbox', async () => {
    const { user } = renderSettings();
    await user.press(screen.getByText(en.WRITE_US));
    expect(openUrl).toHaveBeenCalledWith(`mailto:${SUPPORT_EMAIL}`);
  });

  // The rejection is queued for one call, after which openUrl resolves again as set up before each
  // test.
  it('shows nothing when no mail app can take the link', async () => {
    jest.mocked(openUrl).mockRejectedValueOnce(new Error('no mail app'));
    const { user } = renderSettings();
    await user.press(screen.getByText(en.WRITE_US));
    // An empty async act lets the rejected promise reach the screen's catch before the check that
    // no alert appeared.
    await act(async () => {});
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('deleting the account', () => {
  // The root state is compared by identity. Redux hands back the same object when no slice
  // changed, so a single changed value anywhere in the store would fail this.
  it('asks first; cancelling leaves everything as it was', async () => {
    const store = signedInStore();
    const { user } = renderSettings(store);
    const before = store.getState();
    await user.press(screen.getByText(en.DELETE_ACCOUNT));

    expect(showAlert).toHaveBeenCalledWith(
      en.DELETE_ACCOUNT,
      en.DELETE_ACCOUNT_CONFIRM_QUESTION,
      expect.any(Array),
    );
    // Fixes the order and the styles of the buttons as well as their texts.
    expect(lastAlertButtons().map(({ text, style }) => [text, style])).toEqual([
      [en.DELETE_ACCOUNT_CONFIRMATION, 'destructive'],
      [en.CANCEL, 'cancel'],
    ]);

    pressAlertButton(en.CANCEL);
    expect(request).not.toHaveBeenCalled();
    expect(clearDeviceStorage).not.toHaveBeenCalled();
    expect(store.getState()).toBe(before);
  });

  it('covers the screen while the deletion runs, then signs the user out', async () => {
    // Holds the resolver of the pending request, so the test decides when the server answers and
    // can look at the screen in between.
    let answer: (value: unknown) => void = () => {};
    request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const store = signedInStore();
    const { user } = renderSettings(store);
    await user.press(screen.getByText(en.DELETE_ACCOUNT));
    pressAlertButton(en.DELETE_ACCOUNT_CONFIRMATION);

    // Flushes the steps that lead up to the request. The request itself stays pending, which is
    // what keeps the loader up for the check below.
    await act(async () => {});
    expect(request).toHaveBeenCalledWith('account/delete', 'post', undefined, undefined, {
      'X-AUTH-TOKEN': 'stored-token',
    });
    expect(loader()).toBeOnTheScreen();

    // Answering inside an awaited act lets the rest of the deletion run, including clearing the
    // storage and resetting the auth state, before the checks.
    await act(async () => answer({ data: {}, status: 200 }));
    expect(loader()).toBeNull();
    expect(clearDeviceStorage).toHaveBeenCalled();
    expect(store.getState().auth).toEqual({ loading: false, isAuth: false, error: '' });
  });

  // Two attempts are needed because the screen's effect runs when the error text changes: the same
  // message shows a second time just because a new attempt empties it first.
  it('shows the error alert for each of two failed deletions in a row', async () => {
    request.mockRejectedValue(failure(500));
    const store = signedInStore();
    const { user } = renderSettings(store);

    for (let attempt = 1; attempt <= 2; attempt++) {
      await user.press(screen.getByText(en.DELETE_ACCOUNT));
      pressAlertButton(en.DELETE_ACCOUNT_CONFIRMATION);
      await act(async () => {});
    }

    // Each attempt also raises the confirmation question, so the calls are narrowed to those
    // titled as errors before counting; two attempts must leave exactly two.
    const errorAlerts = jest
      .mocked(showAlert)
      .mock.calls.filter(([title]) => title === en.ERROR)
      .map(([, message, buttons]) => [message, buttons]);
    expect(errorAlerts).toEqual([
      [en.SERVER_ERROR, [{ text: 'OK', style: 'cancel' }]],
      [en.SERVER_ERROR, [{ text: 'OK', style: 'cancel' }]],
    ]);
    // A failed deletion must cost the user nothing: still signed in, storage untouched, and the
    // loader gone so the screen can be used again.
    expect(store.getState().auth.isAuth).toBe(true);
    expect(clearDeviceStorage).not.toHaveBeenCalled();
    expect(loader()).toBeNull();
  });

  // Nothing is pressed here: the effect also runs on the first render, so an error left in the
  // store is shown at once.
  it('shows an error already in the store when the screen first appears', () => {
    renderSettings(
      makeStore({
        preloadedState: { auth: { loading: false, isAuth: true, error: en.SERVER_ERROR } },
      }),
    );
    expect(showAlert).toHaveBeenCalledWith(en.ERROR, en.SERVER_ERROR, [
      { text: 'OK', style: 'cancel' },
    ]);
  });
});

/** Presses "Logout" and, in the question it asks, the button of that text. */
async function signOutThrough(user: ReturnType<typeof renderSettings>['user'], button: string) {
  await user.press(screen.getByText(en.LOGOUT));
  // Matches the text among the alert's buttons, not on the screen, where the row that was just
  // pressed has the same "Logout" label.
  const chosen = lastAlertButtons().find(({ text }) => text === button);
  if (!chosen) throw new Error(`the sign-out question has no "${button}"`);
  // An awaited act, unlike the one in pressAlertButton, so promise work started by the button can
  // run before the caller's checks.
  await act(async () => chosen.onPress?.());
}

describe('signing out', () => {
  // Covers both forms of the question: three buttons with one history entry, two with none. Asking
  // must not itself sign the user out or clear anything.
  it('asks first, saying what goes, and offers the export only where there is history', async () => {
    const withHistory = signedInStore();
    withHistory.dispatch(addLink({ data: 'hello', type: 7 }));
    const { user, unmount } = renderSettings(withHistory);
    await user.press(screen.getByText(en.LOGOUT));

    expect(showAlert).toHaveBeenLastCalledWith(en.LOGOUT, en.SIGN_OUT_QUESTION, expect.any(Array));
    expect(lastAlertButtons().map(({ text }) => text)).toEqual([
      en.EXPORT_HISTORY_FIRST,
      en.LOGOUT,
      en.CANCEL,
    ]);
    expect(withHistory.getState().auth.isAuth).toBe(true);
    expect(clearDeviceStorage).not.toHaveBeenCalled();
    // Removes the first screen before the second one is rendered with its own store, which has no
    // history.
    unmount();

    const { user: other } = renderSettings(signedInStore());
    await other.press(screen.getByText(en.LOGOUT));
    expect(lastAlertButtons().map(({ text }) => text)).toEqual([en.LOGOUT, en.CANCEL]);
  });

  it('keeps everything when the question is cancelled', async () => {
    const store = signedInStore({ vibrate: false });
    store.dispatch(addLink({ data: 'hello', type: 7 }));
    const { user } = renderSettings(store);
    // Taken after the link is added and the screen is rendered, so the identity check covers just
    // what the cancelled question does.
    const before = store.getState();
    await signOutThrough(user, en.CANCEL);

    expect(store.getState()).toBe(before);
    expect(clearDeviceStorage).not.toHaveBeenCalled();
  });

  // Exporting is a separate way out of the question: it shares a CSV file holding the entry and
  // does not go on to sign out.
  it('exports the history on "Export history first" and stays signed in', async () => {
    const store = signedInStore();
    store.dispatch(addLink({ data: 'hello', type: 7 }));
    const { user } = renderSettings(store);
    await signOutThrough(user, en.EXPORT_HISTORY_FIRST);

    expect(shareFile).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'tavlo-history.csv',
        text: expect.stringContaining('hello'),
      }),
    );
    expect(store.getState().auth.isAuth).toBe(true);
    expect(clearDeviceStorage).not.toHaveBeenCalled();
  });

  it('says so when that export fails, and still signs nobody out', async () => {
    jest.mocked(shareFile).mockRejectedValueOnce(new Error('no share sheet'));
    const store = signedInStore();
    store.dispatch(addLink({ data: 'hello', type: 7 }));
    const { user } = renderSettings(store);
    await signOutThrough(user, en.EXPORT_HISTORY_FIRST);

    // The failure alert comes after the sign-out question, hence the check on the last call. It
    // has a title but no message.
    expect(showAlert).toHaveBeenLastCalledWith(en.EXPORT_FAILED, undefined, [{ text: en.OK }]);
    expect(store.getState().auth.isAuth).toBe(true);
  });

  // Checks the three parts of the store that signing out resets: the auth state, the settings and
  // the history.
  it('clears the device storage, then resets the store, once confirmed', async () => {
    const store = signedInStore({ vibrate: false, saveHistory: false });
    store.dispatch(addLink({ data: 'hello', type: 7 }));
    const { user } = renderSettings(store);
    await signOutThrough(user, en.LOGOUT);

    expect(clearDeviceStorage).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.isAuth).toBe(false);
    expect(store.getState().settings).toEqual(initialSettingsState);
    expect(store.getState().history.links).toEqual([]);
  });

  // Shows that the storage is cleared before the store is reset: when clearing fails, the root
  // state is still the very same object.
  it('leaves the user signed in, silently, when the storage cannot be cleared', async () => {
    jest.mocked(clearDeviceStorage).mockRejectedValueOnce(new Error('disk I/O error'));
    const store = signedInStore({ openSite: true });
    const { user } = renderSettings(store);
    const before = store.getState();
    await signOutThrough(user, en.LOGOUT);
    await act(async () => {});

    expect(store.getState()).toBe(before);
    // The one alert counted is the sign-out question, so the failure added none.
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});

describe('the in-app browser', () => {
  // The instance is created when the screen's module loads, so its call is in the copy taken at
  // the top. Two further renders must create no other, which the cleared mock confirms.
  it('is warmed up once per run with the English account-deletion page', () => {
    renderSettings().unmount();
    renderSettings();
    expect(warmUpCalls).toEqual([['close', [`${API_URL}delete-user-data`]]]);
    expect(DefaultInAppBrowser).not.toHaveBeenCalled();
  });
});
