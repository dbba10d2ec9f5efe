/*
 * Runs the two ways of handing a scanned contact on: the phone's create form, checked through the
 * arguments its mock receives, and the browser's vCard, checked as text. Both start from the same
 * records, one sparse and one with every field filled, so the tests show what each way leaves out,
 * renames or escapes. The browser functions are imported by their .web path, which lets one test
 * run cover both.
 */
import { Contact, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts';

import { openContactForm, type ContactFormRecord } from '@/platform/contactsForm';
import { contactFileName, contactVCardText } from '@/platform/contactsForm.web';

const RECORD: ContactFormRecord = {
  givenName: 'Ada',
  familyName: 'Lovelace',
  displayName: 'Ada Lovelace',
  company: '',
  jobTitle: '',
  note: '',
  phones: [{ label: 'phone 1', number: '+44 20 7946 0000', kinds: [] }],
  emails: [{ label: 'email 2', address: 'ada@example.com', kinds: [] }],
  addresses: [],
  urls: [],
};

/**
 * Chosen to be awkward: umlauts take two octets in UTF-8, the company holds a semicolon, the note
 * and the address hold line breaks, and the web address holds a comma and a semicolon that must
 * survive unescaped.
 */
const FULL_RECORD: ContactFormRecord = {
  givenName: 'Zoë',
  familyName: 'Müller-Lüdenscheidt',
  displayName: 'Dr. Zoë Müller-Lüdenscheidt',
  company: 'Ümlaut & Söhne; Forschung',
  jobTitle: 'Leiterin',
  note: 'Zweite Zeile:\nBitte über den Empfang anmelden, Raum 4; danach die Treppe hinauf',
  phones: [
    { label: 'mobile', number: '+49 170 0000000', kinds: ['cell'] },
    { label: 'work fax', number: '+49 30 0000009', kinds: ['work', 'fax'] },
  ],
  emails: [{ label: 'work', address: 'zoe@example.de', kinds: ['work'] }],
  addresses: [{ label: 'home', address: 'Hauptstraße 1\nBerlin', kinds: ['home'] }],
  urls: ['https://example.de/a,b;c'],
};

describe('the contacts form on phones', () => {
  // jest.mocked only changes the type, so presentCreateForm must already be a mock by the time
  // this runs.
  const presentCreateForm = jest.mocked(Contact.presentCreateForm);
  // Clears the recorded calls, which the count of exactly one call below relies on.
  // Implementations stay, so the refused permission set up below remains in place for later tests.
  afterEach(() => jest.clearAllMocks());

  it('fills the create form with the names, numbers and addresses of the record', async () => {
    await openContactForm(RECORD);
    // The empty company, jobTitle and note must be missing from the argument, as an empty string
    // would fail this match. The entries' kinds are dropped too, since the form gets only labels
    // and values.
    expect(presentCreateForm).toHaveBeenCalledWith({
      givenName: 'Ada',
      familyName: 'Lovelace',
      phones: [{ label: 'phone 1', number: '+44 20 7946 0000' }],
      emails: [{ label: 'email 2', address: 'ada@example.com' }],
      addresses: [],
      urlAddresses: [],
    });
  });

  it('fills in every field of a full card: company, title, note, addresses and web addresses', async () => {
    await openContactForm(FULL_RECORD);
    // Two fields change shape on the way: an address's text becomes `street`, line break included,
    // and each plain web address string gains the label 'homepage'.
    expect(presentCreateForm).toHaveBeenCalledWith({
      givenName: 'Zoë',
      familyName: 'Müller-Lüdenscheidt',
      company: 'Ümlaut & Söhne; Forschung',
      jobTitle: 'Leiterin',
      note: FULL_RECORD.note,
      phones: [
        { label: 'mobile', number: '+49 170 0000000' },
        { label: 'work fax', number: '+49 30 0000009' },
      ],
      emails: [{ label: 'work', address: 'zoe@example.de' }],
      addresses: [{ label: 'home', street: 'Hauptstraße 1\nBerlin' }],
      urlAddresses: [{ label: 'homepage', url: 'https://example.de/a,b;c' }],
    });
  });

  it('needs no contacts permission, so a user who refused it can still add the card', async () => {
    // A final refusal: if openContactForm asked for permission, it would be told no and could not
    // ask again.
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
    // With both name parts empty, the display name moves into givenName. One filled part would be
    // enough to keep the parts as they are.
    expect(presentCreateForm).toHaveBeenCalledWith(
      expect.objectContaining({ givenName: 'ACME Ltd', familyName: '' }),
    );
  });

  it('passes a failure of the form on to the caller', async () => {
    // Rejects a single call, which the next line uses up, so no failure is left over for another
    // test.
    presentCreateForm.mockRejectedValueOnce(new Error('no contacts app'));
    await expect(openContactForm(RECORD)).rejects.toThrow('no contacts app');
  });
});

describe('the .vcf file in browsers', () => {
  it('holds the names, numbers and addresses of the record', () => {
    // The empty last element shows that the text ends with CRLF. N keeps all five of its parts,
    // the last three empty, while ORG, TITLE and NOTE disappear entirely when their value is
    // empty.
    expect(contactVCardText(RECORD).split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Lovelace;Ada;;;',
      'FN:Ada Lovelace',
      'TEL:+44 20 7946 0000',
      'EMAIL;TYPE=INTERNET:ada@example.com',
      'END:VCARD',
      '',
    ]);
  });

  it('writes every field with its types, folded at 75 octets without splitting a character', () => {
    const text = contactVCardText(FULL_RECORD);
    const encoder = new TextEncoder();
    const lines = text.split('\r\n');
    // Counts octets, not string length, because "ü" is one character but two octets. The NOTE line
    // comes to 88 octets before folding, so it has to be split to pass.
    for (const line of lines) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    // A folded line continues after CRLF and one space; removing that pair joins the pieces again,
    // so whole properties can be compared wherever the folds fell.
    expect(text.replace(/\r\n /g, '').split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Müller-Lüdenscheidt;Zoë;;;',
      'FN:Dr. Zoë Müller-Lüdenscheidt',
      'ORG:Ümlaut & Söhne\\; Forschung',
      'TITLE:Leiterin',
      'TEL;TYPE=CELL:+49 170 0000000',
      'TEL;TYPE=WORK,FAX:+49 30 0000009',
      'EMAIL;TYPE=INTERNET,WORK:zoe@example.de',
      'ADR;TYPE=HOME:;;Hauptstraße 1\\nBerlin;;;;',
      'URL:https://example.de/a,b;c',
      'NOTE:Zweite Zeile:\\nBitte über den Empfang anmelden\\, Raum 4\\; danach die Treppe hinauf',
      'END:VCARD',
      '',
    ]);
    // The note was long enough to be folded, and folding kept every character whole.
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
  });

  it('escapes scanned text, so it cannot add properties of its own', () => {
    const text = contactVCardText({
      ...RECORD,
      displayName: 'Eve\r\nTEL:+1 666;x,y\\z',
      phones: [],
      emails: [],
    });
    // Backslashes are doubled before the other escapes add their own; in the reverse order those
    // added ones would be doubled as well. The CRLF in the name turns into a single "\n" escape,
    // not two.
    expect(text).toContain('FN:Eve\\nTEL:+1 666\\;x\\,y\\\\z\r\n');
    // The record has no phones here, so a line starting with TEL could only have come out of the
    // display name.
    expect(text.split('\r\n').filter((line) => line.startsWith('TEL'))).toEqual([]);
  });

  it.each([
    ['Ada Lovelace', 'Ada Lovelace.vcf'],
    ['../../etc/passwd', 'etcpasswd.vcf'],
    ['Zoë  Müller', 'Zoë Müller.vcf'],
    ['<>:"/\\|?*', 'contact.vcf'],
    ['', 'contact.vcf'],
  ])('names the file of %p %p', (displayName, fileName) => {
    // Characters other than letters, digits, spaces, "_" and "-" are dropped, then runs of spaces
    // shrink to one: '../../etc/passwd' loses its dots and slashes and becomes 'etcpasswd'. A name
    // with nothing left falls back to 'contact'.
    expect(contactFileName({ ...RECORD, displayName })).toBe(fileName);
  });
});
