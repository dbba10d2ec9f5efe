/**
 * What a result route carries: at most the id of the history entry that holds its code. The code
 * itself never travels in a route, so no scanned text, address or password reaches the address bar,
 * the browser's history or a shared link.
 */
export type ResultParams = { id?: string };

// History ids are UUIDs; anything longer or with other characters was never written by the app.
const ENTRY_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The history entry id of a value read from an address or a route, or undefined. */
export function entryIdOf(value: unknown): string | undefined {
  return typeof value === 'string' && ENTRY_ID.test(value) ? value : undefined;
}

/** A result route's parameters rebuilt from whatever it was given: only a well-formed id survives. */
export function readResultParams(params: unknown): ResultParams {
  if (!params || typeof params !== 'object') return {};
  const own = Object.prototype.hasOwnProperty.call(params, 'id');
  const id = entryIdOf(own ? (params as { id?: unknown }).id : undefined);
  return id === undefined ? {} : { id };
}
