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

/** A reply of the service: its status and its body (parsed from JSON where it is JSON). */
export type ApiReply<T = unknown> = { status: number; data: T };

export type RequestErrorCode =
  /** The server refused the request (a status from 400 to 499). */
  | 'ERR_BAD_REQUEST'
  /** The server failed it (any other status outside 200 to 299). */
  | 'ERR_BAD_RESPONSE'
  /** Nothing came back: no network, a broken connection, a refused address. */
  | 'ERR_NETWORK'
  /** Nothing came back in time. */
  | 'ECONNABORTED';

/**
 * A request that failed: with the server's reply when it answered, without one when nothing came
 * back. It carries nothing of the request itself (its body, headers and address hold secrets).
 */
export class RequestError extends Error {
  override name = 'RequestError';

  constructor(
    readonly code: RequestErrorCode,
    readonly response?: ApiReply,
  ) {
    super(
      response ? `Request failed with status code ${response.status}` : `Request failed: ${code}`,
    );
  }
}

function isRequestError(error: unknown): error is RequestError {
  return error instanceof RequestError;
}

/** The server answered with a status from 400 to 499: it refused the request. */
export function isRefusal(error: unknown): boolean {
  const status = isRequestError(error) ? error.response?.status : undefined;
  return status !== undefined && status >= 400 && status <= 499;
}

export type FailureDescription = { status: number } | { code: string };

/** What may be logged about a failure: the reply's status, or an error code. */
export function describeFailure(error: unknown): FailureDescription {
  if (isRequestError(error)) {
    const status = error.response?.status;
    return status === undefined ? { code: error.code } : { status };
  }
  if (error instanceof Error) {
    const { code } = error as Error & { code?: unknown };
    return { code: typeof code === 'string' && code !== '' ? code : error.name };
  }
  return { code: 'ERR_UNKNOWN' };
}
