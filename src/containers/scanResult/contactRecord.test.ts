/*
 * Parses a vCard and builds the contact record from it in four languages, to check which labels
 * are translated and which stay fixed.
 */
import { parseCode } from '@/codes/parseCode';
import { buildContactRecord } from '@/containers/scanResult/contactRecord';
import type { Locale } from '@/i18n/i18n';

import { setTestLocale } from '../../../test/switchableLocale';

// This call is hoisted above the imports, so the factory has to `require` its helper itself.
jest.mock('@/i18n/i18n', () => require('../../../test/switchableLocale').switchableI18n());

// Two numbers and an e-mail without kinds, and one number of a kind the contacts app names itself.
const CARD =
  'BEGIN:VCARD\nVERSION:3.0\nN:Lovelace;Ada\nTEL:+1 1\nTEL:+1 2\nTEL;TYPE=CELL:+1 3\nEMAIL:ada@example.com\nEND:VCARD';

describe('the labels a new contact gets', () => {
  afterEach(() => setTestLocale('en'));

  it.each<[Locale, string[], string]>([
    ['en', ['phone 1', 'phone 2', 'mobile'], 'email 1'],
    ['ru', ['телефон 1', 'телефон 2', 'mobile'], 'эл. почта 1'],
    ['ar', ['هاتف 1', 'هاتف 2', 'mobile'], 'بريد إلكتروني 1'],
    ['es', ['teléfono 1', 'teléfono 2', 'mobile'], 'correo 1'],
  ])(
    'names entries without a kind by their place in %s, and keeps the system labels',
    (locale, phones, email) => {
      // Labels are translated while the record is built, so the locale must be set first.
      setTestLocale(locale);
      const card = parseCode(CARD).content.data;
      // Narrows the parsed data to a contact, and fails clearly if the card was read as something
      // else.
      if (typeof card !== 'object' || !('phones' in card)) throw new Error('not a contact');
      const record = buildContactRecord(card);
      expect(record.phones.map((phone) => phone.label)).toEqual(phones);
      expect(record.emails.map((entry) => entry.label)).toEqual([email]);
    },
  );
});
