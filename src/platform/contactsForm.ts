import { Contact } from 'expo-contacts';

export type LabelledPhone = { label: string; number: string };
export type LabelledEmail = { label: string; address: string };

/** What the new-contact form is filled in with. */
export type ContactFormRecord = {
  givenName: string;
  familyName: string;
  displayName: string;
  phones: LabelledPhone[];
  emails: LabelledEmail[];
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
    phones: record.phones.map(({ label, number }) => ({ label, number })),
    emails: record.emails.map(({ label, address }) => ({ label, address })),
  });
}
