/*
 * Drives the request module through a fake server, from the address and body it sends to the
 * errors it raises, and passes those errors on to the failure helpers. The main tests share one
 * client, created as the file loads and wired to the fake before the first test, and the fake is
 * emptied after each one. The tests about loading the library need a module without a client, so
 * they take a fresh copy of it. The last groups check what may be logged about a failure and how a
 * credential becomes a path.
 */
import { isAxiosError } from 'axios';

import { ENDPOINTS, socialLoginPath } from '@/api/endpoints';
import { loadHttpLibrary } from '@/api/httpLibrary';
import type * as RequestModule from '@/api/request';
import { REQUEST_TIMEOUT_MS, loadApiClient, request } from '@/api/request';
import { OperationFailure, describeFailure, isRefusal } from '@/api/requestFailure';

import { installFakeApi } from '../../test/fakeApi';

// The loader the setup file puts in place of import(), here as a mock a test can make fail.
jest.mock('@/api/httpLibrary', () => ({
  loadHttpLibrary: jest.fn(() => Promise.resolve(jest.requireActual('axios'))),
}));
const loadLibrary = jest.mocked(loadHttpLibrary);

/**
 * The fake takes the promise of a client, not the client, so its wiring ends later; the hook below
 * waits for that, or the first test could send before the fake is in place.
 */
const api = installFakeApi(loadApiClient());

beforeAll(() => api.installed);

afterEach(() => {
  // A request that no test prepared an answer for fails the test here, even if the code under test
  // swallowed the error.
  expect(api.unhandled).toEqual([]);
  api.reset();
  // Undoes the fake clock of the time-out test, so later tests run on real timers.
  jest.useRealTimers();
});

afterAll(() => api.restore());

/**
 * Turns a rejection into a value that can be examined. The throw for an unexpected success is not
 * caught by the second handler, since both belong to the same then; it rejects the returned
 * promise and fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('the request succeeded');
    },
    (error: unknown) => error,
  );
}

describe('request', () => {
  it('posts the body as JSON to the path under the base address and hands back the reply', async () => {
    api.on('POST', '/api/login', { status: 200, json: { token: 'abc' } });
    const reply = await request(ENDPOINTS.LOGIN, 'post', { userName: 'me', password: 'pw' });
    expect(reply.data).toEqual({ token: 'abc' });
    const [sent] = api.requests;
    // The endpoint has no leading slash and the base address ends in one, so joining them gives a
    // single slash.
    expect(sent?.url.origin + sent?.url.pathname).toBe('http://127.0.0.1:8787/api/login');
    expect(sent?.body).toEqual({ userName: 'me', password: 'pw' });
    expect(sent?.headers['content-type']).toMatch(/^application\/json/);
  });

  it.each([
    [undefined, ''],
    [2, '?page=2'],
  ])('leaves a query parameter without a value out (page %s)', async (page, search) => {
    api.on('POST', '/api/entry/', { status: 200, json: [] });
    await request(ENDPOINTS.ENTRIES, 'post', { token: 't' }, { page });
    // With page undefined the query is wholly empty, without even a lone question mark.
    expect(api.requests[0]?.url.search).toBe(search);
  });

  it('sends the extra headers', async () => {
    api.on('POST', '/account/delete', { status: 200, json: {} });
    await request(ENDPOINTS.DELETE_ACCOUNT, 'post', undefined, undefined, { 'X-AUTH-TOKEN': 't' });
    expect(api.requests[0]?.headers['x-auth-token']).toBe('t');
    expect(api.requests[0]?.body).toBeUndefined();
  });

  it.each([401, 404, 500])(
    'fails on status %i, carrying the reply and its status',
    async (status) => {
      api.on('POST', '/api/login', { status, json: { error: 'x' } });
      const error = await failureOf(request(ENDPOINTS.LOGIN, 'post', {}));
      // For an error that is not the library's own the left side is false, which equals no status,
      // so this checks the kind of error as well.
      expect(isAxiosError(error) && error.response?.status).toBe(status);
      // Of the three statuses, 401 and 404 are refusals; 500 is the server's own trouble and is
      // not.
      expect(isRefusal(error)).toBe(status < 500);
      expect(describeFailure(error)).toEqual({ status });
    },
  );

  it('fails without a reply when there is no network', async () => {
    api.on('POST', '/api/login', { networkError: true });
    const error = await failureOf(request(ENDPOINTS.LOGIN, 'post', {}));
    // Another kind of error would give false here rather than undefined, so the assertion proves
    // both the kind and the lack of a reply.
    expect(isAxiosError(error) && error.response).toBeUndefined();
    expect(isRefusal(error)).toBe(false);
    expect(describeFailure(error)).toEqual({ code: 'ERR_NETWORK' });
  });

  it('gives up on a server that never answers, as a failure without a reply', async () => {
    // The clock has to be faked before the request goes out, or its time-out would run on real
    // time and the test would wait 30 seconds.
    jest.useFakeTimers();
    api.on('POST', '/api/login', { hang: true });
    const failure = failureOf(request(ENDPOINTS.LOGIN, 'post', {}));
    // Stops at 29,999 ms, one short of the limit, to show that the request is still pending.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    void failure.then(() => (settled = true));
    // Gives the callback above a turn to run; without it the flag would still be false even if the
    // request had already failed.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await failure;
    expect(isAxiosError(error) && error.response).toBeUndefined();
    expect(describeFailure(error)).toEqual({ code: 'ECONNABORTED' });
  });
});

describe('loading the HTTP library', () => {
  /** A copy of the request module that has made no client yet. */
  function freshRequestModule(): typeof RequestModule {
    // The isolated callback returns nothing, so the module is handed out through this variable.
    // Its own module-level client starts undefined, whatever earlier tests loaded.
    let fresh: unknown;
    jest.isolateModules(() => {
      fresh = require('@/api/request');
    });
    return fresh as typeof RequestModule;
  }

  // Forgets the calls counted so far, including the load for the shared client, but keeps the
  // mock's implementation.
  beforeEach(() => loadLibrary.mockClear());

  it('loads it with the first request, not before, and only once', async () => {
    const { loadApiClient: loadClient } = freshRequestModule();
    expect(loadLibrary).not.toHaveBeenCalled();
    // Both calls are made before the load settles. The second finds the stored promise and gets
    // the same client, which is why the promise is stored rather than its result.
    const [first, second] = await Promise.all([loadClient(), loadClient()]);
    expect(first).toBe(second);
    expect(first.defaults).toMatchObject({
      baseURL: 'http://127.0.0.1:8787/',
      timeout: REQUEST_TIMEOUT_MS,
    });
    expect(loadLibrary).toHaveBeenCalledTimes(1);
  });

  it('fails the request when the library cannot load, and tries again with the next', async () => {
    // Fails one load; the next call falls back to the working implementation.
    loadLibrary.mockRejectedValueOnce(new Error('chunk failed'));
    const fresh = freshRequestModule();
    const error = await failureOf(fresh.request(ENDPOINTS.LOGIN, 'post', {}));
    expect(isRefusal(error)).toBe(false);
    expect(describeFailure(error)).toEqual({ code: 'Error' });
    // The failed load cleared the stored promise, so this call loads again, making two loads in
    // all.
    await expect(fresh.loadApiClient()).resolves.toHaveProperty('request');
    expect(loadLibrary).toHaveBeenCalledTimes(2);
  });
});

describe('describeFailure', () => {
  it('keeps nothing of the request, whose body, headers and address hold secrets', async () => {
    // Matched by a pattern because the credential is part of the path.
    api.on('POST', /^\/api\/social\/login\//, { status: 401, json: { message: 'no' } });
    const error = await failureOf(
      request(
        socialLoginPath('provider-secret', 'google') ?? '',
        'post',
        { password: 'pw' },
        {},
        {
          'X-AUTH-TOKEN': 'auth-secret',
        },
      ),
    );
    const logged = JSON.stringify(describeFailure(error));
    expect(logged).not.toMatch(/secret|pw/);
  });

  it.each([
    [new OperationFailure('INVALID_REPLY', 'no token in reply'), { code: 'INVALID_REPLY' }],
    [Object.assign(new Error('disk full'), { code: 'ERR_STORAGE' }), { code: 'ERR_STORAGE' }],
    [new TypeError('boom'), { code: 'TypeError' }],
    ['thrown text', { code: 'ERR_UNKNOWN' }],
  ])('names a failure of the app itself by its code: %p', (error, description) => {
    // An own non-empty text code wins, an error without one gives its name, and a thrown value
    // that is not an error gets the fixed code.
    expect(describeFailure(error)).toEqual(description);
  });
});

describe('socialLoginPath', () => {
  it.each([
    ['ya29.a0AfH6SM-x_y', 'google', 'api/social/login/ya29.a0AfH6SM-x_y/google'],
    ['a/b?c#d', 'apple', 'api/social/login/a%2Fb%3Fc%23d/apple'],
    ['../../account/delete', 'google', 'api/social/login/..%2F..%2Faccount%2Fdelete/google'],
  ] as const)('keeps the credential %s in one path segment', (token, provider, path) => {
    // Dots stay as they are, but each slash becomes %2F, so "../../account/delete" cannot climb
    // out of the sign-in path.
    expect(socialLoginPath(token, provider)).toBe(path);
  });

  it.each(['', '.', '..'])('has no path for the credential %p', (token) => {
    // Escaping leaves dots unchanged, so these are turned down rather than encoded.
    expect(socialLoginPath(token, 'google')).toBeNull();
  });
});
