import type { ContactData } from '@/codes/codeTypes';
import type { ContactFormRecord } from '@/platform/contactsForm';

/**
 * The new-contact form's record of a scanned card: names, numbers labelled "phone 1", "phone 2"...
 * and e-mail addresses labelled by their place in the card, so a skipped empty entry leaves a gap.
 * Postal and web addresses are not passed.
 */
export function buildContactRecord(card: ContactData): ContactFormRecord {
  return {
    givenName: card.name.first,
    familyName: card.name.last,
    displayName: card.name.formattedName,
    phones: card.phones.map((number, index) => ({ label: `phone ${index + 1}`, number })),
    emails: card.emails.flatMap((entry, index) =>
      entry?.address ? [{ label: `email ${index + 1}`, address: entry.address }] : [],
    ),
  };
}

/** The address t("SEND_EMAIL") writes to: the first entry that has one. */
export function firstEmailAddress(card: Pick<ContactData, 'emails'>): string | undefined {
  return card.emails.find((entry) => entry?.address)?.address;
}
