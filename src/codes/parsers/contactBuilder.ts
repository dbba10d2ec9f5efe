import { type ContactData, type ContactEntryKind } from '@/codes/codeTypes';

/** One number, e-mail or address of a card, with the kinds the card gives it. */
export type ContactEntry = { value: string; kinds: ContactEntryKind[] };

type EntryPart = string | ContactEntry | undefined;

export type ContactParts = {
  formattedName?: string;
  first?: string;
  last?: string;
  organization?: string;
  jobTitle?: string;
  note?: string;
  phones?: EntryPart[];
  emails?: EntryPart[];
  addresses?: EntryPart[];
  urls?: (string | undefined)[];
};

function nonEmpty(values: (string | undefined)[] = []): string[] {
  return values.map((value) => (value ?? '').trim()).filter((value) => value !== '');
}

function entries(parts: EntryPart[] = []): ContactEntry[] {
  return parts
    .map((part) =>
      typeof part === 'object'
        ? { ...part, value: part.value.trim() }
        : { value: (part ?? '').trim(), kinds: [] },
    )
    .filter((entry) => entry.value !== '');
}

/** Joins the non-empty parts of a postal address, one per line. */
export function joinAddressParts(parts: string[]): string {
  return nonEmpty(parts).join('\n');
}

/** The kinds of a card's TYPE values ("CELL", "work", "x-mobile"...) that the app tells apart. */
export function entryKinds(types: string[]): ContactEntryKind[] {
  const kinds = new Set<ContactEntryKind>();
  for (const type of types) {
    const word = type.trim().toLowerCase().replace(/^x-/, '');
    if (word === 'home' || word === 'work' || word === 'fax' || word === 'pager') kinds.add(word);
    else if (word === 'cell' || word === 'mobile' || word === 'iphone') kinds.add('cell');
  }
  return [...kinds];
}

/** The kinds of a list of entries, or nothing when none has a kind (as older cards read). */
function kindsOf(list: ContactEntry[]): ContactEntryKind[][] | undefined {
  return list.some((entry) => entry.kinds.length > 0)
    ? list.map((entry) => entry.kinds)
    : undefined;
}

/**
 * The contact record every card format ends in: trimmed texts, lists in source order without empty
 * entries, and a formatted name that falls back to "first last". Company, title, note and kinds
 * appear only when the card has them.
 */
export function buildContact(raw: string, parts: ContactParts): ContactData {
  const first = (parts.first ?? '').trim();
  const last = (parts.last ?? '').trim();
  const formattedName = (parts.formattedName ?? '').trim() || nonEmpty([first, last]).join(' ');
  const phones = entries(parts.phones);
  const emails = entries(parts.emails);
  const addresses = entries(parts.addresses);
  const organization = (parts.organization ?? '').trim();
  const jobTitle = (parts.jobTitle ?? '').trim();
  const note = (parts.note ?? '').trim();
  const phoneKinds = kindsOf(phones);
  const emailKinds = kindsOf(emails);
  const addressKinds = kindsOf(addresses);
  return {
    name: { formattedName, first, last },
    addresses: addresses.map((entry) => entry.value),
    phones: phones.map((entry) => entry.value),
    emails: emails.map((entry) => ({ address: entry.value })),
    urls: nonEmpty(parts.urls),
    raw,
    ...(organization ? { organization } : {}),
    ...(jobTitle ? { jobTitle } : {}),
    ...(note ? { note } : {}),
    ...(phoneKinds ? { phoneKinds } : {}),
    ...(emailKinds ? { emailKinds } : {}),
    ...(addressKinds ? { addressKinds } : {}),
  };
}
