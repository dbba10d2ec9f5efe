import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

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

function readBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (typeof value === 'string') headers[name.toLowerCase()] = value;
  }
  return headers;
}

function settle(config: InternalAxiosRequestConfig, reply: FakeStatusReply) {
  const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
  const response: AxiosResponse = {
    data: text,
    status: reply.status,
    statusText: '',
    headers: new AxiosHeaders({
      'content-type': reply.contentType ?? 'application/json; charset=utf-8',
    }),
    config,
    request: {},
  };
  const accepted = config.validateStatus ? config.validateStatus(reply.status) : true;
  if (accepted) return Promise.resolve(response);
  const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return Promise.reject(
    new AxiosError(`Request failed with status code ${reply.status}`, code, config, {}, response),
  );
}

/**
 * Puts a fake service behind an axios instance, given as it loads: the real request pipeline (URL,
 * query, JSON body, status check, time-out) runs, and the routes given with `on` answer instead of
 * the network. Tests wait for `installed` (in `beforeAll`) before the first request.
 */
export function installFakeApi(loadClient: Promise<AxiosInstance>) {
  const routes: Route[] = [];
  const requests: FakeRequest[] = [];
  const unhandled: string[] = [];

  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      // The config reaching an adapter is merged with the instance's defaults, base address included.
      const url = new URL(axios.getUri(config));
      const method = (config.method ?? 'get').toUpperCase();
      const request: FakeRequest = {
        method,
        url,
        headers: plainHeaders(config),
        body: readBody(config.data),
      };
      requests.push(request);
      const timer = config.timeout
        ? setTimeout(() => {
            reject(
              new AxiosError(
                `timeout of ${config.timeout}ms exceeded`,
                AxiosError.ECONNABORTED,
                config,
                {},
              ),
            );
          }, config.timeout)
        : undefined;
      const route = routes.find(
        (candidate) =>
          candidate.method === method &&
          (typeof candidate.path === 'string'
            ? candidate.path === url.pathname
            : candidate.path.test(url.pathname)),
      );
      if (!route) {
        unhandled.push(`${method} ${url.pathname}`);
        clearTimeout(timer);
        reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}));
        return;
      }
      Promise.resolve(route.handler(request)).then((reply) => {
        if ('hang' in reply) return;
        clearTimeout(timer);
        if ('networkError' in reply) {
          reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}));
          return;
        }
        settle(config, reply).then(resolve, reject);
      }, reject);
    });

  const installed = loadClient.then((client) => {
    const originalAdapter = client.defaults.adapter;
    client.defaults.adapter = adapter;
    return () => {
      client.defaults.adapter = originalAdapter;
    };
  });

  return {
    /** Settles once the routes answer in place of the network. */
    installed: installed.then(() => undefined),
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
      (await installed)();
    },
  };
}

export type FakeApi = ReturnType<typeof installFakeApi>;
