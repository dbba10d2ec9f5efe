import { toWebAddress } from '@/codes/parsers/webAddress';

import type * as LinkCheckModule from './linkCheck';
import { loadLinkCheck } from './loadLinkCheck';
import type { LinkAssessment } from './types';

export type { LinkAssessment, LinkLevel, LinkReason, LinkReasonCode } from './types';

type LinkCheck = typeof LinkCheckModule;

let loaded: LinkCheck | null = null;
let loading: Promise<void> | null = null;

/**
 * Loads the link check and its tables (a chunk of their own on the web; on a phone, evaluated on
 * first use). Resolves at once when they are loaded; a failed load may be tried again.
 */
export function prepareLinkCheck(): Promise<void> {
  if (loaded) return Promise.resolve();
  loading ??= loadLinkCheck().then(
    (module) => {
      loaded = module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Whether assessLink can be called now. */
export function isLinkCheckReady(): boolean {
  return loaded !== null;
}

/**
 * What the link check finds in an address: how far it may be trusted and why, the address as it
 * will be opened, and the site's name as the user should read it. Pure and synchronous; call it
 * once prepareLinkCheck() has resolved. A bare host name ("www.example.com") is read as the http
 * address a browser would make of it.
 */
export function assessLink(address: string): LinkAssessment {
  if (!loaded) throw new Error('assessLink called before prepareLinkCheck resolved');
  const text = typeof address === 'string' ? address.trim() : '';
  const bare = /^[A-Za-z][A-Za-z0-9+.-]*:/.test(text) ? null : toWebAddress(text);
  return loaded.assess(bare ?? text);
}

/**
 * The address as the user should read it: the normalised address with the host written as
 * displayHost (so a legitimate name in its own letters, a deceptive one in ASCII). '' for an
 * address that is no web address.
 */
export function displayAddress({ url, displayHost }: LinkAssessment): string {
  const parts = /^(https?:\/\/(?:[^@/]*@)?)([^:/[]+)(.*)$/.exec(url);
  return parts ? `${parts[1]}${displayHost}${parts[3]}` : url;
}
