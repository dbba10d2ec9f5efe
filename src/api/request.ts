import { RequestError, type ApiReply } from '@/api/requestFailure';
import { API_URL } from '@/config';

/** A request still unanswered after this long fails as one without a reply. */
export const REQUEST_TIMEOUT_MS = 30_000;

export type RequestMethod = 'post' | 'get';
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** The address of a path under the service's base address, with the parameters that have a value. */
export function requestUrl(path: string, params: QueryParams = {}): string {
  // Built by hand: the phones' URL and URLSearchParams know too little to be relied on.
  const query = Object.entries(params)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] != null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  const address = `${API_URL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  return query === '' ? address : `${address}?${query}`;
}

/** The body as the service sent it: JSON parsed, anything else as text. */
function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Sends one request to a path under the service's base address, with the platform's own `fetch`
 * (no HTTP library: it would weigh on every start). It resolves with the reply for a status from
 * 200 to 299; otherwise it fails with a RequestError, with the reply when the server answered and
 * without one when nothing came back (no network, broken connection, time-out). Query parameters
 * without a value are left out.
 */
export async function request<T = unknown>(
  url: string,
  method: RequestMethod,
  data?: object,
  params?: QueryParams,
  headers?: Record<string, string>,
): Promise<ApiReply<T>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    let response: Response;
    try {
      response = await fetch(requestUrl(url, params), {
        method: method.toUpperCase(),
        headers: {
          Accept: 'application/json, text/plain, */*',
          ...(data === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...headers,
        },
        body: data === undefined ? undefined : JSON.stringify(data),
        signal: controller.signal,
      });
    } catch {
      throw new RequestError(timedOut ? 'ECONNABORTED' : 'ERR_NETWORK');
    }
    let text: string;
    try {
      text = await response.text();
    } catch {
      // The connection broke while the body came.
      throw new RequestError(timedOut ? 'ECONNABORTED' : 'ERR_NETWORK');
    }
    const reply: ApiReply<T> = { status: response.status, data: parseBody(text) as T };
    if (response.status >= 200 && response.status <= 299) return reply;
    const refused = response.status >= 400 && response.status <= 499;
    throw new RequestError(refused ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE', reply);
  } finally {
    clearTimeout(timer);
  }
}
