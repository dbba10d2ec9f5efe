/*
 * Drives the rendered login screen through its form checks, e-mail sign-in, password eye, links
 * and providers' buttons. A case sets the locale, device flags or the mocked `request` first, then
 * types and presses, and reads the result from the screen, the store's auth branch or the calls
 * the mocks recorded. The flags and the locale are shared and mutable, so they must be set before
 * rendering, and `beforeEach` puts them back to iOS and English.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { API_URL } from '@/config';
import { ar } from '@/i18n/locales/ar';
import { en } from '@/i18n/locales/en';
import { es } from '@/i18n/locales/es';
import { ru } from '@/i18n/locales/ru';
import { openUrl } from '@/platform/urlOpener';

import { loginHarness } from '../../../test/loginHarness';
import { setTestLocale } from '../../../test/switchableLocale';

jest.mock('@/api/request');
jest.mock('@/platform/googleSignIn');
jest.mock('@/platform/appleSignIn');
jest.mock('@/platform/urlOpener');

/**
 * The name has to start with `mock`: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named that way.
 */
const mockDevice = { isAndroid: false, isIOS: true, isWeb: false };
jest.mock('@/platform/device', () => ({
  // Getters read the flag at each access, so a change made inside a test reaches modules that are
  // already imported. Plain values would stay as they were when the factory ran.
  get isAndroid() {
    return mockDevice.isAndroid;
  },
  get isIOS() {
    return mockDevice.isIOS;
  },
  get isWeb() {
    return mockDevice.isWeb;
  },
  osVersion: undefined,
}));

// The helper is required inside the factory because the lifted call runs before this file's own
// imports are ready.
jest.mock('@/i18n/i18n', () => require('../../../test/switchableLocale').switchableI18n());

const TABLES = { en, ru, ar, es };

const { request } = jest.requireMock('@/api/request') as { request: jest.Mock };

const { reply, failure, pendingRequest, renderLogin, submit, loader } = loginHarness(request);
/**
 * Queries rather than stored elements, so each use sees the current tree. They look for English
 * placeholders and find nothing under another locale.
 */
const emailField = () => screen.getByPlaceholderText(en.EMAIL);
const passwordField = () => screen.getByPlaceholderText(en.PASSWORD);

beforeEach(() => {
  jest.clearAllMocks();
  mockDevice.isAndroid = false;
  mockDevice.isIOS = true;
  mockDevice.isWeb = false;
  setTestLocale('en');
  // Unlike `clearAllMocks`, a reset also drops queued one-time answers, so a reply one case did
  // not use cannot reach the next.
  request.mockReset();
  // The screen chains `.catch` onto what `openUrl` returns, so the mock has to give a promise.
  jest.mocked(openUrl).mockResolvedValue(undefined);
});

describe('the form rules', () => {
  // After the two typed texts come the messages expected, with '' for a field that passes. For
  // 'ann@' and 'secret' the address has no domain, which gives EMAIL_VALIDATION, and the password
  // passes, which gives ''.
  it.each([
    ['both fields empty', '', '', en.EMAIL_REQUIRED, en.PASSWORD_REQUIRED],
    ['an e-mail of blanks only', '   ', 'secret', en.EMAIL_REQUIRED, ''],
    ['a malformed e-mail', 'ann@', 'secret', en.EMAIL_VALIDATION, ''],
    ['a malformed e-mail and no password', 'ann', '', en.EMAIL_VALIDATION, en.PASSWORD_REQUIRED],
    ['a well-formed e-mail and an empty password', 'ann@example.com', '', '', en.PASSWORD_REQUIRED],
  ])('with %s show only their messages and send nothing', async (_, email, password, ...shown) => {
    const { user } = renderLogin();
    fireEvent.changeText(emailField(), email);
    fireEvent.changeText(passwordField(), password);
    await user.press(submit());

    // All three messages are looked up in every row, so a surplus one fails as surely as a lacking
    // one: 'ann' with no password must show two of them and not EMAIL_REQUIRED.
    const messages = [en.EMAIL_REQUIRED, en.EMAIL_VALIDATION, en.PASSWORD_REQUIRED];
    for (const message of messages) {
      if (shown.includes(message)) expect(screen.getByText(message)).toBeOnTheScreen();
      else expect(screen.queryByText(message)).toBeNull();
    }
    expect(request).not.toHaveBeenCalled();
  });

  it.each(['ru', 'ar', 'es'] as const)(
    'word their messages in the language the texts are in when the form is checked (%s)',
    async (locale) => {
      setTestLocale(locale);
      const { user } = renderLogin();
      // The heading carries the same LOGIN text, so the role is what singles out the button.
      await user.press(screen.getByRole('button', { name: TABLES[locale].LOGIN }));

      expect(screen.getByText(TABLES[locale].EMAIL_REQUIRED)).toBeOnTheScreen();
      expect(screen.getByText(TABLES[locale].PASSWORD_REQUIRED)).toBeOnTheScreen();
    },
  );

  it('replaces earlier errors by the new check: a fixed field loses its error', async () => {
    const { user } = renderLogin();
    await user.press(submit());
    expect(screen.getByText(en.PASSWORD_REQUIRED)).toBeOnTheScreen();

    // `changeText` fires no focus event, so the old errors are still up when the form is sent
    // again. Their disappearance is then the work of the second check, which replaces both
    // messages at once.
    fireEvent.changeText(emailField(), 'not-an-address');
    fireEvent.changeText(passwordField(), 'secret');
    await user.press(submit());

    expect(screen.getByText(en.EMAIL_VALIDATION)).toBeOnTheScreen();
    expect(screen.queryByText(en.EMAIL_REQUIRED)).toBeNull();
    expect(screen.queryByText(en.PASSWORD_REQUIRED)).toBeNull();
  });

  it('clears only the focused field error; typing alone clears nothing', async () => {
    const { user } = renderLogin();
    await user.press(submit());

    fireEvent.changeText(passwordField(), 'x');
    expect(screen.getByText(en.PASSWORD_REQUIRED)).toBeOnTheScreen();

    // Focus blanks this field's message alone and copies the other over, so the password error has
    // to survive until its own field is focused.
    fireEvent(emailField(), 'focus');
    expect(screen.queryByText(en.EMAIL_REQUIRED)).toBeNull();
    expect(screen.getByText(en.PASSWORD_REQUIRED)).toBeOnTheScreen();

    fireEvent(passwordField(), 'focus');
    expect(screen.queryByText(en.PASSWORD_REQUIRED)).toBeNull();
  });
});

describe('signing in with e-mail and password', () => {
  it('sends the texts as typed, covers the screen while it runs and signs in', async () => {
    const { user, store } = renderLogin();
    // Set up before the press, so that the call stays unanswered and the loading state can be
    // looked at.
    const call = pendingRequest();
    // The blanks around the address pass because the check trims its own copy; the request still
    // carries the text from the field's state, blanks included.
    fireEvent.changeText(emailField(), ' Ann@Example.com ');
    fireEvent.changeText(passwordField(), ' pass word ');
    await user.press(submit());

    expect(request).toHaveBeenCalledWith('api/login', 'post', {
      userName: ' Ann@Example.com ',
      password: ' pass word ',
      isWebView: true,
    });
    expect(loader()).toBeOnTheScreen();

    // The async `act` lets the answer travel through the store and the screen redraw before the
    // next lines look at them.
    await act(async () => call.answer(reply({ token: 'tok' })));
    expect(store.getState().auth).toEqual({ loading: false, isAuth: true, error: '' });
    expect(loader()).toBeNull();
  });

  // 401 and 404 share one wording, while 500 has its own.
  it.each([
    [401, en.LOGIN_ERROR],
    [404, en.LOGIN_ERROR],
    [500, en.SERVER_ERROR],
  ])('shows the failure of a reply with status %i under the button', async (status, message) => {
    const { user, store } = renderLogin();
    request.mockRejectedValueOnce(failure(status));
    fireEvent.changeText(emailField(), 'ann@example.com');
    fireEvent.changeText(passwordField(), 'wrong');
    await user.press(submit());

    // The rejection reaches the screen by way of the store, some ticks later, hence a query that
    // waits.
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(store.getState().auth.isAuth).toBe(false);
    expect(loader()).toBeNull();
    // Both texts stay in the fields after a failure, so the user can correct one and try again.
    expect(emailField()).toHaveDisplayValue('ann@example.com');
    expect(passwordField()).toHaveDisplayValue('wrong');
  });
});

describe('the password eye', () => {
  it('shows and hides the password, keeping the text', async () => {
    const { user, UNSAFE_getByProps } = renderLogin();
    fireEvent.changeText(passwordField(), 'secret');
    // The label is SHOW_PASSWORD in both states; only the pressed or checked state and the icon
    // change. Asking anew each time gives the props of the latest render.
    const eye = () => screen.getByRole('button', { name: en.SHOW_PASSWORD });
    // A toggle button: pressed in a browser, checked on the phones.
    const eyeOn = () => eye().props['aria-pressed'] ?? eye().props.accessibilityState?.checked;

    expect(passwordField()).toHaveProp('secureTextEntry', true);
    // Found by its `name` prop; the query throws unless exactly one element matches.
    expect(UNSAFE_getByProps({ name: 'eye-off' })).toBeTruthy();
    expect(eyeOn()).toBe(false);

    await user.press(eye());
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    expect(UNSAFE_getByProps({ name: 'eye' })).toBeTruthy();
    expect(eyeOn()).toBe(true);

    await user.press(eye());
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    expect(UNSAFE_getByProps({ name: 'eye-off' })).toBeTruthy();
    expect(passwordField()).toHaveDisplayValue('secret');
    expect(eyeOn()).toBe(false);
  });

  it('lets the browser and password managers fill in the saved password', () => {
    renderLogin();
    expect(passwordField()).toHaveProp('autoComplete', 'current-password');
    expect(screen.getByPlaceholderText(en.EMAIL)).toHaveProp('autoComplete', 'email');
  });
});

describe('the links', () => {
  // The whole call list is compared, so order and number count too. English adds no segment, while
  // 'ru' puts `ru/` before `reset-password` and `register`.
  it.each(['en', 'ru', 'ar', 'es'] as const)(
    'open the reset and registration pages in the %s of the interface',
    async (locale) => {
      setTestLocale(locale);
      const { user } = renderLogin();
      await user.press(screen.getByText(TABLES[locale].FORGOT_PASSWORD));
      await user.press(screen.getByText(TABLES[locale].CREATE_ACCOUNT));
      const segment = locale === 'en' ? '' : `${locale}/`;
      expect(jest.mocked(openUrl).mock.calls).toEqual([
        [`${API_URL}${segment}reset-password`],
        [`${API_URL}${segment}register`],
      ]);
    },
  );

  it('stays quiet when no browser can open the page', async () => {
    // `openPage` swallows this rejection; without its catch the promise would be left unhandled.
    jest.mocked(openUrl).mockRejectedValueOnce(new Error('no browser'));
    const { user } = renderLogin();
    await user.press(screen.getByText(en.FORGOT_PASSWORD));
    expect(screen.getByText(en.FORGOT_PASSWORD)).toBeOnTheScreen();
  });
});

// The browser build draws the providers' block from a module of its own, so the web's case runs in
// the web project and the phones' in the phone projects; the providers' steps are in
// Login.native.test.tsx.
const SOCIAL_CASES: [string, typeof mockDevice, string[], boolean][] =
  Platform.OS === 'web'
    ? [['the web', { isAndroid: false, isIOS: false, isWeb: true }, [], false]]
    : [
        ['iOS', { isAndroid: false, isIOS: true, isWeb: false }, ['Google', 'Apple'], true],
        ['Android', { isAndroid: true, isIOS: false, isWeb: false }, ['Google'], true],
      ];

describe('social sign-in buttons', () => {
  it.each(SOCIAL_CASES)('on %s', (_, device, buttons, divider) => {
    // Changes the object in place because the getters read this very one, and does so before
    // rendering, when the flags are consulted.
    Object.assign(mockDevice, device);
    renderLogin();
    // Both titles are checked on each platform, so Android fails if an Apple button turns up.
    for (const title of ['Google', 'Apple']) {
      if (buttons.includes(title)) expect(screen.getByRole('button', { name: title })).toBeTruthy();
      else expect(screen.queryByRole('button', { name: title })).toBeNull();
    }
    if (divider) expect(screen.getByText(en.OR)).toBeOnTheScreen();
    else expect(screen.queryByText(en.OR)).toBeNull();
  });
});
