import type * as BwipSymbol from './bwipSymbol';

/**
 * Loads the generator of the formats other than QR: a chunk of its own on the web, fetched when
 * such a code is first shown; on a phone, evaluated then.
 */
export function loadBwipSymbol(): Promise<typeof BwipSymbol> {
  return import('./bwipSymbol');
}
