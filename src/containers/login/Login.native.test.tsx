/*
 * Runs the login screen's Google and Apple sign-in steps with the provider modules and the server
 * request mocked. Each test arranges what the provider returns, presses its button, and then looks
 * at the request sent, the loader and the auth state in the store. A credential leads to a server
 * call; a null result or a rejected promise leads to none and leaves no error message.
 */
import { act, screen } from '@testing-library/react-native';

import { signInWithApple } from '@/platform/appleSignIn';
import { signInWithGoogle } from '@/platform/googleSignIn';

import { loginHarness } from '../../../test/loginHarness';

// The providers' steps of the login screen: the browser build draws no provider buttons of this kind.
jest.mock('@/api/request');
jest.mock('@/platform/googleSignIn');
jest.mock('@/platform/appleSignIn');
jest.mock('@/platform/urlOpener');
// Fixes the flags read from this module to those of iOS, whatever platform the test run itself
// uses.
jest.mock('@/platform/device', () => ({
  isAndroid: false,
  isIOS: true,
  isWeb: false,
  osVersion: undefined,
}));

const { request } = jest.requireMock('@/api/request') as { request: jest.Mock };
/**
 * The harness gets the same mock function the mocked module exports, so replies arranged here are
 * the ones the screen receives.
 */
const { reply, failure, pendingRequest, renderLogin, submit, loader } = loginHarness(request);

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing forgets only the calls; the reset also drops replies and implementations an earlier
  // test left on `request`.
  request.mockReset();
});

describe('the Google step', () => {
  it('hands the access token to the server and signs in', async () => {
    jest.mocked(signInWithGoogle).mockResolvedValueOnce('google-access');
    request.mockResolvedValueOnce(reply({ token: 'tok' }));
    const { user, store } = renderLogin();
    await user.press(screen.getByRole('button', { name: 'Google' }));

    expect(request).toHaveBeenCalledWith('api/social/login/google-access/google', 'post');
    expect(store.getState().auth.isAuth).toBe(true);
  });

  // Each case is a function because the table is built while tests are collected; calling it
  // inside the test queues the result after `beforeEach` has run.
  it.each([
    ['cancelled', () => jest.mocked(signInWithGoogle).mockResolvedValueOnce(null)],
    [
      'failing',
      () => jest.mocked(signInWithGoogle).mockRejectedValueOnce(new Error('IN_PROGRESS')),
    ],
  ])('is silent when %s: no request, no loader, no message', async (_, arrange) => {
    arrange();
    const { user, store } = renderLogin();
    await user.press(screen.getByRole('button', { name: 'Google' }));

    expect(request).not.toHaveBeenCalled();
    expect(loader()).toBeNull();
    expect(store.getState().auth).toEqual({ loading: false, isAuth: false, error: '' });
  });

  it('ends the loader without a message when the server refuses the credential', async () => {
    jest.mocked(signInWithGoogle).mockResolvedValueOnce('google-access');
    // The request stays open until the test refuses it, which leaves time to see the loader before
    // it goes.
    const call = pendingRequest();
    const { user, store } = renderLogin();
    await user.press(screen.getByRole('button', { name: 'Google' }));
    expect(loader()).toBeOnTheScreen();

    await act(async () => call.refuse(failure(401)));
    expect(loader()).toBeNull();
    expect(store.getState().auth).toEqual({ loading: false, isAuth: false, error: '' });
    expect(submit()).toBeOnTheScreen();
  });
});

describe('the Apple step', () => {
  it('hands the authorisation code to the server', async () => {
    jest.mocked(signInWithApple).mockResolvedValueOnce('apple-code');
    request.mockResolvedValueOnce(reply({ token: 'tok' }));
    const { user, store } = renderLogin();
    await user.press(screen.getByRole('button', { name: 'Apple' }));

    expect(request).toHaveBeenCalledWith('api/social/login/apple-code/apple', 'post');
    expect(store.getState().auth.isAuth).toBe(true);
  });

  // The provider can end without a code in two ways, a null result or a rejection, and both must
  // leave the screen as it was.
  it.each([
    ['not authorised', () => jest.mocked(signInWithApple).mockResolvedValueOnce(null)],
    ['cancelled', () => jest.mocked(signInWithApple).mockRejectedValueOnce(new Error('canceled'))],
  ])('sends nothing and shows nothing when %s', async (_, arrange) => {
    arrange();
    const { user, store } = renderLogin();
    await user.press(screen.getByRole('button', { name: 'Apple' }));

    expect(request).not.toHaveBeenCalled();
    expect(loader()).toBeNull();
    expect(store.getState().auth.error).toBe('');
  });
});
