import type * as LinkCheck from './linkCheck';

/**
 * Loads the link check with its tables: a chunk of its own on the web, fetched when a link is
 * first shown; on a phone, evaluated then.
 */
export function loadLinkCheck(): Promise<typeof LinkCheck> {
  return import('./linkCheck');
}
