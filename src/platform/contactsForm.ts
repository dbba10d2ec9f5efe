import { presentFormAsync } from 'expo-contacts/legacy';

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

/** Opens the system's new-contact form filled in with the record; resolves when the form is done. */
export async function openContactForm(record: ContactFormRecord): Promise<void> {
  await presentFormAsync(null, {
    contactType: 'person',
    name: record.displayName,
    firstName: record.givenName,
    lastName: record.familyName,
    phoneNumbers: record.phones.map(({ label, number }) => ({ label, number })),
    emails: record.emails.map(({ label, address }) => ({ label, email: address })),
  });
}
