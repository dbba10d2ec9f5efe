/*
 * Runs sign-in, social sign-in, account deletion and sign-out through a real store, with a fake
 * API for the server and mocked modules for the device's storage. The `device` object connects the
 * two sides: the mocks read and write it, and the tests set its failure flags and look at what is
 * left in it. The reducer is checked on its own first, as a table of actions and resulting states.
 * The remaining tests follow a server reply into the `auth` state, the stored token and the log.
 */
import { CodeValueType } from '@/codes/codeTypes';
import { t } from '@/i18n/i18n';
import { clearDeviceStorage } from '@/platform/deviceStorage';
import { getToken, setToken } from '@/platform/secureToken';
import { login, logout } from '@/store/actions';
import {
  fetchDeleteAccount,
  fetchLogin,
  fetchSocialLogin,
  signOut,
  type SocialCredential,
} from '@/store/auth/authOperations';
import { authReducer, initialAuthState, type AuthState } from '@/store/auth/authSlice';
import { addLink } from '@/store/history/historySlice';
import { makeStore, type AppStore } from '@/store/makeStore';
import { setVibrate } from '@/store/settings/settingsSlice';

import { capturedLog, clearCapturedLog } from '../../../test/capturedLog';
import { installFakeApi, type FakeReply } from '../../../test/fakeApi';

// Jest's Babel transform lifts these calls above the imports, so the operations under test receive
// the mocked modules as well.
jest.mock('@/platform/secureToken');
jest.mock('@/platform/deviceStorage');

/**
 * Distinctive texts, so a match in the log cannot be a coincidence.
 */
const PASSWORD = 'correct-horse-battery';
const SERVER_TOKEN = 'server-token-4f9a';
const CREDENTIALS = { userName: 'demo@example.com', password: PASSWORD };

const api = installFakeApi();

// Jest waits for a promise that a hook returns, so no test starts before this one settles.
beforeAll(() => api.installed);

// What the device holds: the token and whether anything else is stored.
const device = {
  token: null as string | null,
  otherData: true,
  failTokenWrite: false,
  failClear: false,
};

// Clearing forgets earlier calls, which the `not.toHaveBeenCalled` checks depend on.
beforeEach(() => {
  jest.clearAllMocks();
  // Changed in place, because the mocks and the tests all refer to this one object.
  Object.assign(device, { token: null, otherData: true, failTokenWrite: false, failClear: false });
  jest.mocked(getToken).mockImplementation(async () => device.token);
  jest.mocked(setToken).mockImplementation(async (token) => {
    // Throws before the assignment, so a failed write leaves the previous token as it was.
    if (device.failTokenWrite) throw new Error('keychain unavailable');
    device.token = token;
  });
  jest.mocked(clearDeviceStorage).mockImplementation(async () => {
    // A failed clear removes nothing, neither the token nor the other data.
    if (device.failClear) throw new Error('storage unavailable');
    device.token = null;
    device.otherData = false;
  });
  clearCapturedLog();
});

// Checked after every test, so a request that ends up in `unhandled` fails the test that sent it.
afterEach(() => {
  expect(api.unhandled).toEqual([]);
  api.reset();
  // Needed after the time-out test, which switches to fake timers.
  jest.useRealTimers();
});

afterAll(() => api.restore());

/**
 * Puts the token on the device and dispatches the plain `login` action, so no request is made and
 * `api.requests` holds only what the test itself sends. The link and the vibrate setting are there
 * to show later whether the store was kept or reset.
 */
function signedInStore(): AppStore {
  const store = makeStore();
  device.token = SERVER_TOKEN;
  store.dispatch(login());
  store.dispatch(addLink({ data: 'kept link', type: CodeValueType.TEXT }));
  store.dispatch(setVibrate(false));
  return store;
}

function everythingLogged(): string {
  return JSON.stringify(capturedLog);
}

describe('the auth update table', () => {
  const arg = CREDENTIALS;
  const social: SocialCredential = { token: 'x', type: 'google' };
  // Mid-operation, signed in, with the message of an earlier failure.
  const before: AuthState = { loading: true, isAuth: true, error: 'an earlier failure' };

  // Every row starts from `before`, where all three fields are set, so it shows what an action
  // overwrites and what it leaves. A sign-in drops `isAuth` as soon as it is pending, while a
  // deletion keeps it until it is fulfilled. In the `rejected` rows the last argument is the
  // payload, the source of the message; without one the error becomes empty.
  it.each([
    ['plain LOGIN', login(), { loading: false, isAuth: true, error: '' }],
    ['LOGIN pending', fetchLogin.pending('r', arg), { loading: true, isAuth: false, error: '' }],
    [
      'LOGIN fulfilled',
      fetchLogin.fulfilled(undefined, 'r', arg),
      { loading: false, isAuth: true, error: '' },
    ],
    [
      'LOGIN rejected',
      fetchLogin.rejected(null, 'r', arg, 'the message'),
      { loading: false, isAuth: false, error: 'the message' },
    ],
    [
      'SOCIAL_LOGIN pending',
      fetchSocialLogin.pending('r', social),
      { loading: true, isAuth: false, error: '' },
    ],
    [
      'SOCIAL_LOGIN fulfilled',
      fetchSocialLogin.fulfilled(undefined, 'r', social),
      { loading: false, isAuth: true, error: '' },
    ],
    [
      'SOCIAL_LOGIN rejected',
      fetchSocialLogin.rejected(null, 'r', social, undefined),
      { loading: false, isAuth: false, error: '' },
    ],
    [
      'DELETE_ACCOUNT pending',
      fetchDeleteAccount.pending('r', {}),
      { loading: true, isAuth: true, error: '' },
    ],
    [
      'DELETE_ACCOUNT fulfilled',
      fetchDeleteAccount.fulfilled(undefined, 'r', {}),
      { loading: false, isAuth: false, error: '' },
    ],
    [
      'DELETE_ACCOUNT rejected',
      fetchDeleteAccount.rejected(null, 'r', {}, 'the message'),
      { loading: false, isAuth: true, error: 'the message' },
    ],
    ['LOGOUT', logout(), initialAuthState],
  ])('%s', (_row, action, after) => {
    expect(authReducer(before, action)).toEqual(after);
  });

  // The table starts signed in, where keeping `isAuth` and setting it to true look the same.
  // Starting signed out tells them apart.
  it('leaves isAuth as it was while a deletion runs or fails, signed out too', () => {
    const signedOut = { ...initialAuthState, error: 'x' };
    expect(authReducer(signedOut, fetchDeleteAccount.pending('r', {})).isAuth).toBe(false);
    const failed = authReducer(signedOut, fetchDeleteAccount.rejected(null, 'r', {}, 'm'));
    expect(failed.isAuth).toBe(false);
  });
});

describe('fetchLogin', () => {
  it('posts the credentials, stores the token and signs in', async () => {
    api.on('POST', '/api/login', { status: 200, json: { token: SERVER_TOKEN } });
    // Starts with an old error to show that the pending step already removes it.
    const store = makeStore({ preloadedState: { auth: { ...initialAuthState, error: 'old' } } });
    // Not awaited yet: the thunk dispatches its pending action before it first waits, so that
    // state can be read on the next line.
    const outcome = store.dispatch(fetchLogin(CREDENTIALS));
    expect(store.getState().auth).toEqual({ loading: true, isAuth: false, error: '' });
    await outcome;
    // The operation adds `isWebView` to the credentials itself.
    expect(api.requests[0]?.body).toEqual({ ...CREDENTIALS, isWebView: true });
    expect(device.token).toBe(SERVER_TOKEN);
    expect(store.getState().auth).toEqual({ loading: false, isAuth: true, error: '' });
  });

  // Only 401 and 404 are blamed on the credentials. Everything else is a server error, including a
  // 200 reply whose token is missing, empty or not a string: the number 12345 is refused, not
  // converted.
  const failures: [string, 'LOGIN_ERROR' | 'SERVER_ERROR', FakeReply][] = [
    ['status 401', 'LOGIN_ERROR', { status: 401, json: { error: 'unauthorized' } }],
    ['status 404', 'LOGIN_ERROR', { status: 404, json: {} }],
    ['status 500', 'SERVER_ERROR', { status: 500, json: {} }],
    ['no network', 'SERVER_ERROR', { networkError: true }],
    ['a reply of {}', 'SERVER_ERROR', { status: 200, json: {} }],
    [
      'an HTML page',
      'SERVER_ERROR',
      { status: 200, text: '<!doctype html><p>Gateway</p>', contentType: 'text/html' },
    ],
    ['an empty token', 'SERVER_ERROR', { status: 200, json: { token: '' } }],
    ['a token that is no text', 'SERVER_ERROR', { status: 200, json: { token: 12345 } }],
  ];

  it.each(failures)('answered with %s, shows %s and stores nothing', async (_case, key, reply) => {
    api.on('POST', '/api/login', reply);
    const store = makeStore();
    const outcome = await store.dispatch(fetchLogin(CREDENTIALS));
    // The dispatch resolves to the rejected action, whose payload is the translated message that
    // the reducer copies into `error`.
    expect(outcome.payload).toBe(t(key));
    expect(store.getState().auth).toEqual({ loading: false, isAuth: false, error: t(key) });
    // The token is checked before the write, so a bad reply cannot replace one that is already
    // stored.
    expect(setToken).not.toHaveBeenCalled();
    expect(device.token).toBeNull();
  });

  it('gives up after the time-out with the server error', async () => {
    jest.useFakeTimers();
    api.on('POST', '/api/login', { hang: true });
    const store = makeStore();
    const outcome = store.dispatch(fetchLogin(CREDENTIALS));
    // The asynchronous form lets promise callbacks run between timers, so a time-out that is set
    // only after some awaited step still fires. The test requires it to come within 30 seconds.
    await jest.advanceTimersByTimeAsync(30_000);
    await outcome;
    expect(store.getState().auth).toEqual({
      loading: false,
      isAuth: false,
      error: t('SERVER_ERROR'),
    });
  });

  // The server has accepted the sign-in here, but the user counts as signed in only once the token
  // is stored.
  it('fails with the server error when the token cannot be stored', async () => {
    api.on('POST', '/api/login', { status: 200, json: { token: SERVER_TOKEN } });
    device.failTokenWrite = true;
    const store = makeStore();
    await store.dispatch(fetchLogin(CREDENTIALS));
    expect(store.getState().auth).toEqual({
      loading: false,
      isAuth: false,
      error: t('SERVER_ERROR'),
    });
  });

  it('clears the error of a failed sign-in when the next one succeeds', async () => {
    const store = makeStore();
    api.on('POST', '/api/login', { status: 401, json: {} });
    await store.dispatch(fetchLogin(CREDENTIALS));
    expect(store.getState().auth.error).toBe(t('LOGIN_ERROR'));
    // Registered for the same route as the 401 above; the second attempt has to get this reply.
    api.on('POST', '/api/login', { status: 200, json: { token: SERVER_TOKEN } });
    await store.dispatch(fetchLogin(CREDENTIALS));
    expect(store.getState().auth).toEqual({ loading: false, isAuth: true, error: '' });
  });

  // The refusal's body carries the token and the server failure's body repeats the password, so
  // logging a reply body would be caught. The success covers the token on its normal way to the
  // device.
  it.each([
    ['a success', { status: 200, json: { token: SERVER_TOKEN } }],
    ['a refusal', { status: 401, json: { token: SERVER_TOKEN } }],
    ['a server failure', { status: 500, json: { echo: PASSWORD } }],
  ] as [string, FakeReply][])(
    'logs no password and no token on %s, a failure only by its status',
    async (_case, reply) => {
      api.on('POST', '/api/login', reply);
      await makeStore().dispatch(fetchLogin(CREDENTIALS));
      expect(everythingLogged()).not.toContain(PASSWORD);
      expect(everythingLogged()).not.toContain(SERVER_TOKEN);
      const failure = capturedLog.find((entry) => entry.message === 'LOGIN failed');
      // The `in` check narrows the reply's type before `status` is read. Only the failures have a
      // log entry to compare, and the exact match keeps the reply's body out of it.
      if ('status' in reply && reply.status !== 200) {
        expect(failure?.details).toEqual({ status: reply.status });
      }
    },
  );
});

describe('fetchSocialLogin', () => {
  it.each(['google', 'apple'] as const)(
    'signs in with a %s credential put in the path',
    async (type) => {
      // A pattern rather than a fixed path, because the credential is part of the path.
      api.on('POST', /^\/api\/social\/login\//, { status: 200, json: { token: SERVER_TOKEN } });
      const store = makeStore();
      await store.dispatch(fetchSocialLogin({ token: 'ya29.provider-token', type }));
      expect(api.requests[0]?.url.pathname).toBe(`/api/social/login/ya29.provider-token/${type}`);
      // The credential travels in the path alone.
      expect(api.requests[0]?.body).toBeUndefined();
      expect(device.token).toBe(SERVER_TOKEN);
      expect(store.getState().auth).toEqual({ loading: false, isAuth: true, error: '' });
    },
  );

  it('escapes the credential, so it cannot reach another path', async () => {
    api.on('POST', /^\/api\/social\/login\//, { status: 200, json: { token: SERVER_TOKEN } });
    await makeStore().dispatch(
      fetchSocialLogin({ token: '../../account/delete?x=', type: 'google' }),
    );
    // Each `/` becomes `%2F`, the `?` becomes `%3F` and the `=` becomes `%3D`. The dots stay, but
    // `..%2F..` is not a parent step in a URL, so the path still ends in the provider's name.
    expect(api.requests[0]?.url.pathname).toBe(
      '/api/social/login/..%2F..%2Faccount%2Fdelete%3Fx%3D/google',
    );
    // An unescaped `?` would have moved the rest of the credential, and the provider, into the
    // query.
    expect(api.requests[0]?.url.search).toBe('');
  });

  // Unlike the password sign-in, a failure here has no payload: the error ends up empty, and the
  // old message is gone as well.
  it.each([
    ['status 401', { status: 401, json: {} }],
    ['status 500', { status: 500, json: {} }],
    ['no network', { networkError: true }],
    ['a reply without a token', { status: 200, json: {} }],
  ] as [string, FakeReply][])(
    'refused with %s, stays signed out with no message',
    async (_c, reply) => {
      api.on('POST', /^\/api\/social\/login\//, reply);
      const store = makeStore({ preloadedState: { auth: { ...initialAuthState, error: 'old' } } });
      const outcome = await store.dispatch(
        fetchSocialLogin({ token: 'provider-token', type: 'apple' }),
      );
      expect(outcome.payload).toBeUndefined();
      expect(store.getState().auth).toEqual({ loading: false, isAuth: false, error: '' });
      expect(device.token).toBeNull();
    },
  );

  // Escaping does not change `..`, and URL parsing would then drop it together with the segment
  // before it, so it has to be refused before a request is built. The cast admits a provider that
  // the type does not allow.
  it.each([
    ['an empty credential', { token: '', type: 'google' }],
    ['a credential of two dots', { token: '..', type: 'google' }],
    ['another provider', { token: 'provider-token', type: 'facebook' }],
  ])('sends nothing for %s', async (_case, credential) => {
    const store = makeStore();
    await store.dispatch(fetchSocialLogin(credential as SocialCredential));
    expect(api.requests).toEqual([]);
    expect(store.getState().auth).toEqual({ loading: false, isAuth: false, error: '' });
  });
});

describe('fetchDeleteAccount', () => {
  it('deletes on the server with the stored token, then clears the device but not the store', async () => {
    const store = signedInStore();
    // The reply function runs while the request is under way, which makes it the place to check
    // that nothing has been cleared yet.
    api.on('POST', '/account/delete', (request) => {
      // Stored data goes only after the server accepted the deletion.
      expect(device.otherData).toBe(true);
      expect(request.headers['x-auth-token']).toBe(SERVER_TOKEN);
      return { status: 200, json: {} };
    });
    await store.dispatch(fetchDeleteAccount({}));
    expect(api.requests).toHaveLength(1);
    expect(device).toMatchObject({ token: null, otherData: false });
    const state = store.getState();
    expect(state.auth).toEqual({ loading: false, isAuth: false, error: '' });
    // Deletion changes only the `auth` branch of the store; history and settings stay until a
    // sign-out resets them.
    expect(state.history.links.map((link) => link.data)).toEqual(['kept link']);
    expect(state.settings.vibrate).toBe(false);
  });

  // The token has to survive a failure, since another attempt needs it for its request header. A
  // 401 gives the server error here, not the login error.
  it.each([
    ['status 401', { status: 401, json: {} }],
    ['status 500', { status: 500, json: {} }],
    ['no network', { networkError: true }],
  ] as [string, FakeReply][])(
    'failing with %s keeps the user signed in and the stored data',
    async (_case, reply) => {
      const store = signedInStore();
      api.on('POST', '/account/delete', reply);
      await store.dispatch(fetchDeleteAccount({}));
      expect(store.getState().auth).toEqual({
        loading: false,
        isAuth: true,
        error: t('SERVER_ERROR'),
      });
      expect(clearDeviceStorage).not.toHaveBeenCalled();
      expect(device).toMatchObject({ token: SERVER_TOKEN, otherData: true });
    },
  );

  // The server's consent alone does not complete the operation: if clearing the device fails, it
  // is rejected and `isAuth` stays true.
  it('fails with the server error when the device cannot be cleared', async () => {
    const store = signedInStore();
    api.on('POST', '/account/delete', { status: 200, json: {} });
    device.failClear = true;
    await store.dispatch(fetchDeleteAccount({}));
    expect(store.getState().auth).toEqual({
      loading: false,
      isAuth: true,
      error: t('SERVER_ERROR'),
    });
  });

  it('sends nothing without a stored token, and fails', async () => {
    const store = signedInStore();
    // Leaves the store signed in with no token on the device, a state the helper does not produce.
    device.token = null;
    await store.dispatch(fetchDeleteAccount({}));
    expect(api.requests).toEqual([]);
    expect(store.getState().auth.error).toBe(t('SERVER_ERROR'));
  });

  it('logs no token', async () => {
    api.on('POST', '/account/delete', { status: 500, json: {} });
    await signedInStore().dispatch(fetchDeleteAccount({}));
    expect(everythingLogged()).not.toContain(SERVER_TOKEN);
    // The exact match allows the status and nothing else from the failed request.
    expect(capturedLog.find((entry) => entry.message === 'DELETE_ACCOUNT failed')?.details).toEqual(
      { status: 500 },
    );
  });
});

describe('signOut', () => {
  it('clears the device, then resets the whole store', async () => {
    const store = signedInStore();
    await store.dispatch(signOut());
    expect(device).toMatchObject({ token: null, otherData: false });
    // Comparing with a new store covers every branch, including any added later, without naming
    // them.
    expect(store.getState()).toEqual(makeStore().getState());
  });

  it('dispatches nothing when the device cannot be cleared', async () => {
    device.failClear = true;
    const store = signedInStore();
    // A bare mock records every dispatch, even one that would leave the state unchanged. The
    // awaited call also shows that the storage failure does not reach the caller.
    const dispatch = jest.fn();
    await signOut()(dispatch, store.getState, undefined);
    expect(dispatch).not.toHaveBeenCalled();
    // The same failure through the real store: the user stays signed in and the history is kept.
    await store.dispatch(signOut());
    expect(store.getState().auth.isAuth).toBe(true);
    expect(store.getState().history.links).toHaveLength(1);
  });
});

describe('deletion, then sign-in again in the same run', () => {
  // Follows from the two ways of leaving: deletion empties the device but not the store, and a new
  // sign-in touches only `auth`, so the one link is still there. Only the `logout` action behind
  // `signOut` puts the history back to its initial value.
  it('still shows the old history; a sign-out then empties it', async () => {
    const store = signedInStore();
    api.on('POST', '/account/delete', { status: 200, json: {} });
    api.on('POST', '/api/login', { status: 200, json: { token: SERVER_TOKEN } });
    await store.dispatch(fetchDeleteAccount({}));
    await store.dispatch(fetchLogin(CREDENTIALS));
    expect(store.getState().auth.isAuth).toBe(true);
    expect(store.getState().history.links).toHaveLength(1);
    await store.dispatch(signOut());
    expect(store.getState().history.links).toEqual([]);
  });
});
