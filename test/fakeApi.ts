export type FakeRequest = {
  method: string;
  url: URL;
  headers: Record<string, string>;
  /** The body as parsed from the JSON that was sent; undefined when none was sent. */
  body: unknown;
};

export type FakeStatusReply = {
  status: number;
  json?: unknown;
  text?: string;
  contentType?: string;
};

export type FakeReply =
  | FakeStatusReply
  | { networkError: true }
  /** Never answers: only the request's time-out ends it. */
  | { hang: true };

type Handler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;
type Route = { method: string; path: string | RegExp; handler: Handler };

function readBody(body: unknown): unknown {
  if (typeof body !== 'string') return body ?? undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function plainHeaders(headers: HeadersInit | undefined): Record<string, string> {
  const plain: Record<string, string> = {};
  for (const [name, value] of Object.entries((headers ?? {}) as Record<string, string>))
    plain[name.toLowerCase()] = value;
  return plain;
}

/** What the request code reads of an answer, as a browser's or a phone's fetch gives it. */
function fakeResponse(reply: FakeStatusReply): Response {
  const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
  const contentType = reply.contentType ?? 'application/json; charset=utf-8';
  return {
    status: reply.status,
    ok: reply.status >= 200 && reply.status <= 299,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
    },
    text: async () => text,
  } as unknown as Response;
}

const abortError = () =>
  Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });

/**
 * Puts a fake service in place of the global `fetch`: the app's request code runs as it is (address,
 * query, JSON body, status check, time-out) and the routes given with `on` answer instead of the
 * network. Tests wait for `installed` (in `beforeAll`) before the first request, and `restore` the
 * real `fetch` afterwards.
 */
export function installFakeApi() {
  const routes: Route[] = [];
  const requests: FakeRequest[] = [];
  const unhandled: string[] = [];
  const original = globalThis.fetch;

  const fakeFetch = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> =>
    new Promise((resolve, reject) => {
      const url = new URL(String(input));
      const method = (init.method ?? 'GET').toUpperCase();
      const request: FakeRequest = {
        method,
        url,
        headers: plainHeaders(init.headers),
        body: readBody(init.body),
      };
      requests.push(request);
      const { signal } = init;
      if (signal?.aborted) {
        reject(abortError());
        return;
      }
      signal?.addEventListener('abort', () => reject(abortError()));
      const route = routes.find(
        (candidate) =>
          candidate.method === method &&
          (typeof candidate.path === 'string'
            ? candidate.path === url.pathname
            : candidate.path.test(url.pathname)),
      );
      if (!route) {
        unhandled.push(`${method} ${url.pathname}`);
        reject(new TypeError('Network request failed'));
        return;
      }
      Promise.resolve(route.handler(request)).then((reply) => {
        if ('hang' in reply) return;
        if ('networkError' in reply) reject(new TypeError('Network request failed'));
        else resolve(fakeResponse(reply));
      }, reject);
    });

  globalThis.fetch = fakeFetch as typeof fetch;

  return {
    /** Settles once the routes answer in place of the network. */
    installed: Promise.resolve(),
    requests,
    /** Requests that no route answered, as "METHOD /path". */
    unhandled,
    on(method: 'POST' | 'GET', path: string | RegExp, handler: Handler | FakeReply): void {
      const answer = typeof handler === 'function' ? handler : () => handler;
      // The latest route for a path wins, so a test can override the defaults it set up.
      routes.unshift({ method, path, handler: answer });
    },
    reset(): void {
      routes.length = 0;
      requests.length = 0;
      unhandled.length = 0;
    },
    async restore(): Promise<void> {
      globalThis.fetch = original;
    },
  };
}

export type FakeApi = ReturnType<typeof installFakeApi>;
