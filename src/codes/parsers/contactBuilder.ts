import { type ContactData } from '@/codes/codeTypes';

export type ContactParts = {
  formattedName?: string;
  first?: string;
  last?: string;
  phones?: (string | undefined)[];
  emails?: (string | undefined)[];
  addresses?: (string | undefined)[];
  urls?: (string | undefined)[];
};

function nonEmpty(values: (string | undefined)[] = []): string[] {
  return values.map((value) => (value ?? '').trim()).filter((value) => value !== '');
}

/** Joins the non-empty parts of a postal address, one per line. */
export function joinAddressParts(parts: string[]): string {
  return nonEmpty(parts).join('\n');
}

/**
 * The contact record every card format ends in: trimmed texts, lists in source order without empty
 * entries, and a formatted name that falls back to "first last".
 */
export function buildContact(raw: string, parts: ContactParts): ContactData {
  const first = (parts.first ?? '').trim();
  const last = (parts.last ?? '').trim();
  const formattedName = (parts.formattedName ?? '').trim() || nonEmpty([first, last]).join(' ');
  return {
    name: { formattedName, first, last },
    addresses: nonEmpty(parts.addresses),
    phones: nonEmpty(parts.phones),
    emails: nonEmpty(parts.emails).map((address) => ({ address })),
    urls: nonEmpty(parts.urls),
    raw,
  };
}
