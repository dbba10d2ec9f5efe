import type { ContactData, ContactEntryKind } from '@/codes/codeTypes';
import { t } from '@/i18n/i18n';
import type { ContactFormRecord } from '@/platform/contactsForm';

/**
 * The label a contacts app knows for a number of these kinds (the system translates those); a number
 * the card gives no kind is labelled by its place in the user's language ("phone 1", "phone 2"...).
 */
function phoneLabel(kinds: readonly ContactEntryKind[], index: number): string {
  const place = kinds.includes('home') ? 'home' : kinds.includes('work') ? 'work' : '';
  if (kinds.includes('fax')) return place ? `${place} fax` : 'fax';
  if (kinds.includes('cell')) return 'mobile';
  if (kinds.includes('pager')) return 'pager';
  return place || `${t('CONTACT_LABEL_PHONE')} ${index + 1}`;
}

function placeLabel(kinds: readonly ContactEntryKind[], fallback: string): string {
  return kinds.includes('home') ? 'home' : kinds.includes('work') ? 'work' : fallback;
}

/**
 * The new-contact form's record of a scanned card: every field the card gave. Numbers and e-mail
 * addresses are labelled by their kind, or else by their place in the card ("phone 1", "email 2";
 * a skipped empty e-mail entry leaves a gap).
 */
export function buildContactRecord(card: ContactData): ContactFormRecord {
  const kindsAt = (lists: ContactEntryKind[][] | undefined, index: number) => lists?.[index] ?? [];
  return {
    givenName: card.name.first,
    familyName: card.name.last,
    displayName: card.name.formattedName,
    company: card.organization ?? '',
    jobTitle: card.jobTitle ?? '',
    note: card.note ?? '',
    phones: card.phones.map((number, index) => {
      const kinds = kindsAt(card.phoneKinds, index);
      return { label: phoneLabel(kinds, index), number, kinds };
    }),
    emails: card.emails.flatMap((entry, index) => {
      if (!entry?.address) return [];
      const kinds = kindsAt(card.emailKinds, index);
      return [
        {
          label: placeLabel(kinds, `${t('CONTACT_LABEL_EMAIL')} ${index + 1}`),
          address: entry.address,
          kinds,
        },
      ];
    }),
    addresses: card.addresses.map((address, index) => {
      const kinds = kindsAt(card.addressKinds, index);
      return { label: placeLabel(kinds, 'other'), address, kinds };
    }),
    urls: card.urls,
  };
}

/** The address t("SEND_EMAIL") writes to: the first entry that has one. */
export function firstEmailAddress(card: Pick<ContactData, 'emails'>): string | undefined {
  return card.emails.find((entry) => entry?.address)?.address;
}
