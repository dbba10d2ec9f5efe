/** @jest-environment node */
import { serviceFetch } from './testing/serviceFetch';
import { startServiceUnderTest, type ServiceUnderTest } from './testing/serviceUnderTest';

let service: ServiceUnderTest;

beforeAll(async () => {
  service = await startServiceUnderTest();
});

afterAll(() => service.close());

/**
 * Imitates what a browser sends before a cross-origin POST with a custom header. Paths are given
 * without a leading slash and resolved against the service address.
 */
function preflight(path: string, origin: string, requestHeaders = 'content-type,x-auth-token') {
  return serviceFetch(new URL(path, service.url), {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': requestHeaders,
    },
  });
}

/**
 * Covers both loopback names, both schemes, and origins with and without a port.
 */
const LOOPBACK_ORIGINS = [
  'http://127.0.0.1:8081',
  'http://localhost:19006',
  'http://127.0.0.1:54321',
  'http://localhost',
  'https://localhost:8443',
];

/**
 * Two of these start like a loopback origin but go on as another host, so they pass only if the
 * pattern loses its end anchor. "null" is the text browsers send for an opaque origin, such as a
 * sandboxed iframe.
 */
const OTHER_ORIGINS = [
  'https://evil.example',
  'http://127.0.0.1.evil.example',
  'http://localhost.evil.example:8081',
  'http://10.0.0.5:8081',
  'null',
];

describe('preflight', () => {
  it.each(LOOPBACK_ORIGINS)('lets %s send Content-Type and X-AUTH-TOKEN', async (origin) => {
    const reply = await preflight('account/delete', origin);
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
    expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names ignore case, so the comparison does too.
    const allowed = (reply.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    expect(allowed).toContain('content-type');
    expect(allowed).toContain('x-auth-token');
  });

  it.each(OTHER_ORIGINS)('refuses %s', async (origin) => {
    const reply = await preflight('api/login', origin);
    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('replies', () => {
  // The sign-in has an empty body and is refused. Error replies need the CORS header as well, or
  // the web build could not read why a call failed.
  it.each([
    ['a sign-in', () => service.post('api/login', {}, { Origin: 'http://localhost:8081' })],
    [
      'a QR image',
      () =>
        serviceFetch(`${service.url}images/qr.png?data=hi`, {
          headers: { Origin: 'http://localhost:8081' },
        }),
    ],
  ])('name a loopback caller in the allowed origin: %s', async (_case, call) => {
    const reply = await call();
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The reply differs by caller, so a cache must not hand one origin's copy to another.
    expect(reply.headers.get('vary')).toContain('Origin');
  });

  it('name no other origin', async () => {
    const reply = await service.post('api/login', {}, { Origin: 'https://evil.example' });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});
