import type { AxiosInstance, AxiosResponse } from 'axios';

import { loadHttpLibrary } from '@/api/httpLibrary';
import { API_URL } from '@/config';

/** A request still unanswered after this long fails as one without a reply. */
export const REQUEST_TIMEOUT_MS = 30_000;

let client: Promise<AxiosInstance> | undefined;

/**
 * The one HTTP client, with the service's base address. The library is loaded with the first
 * request rather than at start-up, since the login screen needs none until the user signs in; a
 * failed load is not kept, so the next request tries again.
 */
export function loadApiClient(): Promise<AxiosInstance> {
  client ??= loadHttpLibrary().then(
    ({ create }) => create({ baseURL: API_URL, timeout: REQUEST_TIMEOUT_MS }),
    (error: unknown) => {
      client = undefined;
      throw error;
    },
  );
  return client;
}

export type RequestMethod = 'post' | 'get';
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/**
 * Sends one request to a path under the service's base address. It resolves with the reply for a
 * status from 200 to 299; otherwise it fails, with the reply when the server answered and without
 * one when nothing came back (no network, broken connection, time-out). Query parameters without a
 * value are left out.
 */
export async function request<T = unknown>(
  url: string,
  method: RequestMethod,
  data?: object,
  params?: QueryParams,
  headers?: Record<string, string>,
): Promise<AxiosResponse<T>> {
  const apiClient = await loadApiClient();
  return apiClient.request<T>({ url, method, data, params, headers });
}
