/*
 * Feeds the login screen an invented early copy of the form and checks what it makes of it: typed
 * texts become the starting values, the copy is removed, and recorded presses run the screen's own
 * handlers. The screen takes the copy once, while first rendering, so each case sets
 * `takePrerenderedLogin` beforehand.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { Login } from '@/containers/login/Login';
import { en } from '@/i18n/locales/en';
import type { PrerenderedLogin } from '@/platform/prerenderedLogin';
import { openUrl } from '@/platform/urlOpener';

import { renderWithProviders } from '../../../test/renderWithProviders';

jest.mock('@/api/request');
jest.mock('@/platform/urlOpener');
jest.mock('@/platform/prerenderedLogin');

const { request } = jest.requireMock('@/api/request') as { request: jest.Mock };
const drawnAhead = jest.requireMock('@/platform/prerenderedLogin') as {
  takePrerenderedLogin: jest.Mock<PrerenderedLogin | null>;
  removePrerenderedLogin: jest.Mock;
};

/**
 * Overrides replace whole entries: a case passing `values` must list both fields itself.
 */
function typedAhead(overrides: Partial<PrerenderedLogin> = {}): PrerenderedLogin {
  return {
    values: { 'login-email': 'demo@example.com', 'login-password': 'demo-password' },
    focused: null,
    selection: null,
    presses: [],
    ...overrides,
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(openUrl).mockResolvedValue(undefined);
  // Lets a replayed sign-in succeed without further set-up.
  request.mockResolvedValue({ data: { token: 'tok' }, status: 200 });
});

describe('the login form taking over the copy the page drew ahead', () => {
  it('starts with what was typed there and removes the copy', () => {
    drawnAhead.takePrerenderedLogin.mockReturnValue(typedAhead({ presses: [] }));
    renderWithProviders(<Login />);
    expect(screen.getByPlaceholderText(en.EMAIL)).toHaveDisplayValue('demo@example.com');
    expect(screen.getByPlaceholderText(en.PASSWORD)).toHaveDisplayValue('demo-password');
    expect(drawnAhead.removePrerenderedLogin).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });

  // 'login-other' belongs to no field and is simply not read.
  it('takes each field by its id, whatever order the page listed them in', () => {
    drawnAhead.takePrerenderedLogin.mockReturnValue(
      typedAhead({
        values: { 'login-password': 'pw', 'login-email': 'ann@example.com', 'login-other': 'x' },
      }),
    );
    renderWithProviders(<Login />);
    expect(screen.getByPlaceholderText(en.EMAIL)).toHaveDisplayValue('ann@example.com');
    expect(screen.getByPlaceholderText(en.PASSWORD)).toHaveDisplayValue('pw');
  });

  // Both ids declare the `signIn` action. The replay can send the form straight away because the
  // fields' state already starts from the typed texts.
  it.each([['login-submit'], ['login-password']])(
    'sends the form when %s was pressed there (the button, or Enter in the password)',
    async (press) => {
      drawnAhead.takePrerenderedLogin.mockReturnValue(typedAhead({ presses: [press] }));
      const { store } = renderWithProviders(<Login />);
      await waitFor(() => expect(store.getState().auth.isAuth).toBe(true));
      expect(request).toHaveBeenCalledTimes(1);
      expect(request.mock.calls[0]?.[2]).toMatchObject({
        userName: 'demo@example.com',
        password: 'demo-password',
      });
    },
  );

  // Two presses of the eye run before a redraw, yet each flips the latest value: hidden, shown,
  // hidden again. In the last row an unknown id and the e-mail field, whose action is null, are
  // skipped, leaving one page opened.
  it.each([
    [['login-show-password'], 'shown', []],
    [['login-show-password', 'login-show-password'], 'hidden', []],
    [['login-forgot-password', 'no-such-control', 'login-email'], 'hidden', ['reset']],
  ])('acts on the presses %j in order', (presses, password, pages) => {
    drawnAhead.takePrerenderedLogin.mockReturnValue(typedAhead({ presses }));
    renderWithProviders(<Login />);
    const field = screen.getByPlaceholderText(en.PASSWORD);
    expect(field.props.secureTextEntry).toBe(password === 'hidden');
    // Comparing lists of `true` checks the number of pages as well as their kind.
    expect(jest.mocked(openUrl).mock.calls.map(([url]) => /reset/i.test(url))).toEqual(
      pages.map(() => true),
    );
  });

  // Removal comes ahead of the null check in the screen's effect, so it runs here too.
  it('starts empty, with nothing to remove but the templates, when the page drew nothing', () => {
    drawnAhead.takePrerenderedLogin.mockReturnValue(null);
    renderWithProviders(<Login />);
    expect(screen.getByPlaceholderText(en.EMAIL)).toHaveDisplayValue('');
    expect(drawnAhead.removePrerenderedLogin).toHaveBeenCalledTimes(1);
  });
});
