import { parse as parseDomain } from 'tldts';
import { toASCII, toUnicode } from 'tr46';

import {
  DANGEROUS_EXTENSIONS,
  LURE_WORDS,
  REDIRECT_PARAMETERS,
  SCRIPT_TLDS,
  SHORTENERS,
} from './addressLists';
import { labelScript, scriptsOf } from './scripts';
import { hasAsciiPrototype, skeleton } from './skeleton';
import {
  LEVEL_ORDER,
  type LinkAssessment,
  type LinkLevel,
  type LinkReason,
  type LinkReasonCode,
} from './types';
import { parseWebUrl, utf8Bytes, utf8Decode, type WebUrl } from './webUrl';
import { indexWellKnown, oneEditApart, type WellKnownDomain } from './wellKnown';

// This module and its tables are loaded when a link is first checked, never at start-up.

const TLDTS_OPTIONS = {
  allowPrivateDomains: true,
  extractHostname: false,
  detectIp: false,
  validateHostname: false,
  mixedInputs: false,
} as const;

/** Domain to ASCII with the URL standard's options (exported for the parser's tests). */
export function domainToAscii(domain: string): string | null {
  return toASCII(domain, {
    checkHyphens: false,
    checkBidi: true,
    checkJoiners: true,
    useSTD3ASCIIRules: false,
    transitionalProcessing: false,
    verifyDNSLength: false,
    ignoreInvalidPunycode: false,
  });
}

function domainToUnicode(domain: string): string | null {
  const { domain: unicode, error } = toUnicode(domain, {
    checkHyphens: false,
    checkBidi: true,
    checkJoiners: true,
    useSTD3ASCIIRules: false,
    transitionalProcessing: false,
  });
  return error ? null : unicode;
}

type DomainParts = { registrable: string; label: string; suffix: string; subdomain: string };

function domainParts(host: string): DomainParts {
  const parsed = parseDomain(host, TLDTS_OPTIONS);
  if (!parsed.domain || parsed.domainWithoutSuffix === null || parsed.publicSuffix === null) {
    // A single name ("router") or one below a public suffix only: the whole host is the site.
    return { registrable: host, label: host, suffix: '', subdomain: '' };
  }
  return {
    registrable: parsed.domain,
    label: parsed.domainWithoutSuffix,
    suffix: parsed.publicSuffix,
    subdomain: parsed.subdomain ?? '',
  };
}

const WELL_KNOWN = indexWellKnown((domain) => {
  const parts = domainParts(domain);
  return parts.suffix === '' ? null : { label: parts.label, suffix: parts.suffix };
});

const LONGEST_KNOWN = Math.max(...[...WELL_KNOWN.domains].map((domain) => domain.length));

const MESSAGE_KEYS = {
  scheme: 'LINK_REASON_SCHEME',
  unreadable: 'LINK_REASON_UNREADABLE',
  userinfo: 'LINK_REASON_USERINFO',
  numericHost: 'LINK_REASON_NUMERIC_HOST',
  mixedScripts: 'LINK_REASON_MIXED_SCRIPTS',
  wholeScript: 'LINK_REASON_WHOLE_SCRIPT',
  lookalike: 'LINK_REASON_LOOKALIKE',
  invisible: 'LINK_REASON_INVISIBLE',
  percentHost: 'LINK_REASON_PERCENT_HOST',
  embedded: 'LINK_REASON_EMBEDDED',
  typo: 'LINK_REASON_TYPO',
  brandWords: 'LINK_REASON_BRAND_WORDS',
  download: 'LINK_REASON_DOWNLOAD',
  shortener: 'LINK_REASON_SHORTENER',
  redirect: 'LINK_REASON_REDIRECT',
  publicIp: 'LINK_REASON_PUBLIC_IP',
} as const satisfies Record<LinkReasonCode, string>;

const LEVELS: Record<LinkReasonCode, LinkReason['level']> = {
  scheme: 'blocked',
  unreadable: 'blocked',
  userinfo: 'warning',
  numericHost: 'warning',
  mixedScripts: 'warning',
  wholeScript: 'warning',
  lookalike: 'warning',
  invisible: 'warning',
  percentHost: 'warning',
  embedded: 'warning',
  typo: 'warning',
  brandWords: 'warning',
  download: 'warning',
  shortener: 'notice',
  redirect: 'notice',
  publicIp: 'notice',
};

function reason(code: LinkReasonCode, detail?: string): LinkReason {
  const made: LinkReason = { code, level: LEVELS[code], messageKey: MESSAGE_KEYS[code] };
  if (detail !== undefined) made.detail = detail;
  return made;
}

function worst(reasons: readonly LinkReason[]): LinkLevel {
  let level: LinkLevel = 'safe';
  for (const { level: next } of reasons) {
    if (LEVEL_ORDER.indexOf(next) > LEVEL_ORDER.indexOf(level)) level = next;
  }
  return level;
}

// Characters that draw nothing, or turn the text around them: in a host they make two different
// names look the same; anywhere in an address they can reorder what the user reads.
const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const INVISIBLE =
  /[\u00ad\u034f\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b\u2060-\u2064\u3164\ufe00-\ufe0f\ufeff\uffa0]/;
// Joiners shape Arabic and Indic letters, where the name rules allow them; elsewhere they hide.
const JOINERS = /[\u200c\u200d]/;
const JOINER_SCRIPTS = new Set(['Latin', 'Cyrillic', 'Greek', 'Armenian', 'Georgian']);

/** Whether a host name's characters hide anything: invisible ones, or joiners where none belong. */
function hidesCharacters(hostText: string): boolean {
  if (INVISIBLE.test(hostText) || DIRECTION_CONTROLS.test(hostText)) return true;
  return hostText.split('.').some((label) => {
    if (!JOINERS.test(label)) return false;
    const script = labelScript(label.replace(/[\u200c\u200d]/g, ''));
    return script === null || script === 'mixed' || JOINER_SCRIPTS.has(script);
  });
}

type NameCheck = { reasons: LinkReason[]; lookalikeOf?: string; unicode: string | null };

/** Whether a label written wholly in one script other than Latin could be read as Latin. */
function imitatesLatin(label: string, script: string, tld: string): boolean {
  if (script === 'Latin' || script === 'mixed') return false;
  const letters = [...label.normalize('NFD')].filter(
    (char) => scriptsOf(char.codePointAt(0) ?? 0) !== null,
  );
  if (letters.length === 0 || !letters.every(hasAsciiPrototype)) return false;
  const tldScript = labelScript(tld);
  if (tldScript === script) return false;
  return !(SCRIPT_TLDS[script] ?? []).includes(tld);
}

/** The well-known site a registrable label imitates: the same look, or one letter away. */
function imitated(parts: DomainParts, unicodeLabel: string): LinkReason | null {
  if (WELL_KNOWN.domains.has(parts.registrable)) return null;
  const labelSkeleton = skeleton(unicodeLabel);
  const same = WELL_KNOWN.bySkeleton.get(labelSkeleton);
  // The same label under another suffix (google.fr, paypal.me) is that company's; a different one
  // drawn alike is not.
  if (same && same.label !== parts.label) return reason('lookalike', same.domain);
  if (same) return null;
  const candidates = WELL_KNOWN.bySuffix.get(parts.suffix) ?? [];
  const near = candidates.find(
    (entry) =>
      entry.label.length >= 5 &&
      WELL_KNOWN.brands.has(entry.label) &&
      oneEditApart(labelSkeleton, entry.skeleton),
  );
  return near ? reason('typo', near.domain) : null;
}

/** A well-known domain written at the start of another site's host ("paypal.com.evil.example"). */
function embeddedDomain(host: string, parts: DomainParts): string | null {
  const subdomainEnd = parts.subdomain.length;
  for (let start = 0; start < host.length; start = host.indexOf('.', start) + 1) {
    // No well-known name is longer than LONGEST_KNOWN, so a long crafted host costs no more.
    const last = Math.min(host.length - 1, start + LONGEST_KNOWN);
    for (let end = start + 1; end <= last; end += 1) {
      const char = host[end];
      if (char !== '.' && char !== '-') continue;
      const candidate = host.slice(start, end);
      if (!WELL_KNOWN.domains.has(candidate) || candidate === parts.registrable) continue;
      // "www.google.com.au" is google.com.au itself: the name must end inside the subdomains, or
      // run on into the site's own name with a hyphen ("paypal.com-login.example").
      if (char === '-' || end <= subdomainEnd) return candidate;
    }
    if (host.indexOf('.', start) < 0) break;
  }
  return null;
}

function brandIn(token: string): { brand?: WellKnownDomain; lure: boolean } {
  const direct = WELL_KNOWN.brands.get(token) ?? WELL_KNOWN.brands.get(token.replace(/id$/, ''));
  if (direct) return { brand: direct, lure: false };
  for (const word of LURE_WORDS) {
    if (token.length <= word.length) continue;
    const rest = token.startsWith(word)
      ? token.slice(word.length)
      : token.endsWith(word)
        ? token.slice(0, -word.length)
        : '';
    const brand = rest === '' ? undefined : WELL_KNOWN.brands.get(rest);
    if (brand) return { brand, lure: true };
  }
  return { lure: LURE_WORDS.includes(token) };
}

/** A brand joined with words like "login" in a label that is not the brand's own site. */
function brandWithLure(labels: readonly string[], ownLabel: string): string | null {
  for (const label of labels) {
    let brand: WellKnownDomain | undefined;
    let lure = false;
    for (const token of label.split('-')) {
      const found = brandIn(token);
      if (found.brand && found.brand.label !== ownLabel) brand = found.brand;
      lure ||= found.lure;
    }
    if (brand && lure) return brand.domain;
  }
  return null;
}

function checkName(ascii: string, parts: DomainParts): NameCheck {
  const reasons: LinkReason[] = [];
  const unicode = domainToUnicode(ascii);
  const shown = unicode ?? ascii;
  const labels = shown.split('.');
  const tld = labels[labels.length - 1];

  const unicodeParts = unicode === null ? parts : domainParts(unicode);
  const look = imitated(parts, unicodeParts.label);
  if (look) reasons.push(look);
  let scriptReason: LinkReason | null = null;
  for (const label of labels) {
    const script = labelScript(label);
    if (script === 'mixed') scriptReason = reason('mixedScripts');
    else if (script !== null && !scriptReason && imitatesLatin(label, script, tld)) {
      scriptReason = reason('wholeScript');
    }
  }
  // "These letters imitate apple.com" says what the mixed letters are for; both would repeat it.
  if (scriptReason && look?.code !== 'lookalike') reasons.push(scriptReason);

  const embedded = embeddedDomain(ascii, parts);
  if (embedded) reasons.push(reason('embedded', embedded));
  const ownKnown = WELL_KNOWN.domains.has(parts.registrable);
  const labelsToRead = parts.subdomain === '' ? [] : parts.subdomain.split('.');
  if (!ownKnown) labelsToRead.push(parts.label);
  const brand = embedded ? null : brandWithLure(labelsToRead, parts.label);
  if (brand) reasons.push(reason('brandWords', brand));

  const lookalikeOf = reasons.find((item) => item.detail)?.detail;
  // The name is shown in its own letters only when nothing about those letters deceives.
  const lettersDeceive =
    hidesCharacters(shown) ||
    reasons.some((item) => ['lookalike', 'mixedScripts', 'wholeScript'].includes(item.code));
  return { reasons, lookalikeOf, unicode: lettersDeceive ? null : unicode };
}

function isPrivateIPv4(address: number): boolean {
  const a = Math.floor(address / 2 ** 24);
  const b = Math.floor(address / 2 ** 16) % 256;
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b < 128) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b < 32) ||
    (a === 192 && b === 168)
  );
}

/** The IPv4 address carried inside an IPv6 one (mapped, compatible or NAT64), or null. */
function embeddedIPv4(pieces: readonly number[]): string | null {
  const zeroUpTo = (end: number) => pieces.slice(0, end).every((piece) => piece === 0);
  const mapped = zeroUpTo(5) && pieces[5] === 0xffff;
  const compatible = zeroUpTo(6) && pieces[6] !== 0;
  const nat64 =
    pieces[0] === 0x64 && pieces[1] === 0xff9b && pieces.slice(2, 6).every((p) => p === 0);
  if (!mapped && !compatible && !nat64) return null;
  return [pieces[6] >> 8, pieces[6] & 0xff, pieces[7] >> 8, pieces[7] & 0xff].join('.');
}

function isPrivateIPv6(pieces: readonly number[]): boolean {
  const first = pieces[0];
  const loopbackOrNone = pieces.slice(0, 7).every((piece) => piece === 0) && pieces[7] <= 1;
  return loopbackOrNone || (first & 0xfe00) === 0xfc00 || (first & 0xffc0) === 0xfe80;
}

function decodeComponent(text: string): string {
  const bytes: number[] = [];
  const plain = text.replace(/\+/g, ' ');
  for (let i = 0; i < plain.length; i += 1) {
    if (plain[i] === '%' && /^[0-9A-Fa-f]{2}$/.test(plain.slice(i + 1, i + 3))) {
      bytes.push(parseInt(plain.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(...utf8Bytes(plain.charCodeAt(i)));
    }
  }
  return utf8Decode(bytes);
}

function downloadName(url: WebUrl): string | null {
  const last = url.path[url.path.length - 1] ?? '';
  const name = decodeComponent(last)
    .replace(/[\s.]+$/, '')
    .toLowerCase();
  const dot = name.lastIndexOf('.');
  return dot > 0 && DANGEROUS_EXTENSIONS.has(name.slice(dot + 1)) ? name : null;
}

/** The other site a redirect parameter forwards to, as the user should read it; null if none. */
function redirectTarget(url: WebUrl, ownRegistrable: string): string | null {
  if (url.query === null) return null;
  const isSearchRedirect = url.path.length === 1 && url.path[0] === 'url';
  for (const pair of url.query.split('&')) {
    const equals = pair.indexOf('=');
    if (equals < 0) continue;
    const name = decodeComponent(pair.slice(0, equals)).toLowerCase();
    if (!REDIRECT_PARAMETERS.has(name) && !(isSearchRedirect && name === 'q')) continue;
    let value = decodeComponent(pair.slice(equals + 1)).trim();
    if (/^https?%3a/i.test(value)) value = decodeComponent(value);
    if (value.startsWith('//')) value = `https:${value}`;
    if (!/^https?:/i.test(value)) continue;
    const target = parseWebUrl(value, domainToAscii);
    if (!target.ok) continue;
    const { host } = target.url;
    if (host.kind !== 'domain') return host.name;
    const parts = domainParts(host.name);
    if (parts.registrable === ownRegistrable) continue;
    const checked = checkName(host.name, parts);
    return checked.unicode === null ? parts.registrable : domainParts(checked.unicode).registrable;
  }
  return null;
}

function hostReasons(url: WebUrl, rawHost: string): NameCheck & { registrable: string } {
  const { host } = url;
  const reasons: LinkReason[] = [];
  if (rawHost.includes('%')) reasons.push(reason('percentHost'));
  if (host.kind === 'ipv4') {
    const written = url.asciiHost.replace(/\.$/, '');
    if (written !== host.name) reasons.push(reason('numericHost', host.name));
    else if (!isPrivateIPv4(host.address)) reasons.push(reason('publicIp'));
    return { reasons, unicode: null, registrable: host.name };
  }
  if (host.kind === 'ipv6') {
    const inner = embeddedIPv4(host.pieces);
    if (inner && !isPrivateIPv6(host.pieces)) reasons.push(reason('numericHost', inner));
    else if (!isPrivateIPv6(host.pieces)) reasons.push(reason('publicIp'));
    return { reasons, unicode: null, registrable: host.name };
  }
  const parts = domainParts(host.name);
  const name = checkName(host.name, parts);
  return { ...name, reasons: [...reasons, ...name.reasons], registrable: parts.registrable };
}

function notWebAddress(code: 'scheme' | 'unreadable'): LinkAssessment {
  return {
    level: 'blocked',
    reasons: [reason(code)],
    url: '',
    displayHost: '',
    registrableDomain: '',
  };
}

/** What the link check finds in one address; see LinkAssessment. Never throws. */
export function assess(address: string): LinkAssessment {
  const outcome = parseWebUrl(address, domainToAscii);
  if (!outcome.ok) return notWebAddress(outcome.error === 'scheme' ? 'scheme' : 'unreadable');
  const { url } = outcome;
  const reasons: LinkReason[] = [];
  if (DIRECTION_CONTROLS.test(address) || hidesCharacters(url.hostInput)) {
    reasons.push(reason('invisible'));
  }
  const host = hostReasons(url, url.rawHost);
  const displayHost = host.unicode ?? url.host.name;
  const registrableDomain =
    host.unicode === null ? host.registrable : domainParts(host.unicode).registrable;
  if (url.username !== '' || url.password !== '') reasons.push(reason('userinfo', displayHost));
  for (const item of host.reasons) {
    if (!reasons.some((known) => known.code === item.code)) reasons.push(item);
  }
  const file = downloadName(url);
  if (file) reasons.push(reason('download', file));
  // The shortener's own host: a company's service under it (maps.app.goo.gl) leads to its pages.
  if (SHORTENERS.has(url.host.name.replace(/^www\./, ''))) reasons.push(reason('shortener'));
  const forwardsTo = redirectTarget(url, host.registrable);
  if (forwardsTo) reasons.push(reason('redirect', forwardsTo));

  const assessment: LinkAssessment = {
    level: worst(reasons),
    reasons,
    url: url.href,
    displayHost,
    registrableDomain,
  };
  if (host.lookalikeOf) assessment.lookalikeOf = host.lookalikeOf;
  return assessment;
}
