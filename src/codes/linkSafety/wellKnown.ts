import { WELL_KNOWN_DOMAINS } from './data/wellKnownDomains';
import { skeleton } from './skeleton';

export type WellKnownDomain = {
  domain: string;
  /** The name before its public suffix: "paypal" of paypal.com. */
  label: string;
  suffix: string;
  skeleton: string;
};

/** Splits a registrable domain into its label and public suffix. */
export type DomainSplitter = (domain: string) => { label: string; suffix: string } | null;

// Names of well-known sites that are everyday words too: "office-login" or "mail-secure" under a
// company's own domain is no imitation of office.com or mail.ru.
const COMMON_WORDS = new Set([
  'about',
  'answers',
  'archive',
  'booking',
  'change',
  'excite',
  'express',
  'focus',
  'forms',
  'fortune',
  'goal',
  'guardian',
  'home',
  'house',
  'impress',
  'independent',
  'insider',
  'java',
  'line',
  'live',
  'mail',
  'marca',
  'medium',
  'mega',
  'metro',
  'mirror',
  'nature',
  'news',
  'offset',
  'office',
  'outlook',
  'safety',
  'scoop',
  'standard',
  'stuff',
  'target',
  'terra',
  'time',
  'variety',
  'windows',
  'wired',
  'example',
  'over-blog',
]);

export type WellKnownIndex = {
  domains: ReadonlySet<string>;
  /** By the skeleton of the label; the most linked site first. */
  bySkeleton: ReadonlyMap<string, WellKnownDomain>;
  bySuffix: ReadonlyMap<string, readonly WellKnownDomain[]>;
  /**
   * Labels distinctive enough to be a brand: joined with words like "login", or one letter away,
   * they imitate it (an everyday word one letter away, wire.com from wired.com, does not).
   */
  brands: ReadonlyMap<string, WellKnownDomain>;
};

export function indexWellKnown(split: DomainSplitter): WellKnownIndex {
  const domains = new Set(WELL_KNOWN_DOMAINS);
  const bySkeleton = new Map<string, WellKnownDomain>();
  const bySuffix = new Map<string, WellKnownDomain[]>();
  const brands = new Map<string, WellKnownDomain>();
  for (const domain of WELL_KNOWN_DOMAINS) {
    const parts = split(domain);
    if (!parts) continue;
    const entry = { domain, ...parts, skeleton: skeleton(parts.label) };
    if (!bySkeleton.has(entry.skeleton)) bySkeleton.set(entry.skeleton, entry);
    const sameSuffix = bySuffix.get(entry.suffix);
    if (sameSuffix) sameSuffix.push(entry);
    else bySuffix.set(entry.suffix, [entry]);
    if (entry.label.length >= 4 && !COMMON_WORDS.has(entry.label) && !brands.has(entry.label)) {
      brands.set(entry.label, entry);
    }
  }
  return { domains, bySkeleton, bySuffix, brands };
}

/** Whether two texts are one insertion, deletion, substitution or swap of neighbours apart. */
export function oneEditApart(a: string, b: string): boolean {
  if (a === b || Math.abs(a.length - b.length) > 1) return false;
  let start = 0;
  while (start < a.length && start < b.length && a[start] === b[start]) start += 1;
  let endA = a.length;
  let endB = b.length;
  while (endA > start && endB > start && a[endA - 1] === b[endB - 1]) {
    endA -= 1;
    endB -= 1;
  }
  const restA = a.slice(start, endA);
  const restB = b.slice(start, endB);
  if (restA.length <= 1 && restB.length <= 1) return true;
  return restA.length === 2 && restB.length === 2 && restA[0] === restB[1] && restA[1] === restB[0];
}
