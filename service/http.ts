/*
 * Holds the request reading and reply writing that the endpoints share. Bodies are collected up to
 * a size limit, parsed and checked step by step, and each refusal is an HttpError carrying its
 * status, code and extra headers. sendError later writes such an error in the same JSON form that
 * sendJson gives to normal replies.
 */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

/**
 * Counts raw bytes, not characters; a body of exactly 65536 bytes still passes.
 */
export const MAX_BODY_BYTES = 64 * 1024;

/** A refusal that the request handler turns into a JSON error reply. */
export class HttpError extends Error {
  /**
   * The code and the message both reach the client through sendError, so neither may hold internal
   * details.
   */
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly headers: OutgoingHttpHeaders = {},
  ) {
    super(message);
  }
}

/**
 * The length is counted in bytes: "é" is one character but two bytes, and text.length would
 * announce too little.
 */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendError(res: ServerResponse, error: HttpError): void {
  // These must be set before sendJson calls writeHead, which ends the time for adding headers.
  // setHeader throws on undefined, hence the test.
  for (const [name, value] of Object.entries(error.headers)) {
    if (value !== undefined) res.setHeader(name, value);
  }
  sendJson(res, error.status, { error: error.code, message: error.message });
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) {
        chunks.push(chunk);
        return;
      }
      // Stop keeping the body but let it drain, so the refusal can still be sent.
      req.off('data', onData);
      req.resume();
      reject(
        new HttpError(413, 'body_too_large', 'The request body is too large.', {
          Connection: 'close',
        }),
      );
    };
    req.on('data', onData);
    // This also fires after an oversized body has drained, but the promise is already rejected by
    // then, so the late resolve changes nothing.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Parameters and case are ignored: "Application/JSON; charset=utf-8" passes, a missing header does
 * not.
 */
function isJsonContentType(header: string | undefined): boolean {
  return header?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/** The request's JSON object body; anything else is refused before a handler sees it. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  if (!isJsonContentType(req.headers['content-type'])) {
    throw new HttpError(
      415,
      'unsupported_media_type',
      'The body must be sent as application/json.',
    );
  }
  const text = (await readBody(req)).toString('utf8');
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'invalid_json', 'The request body is not valid JSON.');
  }
  // typeof gives "object" for null and for arrays too, so both need their own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'invalid_body', 'The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

/** Reads and drops a body the endpoint does not use, so the connection stays usable. */
export async function discardBody(req: IncomingMessage): Promise<void> {
  await readBody(req);
}

/**
 * Nothing is trimmed, so a single space counts as text. A value of exactly maxLength passes.
 */
export function requireText(
  body: Record<string, unknown>,
  field: string,
  maxLength: number,
): string {
  const value = body[field];
  if (typeof value !== 'string' || value === '') {
    throw new HttpError(400, 'missing_field', `"${field}" must be a non-empty string.`);
  }
  if (value.length > maxLength) {
    throw new HttpError(400, 'invalid_field', `"${field}" is longer than ${maxLength} characters.`);
  }
  return value;
}

export function methodNotAllowed(allowed: string[]): HttpError {
  return new HttpError(405, 'method_not_allowed', `Use ${allowed.join(' or ')}.`, {
    Allow: allowed.join(', '),
  });
}

export function notFound(): HttpError {
  return new HttpError(404, 'not_found', 'There is nothing at this address.');
}
