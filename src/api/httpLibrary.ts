import type * as HttpLibrary from 'axios';

/**
 * Loads the HTTP library. The web build makes it a chunk of its own, fetched with the first request,
 * so the start-up script does not carry it.
 */
export function loadHttpLibrary(): Promise<typeof HttpLibrary> {
  return import('axios');
}
