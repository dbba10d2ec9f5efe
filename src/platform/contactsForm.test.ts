/*
 * Covers both ways a contact record leaves the app: the system's create form on phones and a .vcf
 * text in browsers. The phone tests look at what reaches the mocked `expo-contacts`, while the
 * browser tests check the text and the file name as plain strings, without starting a download.
 */
import { Contact, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts';

import { openContactForm, type ContactFormRecord } from '@/platform/contactsForm';
import { contactFileName, contactVCardText } from '@/platform/contactsForm.web';

/**
 * The labels reach the phone's form but not the vCard, whose TEL and EMAIL lines hold the bare
 * values.
 */
const RECORD: ContactFormRecord = {
  givenName: 'Ada',
  familyName: 'Lovelace',
  displayName: 'Ada Lovelace',
  phones: [{ label: 'phone 1', number: '+44 20 7946 0000' }],
  emails: [{ label: 'email 2', address: 'ada@example.com' }],
};

describe('the contacts form on phones', () => {
  const presentCreateForm = jest.mocked(Contact.presentCreateForm);
  afterEach(() => jest.clearAllMocks());

  it('fills the create form with the names, numbers and addresses of the record', async () => {
    await openContactForm(RECORD);
    expect(presentCreateForm).toHaveBeenCalledWith({
      givenName: 'Ada',
      familyName: 'Lovelace',
      phones: [{ label: 'phone 1', number: '+44 20 7946 0000' }],
      emails: [{ label: 'email 2', address: 'ada@example.com' }],
    });
  });

  it('needs no contacts permission, so a user who refused it can still add the card', async () => {
    // The refusal is set up although the form must not ask at all; the checks below prove that
    // neither permission call is made.
    jest.mocked(requestPermissionsAsync).mockResolvedValue({
      granted: false,
      status: 'denied',
      canAskAgain: false,
      expires: 'never',
    } as Awaited<ReturnType<typeof requestPermissionsAsync>>);
    await openContactForm(RECORD);
    expect(presentCreateForm).toHaveBeenCalledTimes(1);
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
    expect(getPermissionsAsync).not.toHaveBeenCalled();
  });

  it('keeps a card that has only a display name from becoming a nameless contact', async () => {
    await openContactForm({ ...RECORD, givenName: '', familyName: '', displayName: 'ACME Ltd' });
    expect(presentCreateForm).toHaveBeenCalledWith(
      expect.objectContaining({ givenName: 'ACME Ltd', familyName: '' }),
    );
  });

  it('passes a failure of the form on to the caller', async () => {
    // Rejects one call only, so the failure does not carry over to another test.
    presentCreateForm.mockRejectedValueOnce(new Error('no contacts app'));
    await expect(openContactForm(RECORD)).rejects.toThrow('no contacts app');
  });
});

describe('the .vcf file in browsers', () => {
  it('holds the names, numbers and addresses of the record', () => {
    // The empty last item shows that END:VCARD is itself followed by CRLF.
    expect(contactVCardText(RECORD).split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Lovelace;Ada;;;',
      'FN:Ada Lovelace',
      'TEL:+44 20 7946 0000',
      'EMAIL:ada@example.com',
      'END:VCARD',
      '',
    ]);
  });

  it('escapes scanned text, so it cannot add properties of its own', () => {
    // The line break becomes a backslash and the letter n, so the TEL part stays inside FN.
    // Backslashes are doubled first; otherwise those added for the break, semicolon and comma
    // would be doubled too.
    const text = contactVCardText({
      ...RECORD,
      displayName: 'Eve\r\nTEL:+1 666;x,y\\z',
      phones: [],
      emails: [],
    });
    expect(text).toContain('FN:Eve\\nTEL:+1 666\\;x\\,y\\\\z\r\n');
    // The record has no phones, so a line starting with TEL could only come from the display name.
    expect(text.split('\r\n').filter((line) => line.startsWith('TEL'))).toEqual([]);
  });

  // Dots and slashes are dropped, which turns "../../etc/passwd" into "etcpasswd", and a run of
  // spaces becomes one. A name with nothing left falls back to "contact".
  it.each([
    ['Ada Lovelace', 'Ada Lovelace.vcf'],
    ['../../etc/passwd', 'etcpasswd.vcf'],
    ['Zoë  Müller', 'Zoë Müller.vcf'],
    ['<>:"/\\|?*', 'contact.vcf'],
    ['', 'contact.vcf'],
  ])('names the file of %p %p', (displayName, fileName) => {
    expect(contactFileName({ ...RECORD, displayName })).toBe(fileName);
  });
});
