import type { MessageKey } from '@/i18n/locales/en';

/** How far an address may be trusted, from least to most serious. */
export type LinkLevel = 'safe' | 'notice' | 'warning' | 'blocked';

/** What the link check found; each names the sentence the result screen explains it with. */
export type LinkReasonCode =
  | 'scheme'
  | 'unreadable'
  | 'userinfo'
  | 'numericHost'
  | 'mixedScripts'
  | 'wholeScript'
  | 'lookalike'
  | 'invisible'
  | 'percentHost'
  | 'embedded'
  | 'typo'
  | 'brandWords'
  | 'download'
  | 'shortener'
  | 'redirect'
  | 'publicIp';

export type LinkReason = {
  code: LinkReasonCode;
  level: Exclude<LinkLevel, 'safe'>;
  messageKey: MessageKey;
  /** A name the sentence ends with (a domain, a file name), shown left to right in any language. */
  detail?: string;
};

export type LinkAssessment = {
  /** The worst of its reasons; 'safe' when there are none. */
  level: LinkLevel;
  reasons: LinkReason[];
  /** The address as the WHATWG URL parser normalises it; '' when it is no web address. */
  url: string;
  /** The host as the user should read it: Unicode when the name passes the checks, else ASCII. */
  displayHost: string;
  /** The part a user must read (Public Suffix List with private domains), written as displayHost. */
  registrableDomain: string;
  /** The well-known domain it imitates, when one is found. */
  lookalikeOf?: string;
};

export const LEVEL_ORDER: readonly LinkLevel[] = ['safe', 'notice', 'warning', 'blocked'];
