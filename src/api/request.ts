import { create as createAxios, type AxiosResponse } from 'axios';

import { API_URL } from '@/config';

/** A request still unanswered after this long fails as one without a reply. */
export const REQUEST_TIMEOUT_MS = 30_000;

export const apiClient = createAxios({ baseURL: API_URL, timeout: REQUEST_TIMEOUT_MS });

export type RequestMethod = 'post' | 'get';
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/**
 * Sends one request to a path under the service's base address. It resolves with the reply for a
 * status from 200 to 299; otherwise it fails, with the reply when the server answered and without
 * one when nothing came back (no network, broken connection, time-out). Query parameters without a
 * value are left out.
 */
export function request<T = unknown>(
  url: string,
  method: RequestMethod,
  data?: object,
  params?: QueryParams,
  headers?: Record<string, string>,
): Promise<AxiosResponse<T>> {
  return apiClient.request<T>({ url, method, data, params, headers });
}
