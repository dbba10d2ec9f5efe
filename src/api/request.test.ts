/*
 * Drives the request code against a fake server, from the address it builds to the failure it ends
 * in, and checks what may be logged about that failure. A test that sends something registers its
 * answer with api.on first and can then read what went out from api.requests. The hook after each
 * test fails it if a request went unhandled, then clears the fake for the next one. Expected
 * failures are turned into values by failureOf, so their class, reply and code can be checked side
 * by side.
 */
import { ENDPOINTS, socialLoginPath } from '@/api/endpoints';
import { REQUEST_TIMEOUT_MS, request, requestUrl } from '@/api/request';
import { OperationFailure, RequestError, describeFailure, isRefusal } from '@/api/requestFailure';

import { installFakeApi } from '../../test/fakeApi';

const api = installFakeApi();

// Returning the promise makes Jest wait for the fake before the first test starts.
beforeAll(() => api.installed);

afterEach(() => {
  expect(api.unhandled).toEqual([]);
  api.reset();
  // The time-out test turns on fake timers and leaves them on, so the clock is given back here.
  jest.useRealTimers();
});

afterAll(() => api.restore());

/**
 * Both handlers go to one then call, so the error thrown on success is not caught by the handler
 * beside it: an unexpected success fails the test instead of passing for the failure.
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
    expect(sent?.url.origin + sent?.url.pathname).toBe('http://127.0.0.1:8787/api/login');
    expect(sent?.body).toEqual({ userName: 'me', password: 'pw' });
    // Only the start is matched, which leaves room for a charset after the type.
    expect(sent?.headers['content-type']).toMatch(/^application\/json/);
  });

  it.each([
    [undefined, ''],
    [2, '?page=2'],
  ])('leaves a query parameter without a value out (page %s)', async (page, search) => {
    api.on('POST', '/api/entry/', { status: 200, json: [] });
    await request(ENDPOINTS.ENTRIES, 'post', { token: 't' }, { page });
    expect(api.requests[0]?.url.search).toBe(search);
  });

  it('sends the extra headers', async () => {
    api.on('POST', '/account/delete', { status: 200, json: {} });
    await request(ENDPOINTS.DELETE_ACCOUNT, 'post', undefined, undefined, { 'X-AUTH-TOKEN': 't' });
    expect(api.requests[0]?.headers['x-auth-token']).toBe('t');
    // Without data nothing is serialised, so the server sees no body rather than an empty object.
    expect(api.requests[0]?.body).toBeUndefined();
  });

  it.each([401, 404, 500])(
    'fails on status %i, carrying the reply and its status',
    async (status) => {
      api.on('POST', '/api/login', { status, json: { error: 'x' } });
      const error = await failureOf(request(ENDPOINTS.LOGIN, 'post', {}));
      // An error of another class makes the left side false, which equals no status, so this
      // checks the class and the status at once.
      expect(error instanceof RequestError && error.response?.status).toBe(status);
      // All three statuses carry a reply, but only 401 and 404 count as refusals; 500 is the
      // server's own failure.
      expect(isRefusal(error)).toBe(status < 500);
      expect(describeFailure(error)).toEqual({ status });
    },
  );

  it('fails without a reply when there is no network', async () => {
    api.on('POST', '/api/login', { networkError: true });
    const error = await failureOf(request(ENDPOINTS.LOGIN, 'post', {}));
    // An error of another class would give false here, not undefined, and fail too.
    expect(error instanceof RequestError && error.response).toBeUndefined();
    expect(isRefusal(error)).toBe(false);
    expect(describeFailure(error)).toEqual({ code: 'ERR_NETWORK' });
  });

  it('gives up on a server that never answers, as a failure without a reply', async () => {
    jest.useFakeTimers();
    api.on('POST', '/api/login', { hang: true });
    // failureOf attaches its handler before the clock moves, so the rejection is already handled
    // when the time-out fires.
    const failure = failureOf(request(ENDPOINTS.LOGIN, 'post', {}));
    // Stops at 29,999 ms, one short of the limit. The last millisecond, further down, runs the
    // timer that aborts the fetch, and the timedOut flag makes that ECONNABORTED instead of
    // ERR_NETWORK.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    void failure.then(() => (settled = true));
    // Lets the callback above run first if the failure had already settled; without this turn the
    // flag would be false either way.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await failure;
    expect(error instanceof RequestError && error.response).toBeUndefined();
    expect(describeFailure(error)).toEqual({ code: 'ECONNABORTED' });
  });
});

describe('the address of a request', () => {
  // Slashes where base and path meet are reduced to one. Null and undefined parameters vanish
  // while true is written out, and é becomes its two UTF-8 bytes, %C3%A9.
  it.each([
    ['api/login', {}, 'http://127.0.0.1:8787/api/login'],
    [
      '/api/entry/',
      { page: 2, empty: null, none: undefined },
      'http://127.0.0.1:8787/api/entry/?page=2',
    ],
    [
      'api/entry/',
      { q: 'a b&c=d/é', on: true },
      'http://127.0.0.1:8787/api/entry/?q=a%20b%26c%3Dd%2F%C3%A9&on=true',
    ],
  ])('joins %s and %j under the base address', (path, params, address) => {
    expect(requestUrl(path, params)).toBe(address);
  });
});

describe('a reply', () => {
  // The body alone decides: OK does not parse as JSON and so stays text, and an empty body stays
  // an empty string.
  it.each([
    ['JSON', { status: 200, json: { token: 'abc' } }, { token: 'abc' }],
    ['plain text', { status: 200, text: 'OK', contentType: 'text/plain' }, 'OK'],
    ['an empty body', { status: 200 }, ''],
  ])('hands back %s as it was meant', async (_, reply, data) => {
    api.on('POST', '/api/login', reply);
    await expect(request(ENDPOINTS.LOGIN, 'post', {})).resolves.toEqual({ status: 200, data });
  });

  it('fails a refusal with the body the server sent', async () => {
    api.on('POST', '/api/login', { status: 403, json: { error: 'locked' } });
    const error = await failureOf(request(ENDPOINTS.LOGIN, 'post', {}));
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).response).toEqual({ status: 403, data: { error: 'locked' } });
    expect((error as RequestError).code).toBe('ERR_BAD_REQUEST');
  });
});

describe('describeFailure', () => {
  it('keeps nothing of the request, whose body, headers and address hold secrets', async () => {
    // A pattern, because the credential is part of the path.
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
    // The credential in the address, the password in the body and the token in the header each
    // match this pattern, so a leak of any one fails the test.
    expect(logged).not.toMatch(/secret|pw/);
  });

  // An error's own code comes first, then its class name, as for the TypeError, which has no code;
  // a thrown value that is no Error gets ERR_UNKNOWN.
  it.each([
    [new OperationFailure('INVALID_REPLY', 'no token in reply'), { code: 'INVALID_REPLY' }],
    [Object.assign(new Error('disk full'), { code: 'ERR_STORAGE' }), { code: 'ERR_STORAGE' }],
    [new TypeError('boom'), { code: 'TypeError' }],
    ['thrown text', { code: 'ERR_UNKNOWN' }],
  ])('names a failure of the app itself by its code: %p', (error, description) => {
    expect(describeFailure(error)).toEqual(description);
  });
});

describe('socialLoginPath', () => {
  it.each([
    ['ya29.a0AfH6SM-x_y', 'google', 'api/social/login/ya29.a0AfH6SM-x_y/google'],
    ['a/b?c#d', 'apple', 'api/social/login/a%2Fb%3Fc%23d/apple'],
    ['../../account/delete', 'google', 'api/social/login/..%2F..%2Faccount%2Fdelete/google'],
  ] as const)('keeps the credential %s in one path segment', (token, provider, path) => {
    expect(socialLoginPath(token, provider)).toBe(path);
  });

  // Escaping leaves dots as they are, so these two would still be resolved as path steps, and an
  // empty credential would leave an empty segment; the caller gets null instead.
  it.each(['', '.', '..'])('has no path for the credential %p', (token) => {
    expect(socialLoginPath(token, 'google')).toBeNull();
  });
});
