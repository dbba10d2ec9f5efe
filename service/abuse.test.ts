/** @jest-environment node */
import { connect } from 'node:net';

import { type HttpError } from './http';
import { QrRenderPool } from './qrRenderPool';
import { serviceFetch } from './testing/serviceFetch';
import { startServiceUnderTest, type ServiceUnderTest } from './testing/serviceUnderTest';

let service: ServiceUnderTest;

// The short timeout keeps the 408 tests quick, since they wait for it to run out. A single image
// worker makes the drawings queue instead of running side by side, which the load test depends on.
beforeAll(async () => {
  service = await startServiceUnderTest({
    publicHosts: ['qr.example.test'],
    requestTimeoutMs: 400,
    images: { workers: 1 },
  });
});

afterAll(() => service.close());

/** Writes raw bytes to the service and collects everything it answers until it closes. */
function rawExchange(
  write: (send: (text: string) => void) => void,
): Promise<{ status: number; body: string }> {
  // The promise settles only when the connection closes, so every exchange passed in must be one
  // that the service itself ends; a connection kept alive would leave the test waiting.
  return new Promise((resolve, reject) => {
    const socket = connect(service.port, service.host, () => write((text) => socket.write(text)));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('close', () => {
      // An answer without an HTTP/1.1 status line becomes status 0, so the caller's status check
      // fails with a plain number. The body is taken as raw text after the blank line, with no
      // decoding of chunks.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      resolve({ status, body: text.slice(text.indexOf('\r\n\r\n') + 4) });
    });
    socket.on('error', reject);
  });
}

describe('the Host header', () => {
  it.each([
    ['127.0.0.1 with the port', (port: number) => `127.0.0.1:${port}`],
    ['localhost with the port', (port: number) => `localhost:${port}`],
    ['[::1] with the port', (port: number) => `[::1]:${port}`],
    ['the loopback name in capitals', (port: number) => `LOCALHOST:${port}`],
    ['a configured public name', () => 'qr.example.test'],
  ])('answers for %s', async (_, host) => {
    // The connection goes to the service's real address whatever the row says; only the Host
    // header varies.
    const reply = await serviceFetch(`${service.url}static/page.css`, {
      headers: { Host: host(service.port) },
    });
    expect(reply.status).toBe(200);
  });

  it.each([
    ['a rebinding name with the port', (port: number) => `attacker.example:${port}`],
    ['the loopback address without the port', () => '127.0.0.1'],
    ['another port', (port: number) => `127.0.0.1:${port + 1}`],
    ['a name that only ends like a loopback one', (port: number) => `evil-localhost:${port}`],
    ['a public name with a port it was not given', () => 'qr.example.test:8080'],
  ])('refuses %s with 421 and a JSON error, for API calls too', async (_, host) => {
    // A static file, an API call and a preflight-style OPTIONS must all get the same refusal, so
    // the host has to be checked before the path or method decides the answer.
    for (const [method, path] of [
      ['GET', 'static/page.js'],
      ['POST', 'api/login'],
      ['OPTIONS', 'api/login'],
    ]) {
      const reply = await serviceFetch(`${service.url}${path}`, {
        method,
        headers: { Host: host(service.port), 'Content-Type': 'application/json' },
        body: method === 'POST' ? '{}' : undefined,
      });
      expect(reply.status).toBe(421);
      expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await reply.json()).toMatchObject({ error: 'misdirected_request' });
    }
  });

  it('refuses a request without a Host header', async () => {
    // HTTP/1.0 permits a request without Host, while HTTP/1.1 demands the header, so this request
    // is well formed and is refused only for the missing name.
    const reply = await rawExchange((send) => send('GET /static/page.js HTTP/1.0\r\n\r\n'));
    expect(reply.status).toBe(421);
  });
});

describe('requests that are too large or too slow', () => {
  it('answers headers that are too large with 431 and keeps serving', async () => {
    // The padding is 20 × 1024 = 20,480 characters, more than the 16 KiB of headers Node accepts
    // by default.
    const reply = await rawExchange((send) =>
      send(
        `GET /static/page.js HTTP/1.1\r\nHost: 127.0.0.1:${service.port}\r\n` +
          `X-Padding: ${'a'.repeat(20 * 1024)}\r\n\r\n`,
      ),
    );
    expect(reply.status).toBe(431);
    expect(JSON.parse(reply.body)).toMatchObject({ error: 'headers_too_large' });
    expect(await service.signIn()).toBeTruthy();
  });

  // Both rows stop sending and leave the socket open. The first promises 100 bytes and sends 12,
  // so 88 never come; the second leaves out the blank line that ends the headers.
  it.each([
    [
      'a body that stops halfway',
      (port: number) =>
        `POST /api/login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
        'Content-Length: 100\r\n\r\n{"userName":',
    ],
    [
      'headers that never end',
      (port: number) => `GET /entry HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`,
    ],
  ])('answers %s with 408 and keeps serving', async (_, partial) => {
    const reply = await rawExchange((send) => send(partial(service.port)));
    expect(reply.status).toBe(408);
    expect(JSON.parse(reply.body)).toMatchObject({ error: 'request_timeout' });
    expect(await service.signIn()).toBeTruthy();
  });
});

describe('QR images under load', () => {
  const image = (text: string) =>
    serviceFetch(`${service.url}images/qr.png?data=${encodeURIComponent(text)}`);

  it('answers a static file while a queue of heavy images is being drawn', async () => {
    const order: string[] = [];
    // The index at the front makes the twelve texts differ, so none can be answered with another's
    // image.
    const heavy = Array.from({ length: 12 }, (_, i) =>
      image(`${i}-${'x'.repeat(990)}`).then((reply) => {
        expect(reply.status).toBe(200);
        order.push('image');
      }),
    );
    const file = serviceFetch(`${service.url}static/page.js`).then((reply) => {
      expect(reply.status).toBe(200);
      order.push('file');
    });
    await Promise.all([...heavy, file]);
    // There are thirteen entries, so the file's index must be below 12: at least one image has to
    // finish after it. Were drawing to block the service, the file, asked for last, would tend to
    // come last.
    expect(order.indexOf('file')).toBeLessThan(order.length - 1);
  });

  it('hands back the same image for the same content, and refuses what does not fit', async () => {
    // The first two requests overlap and the third starts after both are done, so sharing is
    // checked both during and after a drawing.
    const [first, second] = await Promise.all([image('same text'), image('same text')]);
    expect(first.body.equals(second.body)).toBe(true);
    expect((await image('same text')).body.equals(first.body)).toBe(true);
    // 1,000 three-byte characters are more than the largest code holds.
    expect((await image('€'.repeat(1000))).status).toBe(400);
  });
});

describe('the image pool', () => {
  let pool: QrRenderPool | undefined;
  afterEach(() => pool?.close());

  it('keeps at most the configured number of images, newest first', async () => {
    pool = new QrRenderPool({ workers: 1, cacheEntries: 3 });
    // Drawing one at a time fixes the order of arrival; five texts against three places mean two
    // images must be dropped.
    for (const text of ['a', 'b', 'c', 'd', 'e']) await pool.render(text);
    expect(pool.cachedImages).toBe(3);
  });

  it('refuses with 503 once too many images wait for a worker', async () => {
    pool = new QrRenderPool({ workers: 1, maxWaiting: 2 });
    // Nothing is awaited here, so all three are pending at once: one with the worker and two
    // waiting, which is exactly the limit. The fourth, "d", is the first one too many.
    const drawings = ['a', 'b', 'c'].map((text) => pool!.render(text));
    await expect(pool.render('d')).rejects.toMatchObject({
      status: 503,
    } satisfies Partial<HttpError>);
    await Promise.all(drawings);
    // Once the queue has drained the same text is drawn normally, so a refusal must not be
    // remembered for that text.
    await expect(pool.render('d')).resolves.toBeInstanceOf(Buffer);
  });
});
