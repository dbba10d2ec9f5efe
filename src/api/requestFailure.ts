import type { AxiosError } from 'axios';

/**
 * A failure found by the app itself rather than by the network: a reply without what the operation
 * needs, or nothing to send. Its code is what the log shows.
 */
export class OperationFailure extends Error {
  override name = 'OperationFailure';

  constructor(
    readonly code: 'INVALID_REPLY' | 'NO_CREDENTIAL' | 'NO_TOKEN',
    message: string,
  ) {
    super(message);
  }
}

/**
 * An error of the HTTP client: the library marks each one with this flag, so telling them apart
 * does not need the library itself, which is loaded only with the first request.
 */
function isRequestError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The server answered with a status from 400 to 499: it refused the request. */
export function isRefusal(error: unknown): boolean {
  const status = isRequestError(error) ? error.response?.status : undefined;
  return status !== undefined && status >= 400 && status <= 499;
}

export type FailureDescription = { status: number } | { code: string };

/**
 * What may be logged about a failure: the reply's status, or an error code. Request errors carry the
 * request's body, headers and token, so nothing else of them is kept.
 */
export function describeFailure(error: unknown): FailureDescription {
  if (isRequestError(error)) {
    const status = error.response?.status;
    return status === undefined ? { code: error.code ?? 'ERR_NO_REPLY' } : { status };
  }
  if (error instanceof Error) {
    const { code } = error as Error & { code?: unknown };
    return { code: typeof code === 'string' && code !== '' ? code : error.name };
  }
  return { code: 'ERR_UNKNOWN' };
}
