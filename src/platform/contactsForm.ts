import { Contact } from 'expo-contacts';

import type { ContactEntryKind } from '@/codes/codeTypes';

/** A number, e-mail or postal address with the label the form shows and the card's kinds. */
export type LabelledPhone = { label: string; number: string; kinds: ContactEntryKind[] };
export type LabelledEmail = { label: string; address: string; kinds: ContactEntryKind[] };
export type LabelledAddress = { label: string; address: string; kinds: ContactEntryKind[] };

/** What the new-contact form is filled in with; empty texts are fields the card did not give. */
export type ContactFormRecord = {
  givenName: string;
  familyName: string;
  displayName: string;
  company: string;
  jobTitle: string;
  note: string;
  phones: LabelledPhone[];
  emails: LabelledEmail[];
  addresses: LabelledAddress[];
  urls: string[];
};

/**
 * Opens the system's new-contact form filled in with the record; resolves when the form is done.
 * The form is the contacts app's own screen, so nothing is read from or written to the address book
 * by this app and no contacts permission is asked for.
 */
export async function openContactForm(record: ContactFormRecord): Promise<void> {
  // The form has no field for a display name alone: a card that only has one keeps it as the
  // given name, so the new contact is not nameless.
  const hasNameParts = record.givenName !== '' || record.familyName !== '';
  await Contact.presentCreateForm({
    givenName: hasNameParts ? record.givenName : record.displayName,
    familyName: record.familyName,
    ...(record.company ? { company: record.company } : {}),
    ...(record.jobTitle ? { jobTitle: record.jobTitle } : {}),
    ...(record.note ? { note: record.note } : {}),
    phones: record.phones.map(({ label, number }) => ({ label, number })),
    emails: record.emails.map(({ label, address }) => ({ label, address })),
    // A card's postal address is one text, its parts a line each: the form gets it as the street.
    addresses: record.addresses.map(({ label, address }) => ({ label, street: address })),
    urlAddresses: record.urls.map((url) => ({ label: 'homepage', url })),
  });
}
