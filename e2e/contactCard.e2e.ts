/*
 * Shows one vCard to a fake camera and follows its fields to the two places they come out. One
 * test, run in English and Arabic, checks the values and kind labels on the result screen and
 * takes screenshots at two window sizes. The other downloads the card as a .vcf file, checks its
 * raw lines and then parses it with ical.js, so the export is not judged by the app's own reader.
 * Both start from `CARD` and reach the screen through `scanCard`.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import ICAL from 'ical.js';

import { ar } from '../src/i18n/locales/ar';
import { en } from '../src/i18n/locales/en';

import { endSession, launchWithFakeCamera, type FakeCameraSession } from './fakeCamera';
import { appUrl, expect, signInAsDemo, test, type Texts } from './fixtures';
import { layoutQuiet } from './layoutQuiet';

// A card with every field the app reads; the note is long enough to be folded in the file.
const CARD = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:Lüdenscheidt;Zoë;;;',
  'FN:Zoë Lüdenscheidt',
  'ORG:Ümlaut & Söhne',
  'TITLE:Leiterin Forschung',
  'TEL;TYPE=CELL:+49 170 0000000',
  'TEL;TYPE=WORK,FAX:+49 30 0000009',
  'EMAIL;TYPE=INTERNET,WORK:zoe@example.de',
  'ADR;TYPE=HOME:;;Hauptstraße 1;Berlin;;10115;Deutschland',
  'URL:https://example.de/zoe',
  'NOTE:Bitte am Empfang melden\\, dann in den dritten Stock: Raum 4 – Ausweis mitbringen',
  'END:VCARD',
].join('\r\n');

/**
 * The note as a reader should see it: the escaped `\,` in `CARD` has become a plain comma.
 */
const NOTE = 'Bitte am Empfang melden, dann in den dritten Stock: Raum 4 – Ausweis mitbringen';

/**
 * Opening the scan tab is enough to start reading, so the visible name is the sign that the result
 * is up. `visible=true` leaves out matches that are in the page but not displayed. The texts must
 * be those of the locale the browser was launched with.
 */
async function scanCard(page: Page, texts: Texts): Promise<void> {
  await page.goto(appUrl('/'));
  await signInAsDemo(page, texts);
  await page.getByRole('tab', { name: texts.SCAN }).click();
  await expect(
    page.getByText('Zoë Lüdenscheidt', { exact: true }).locator('visible=true'),
  ).toBeVisible();
}

/**
 * Presses each group title once, so it expects a card that has just been opened. Exact names keep
 * a title from matching a longer button name.
 */
async function openAllGroups(page: Page, texts: Texts): Promise<void> {
  for (const title of [
    texts.LOCATIONS,
    texts.PHONES,
    texts.CONTACT_EMAILS,
    texts.CONTACT_URLS,
    texts.CONTACT_NOTE,
  ]) {
    await page.getByRole('button', { name: title, exact: true }).locator('visible=true').click();
  }
}

test.describe('a scanned contact card', () => {
  let session: FakeCameraSession | null = null;

  test.afterEach(async () => {
    await endSession(session);
    session = null;
  });

  for (const { locale, texts, tag } of [
    { locale: 'en-US', texts: en, tag: 'en' },
    { locale: 'ar-EG', texts: ar, tag: 'ar' },
  ]) {
    test(`shows every field with the kinds of its entries (${tag})`, async () => {
      // The locale given here decides the interface language, and so has to agree with `texts`.
      session = await launchWithFakeCamera({ code: CARD, locale });
      const { page } = session;
      await scanCard(page, texts);
      // The back button is named in the interface's language, nothing appended.
      await expect(
        page.getByRole('link', { name: texts.GO_BACK, exact: true }).locator('visible=true'),
      ).toBeVisible();
      await openAllGroups(page, texts);
      // The address's empty components are dropped, which leaves four lines from seven components.
      // `TYPE=WORK,FAX` becomes two translated kinds joined by the language's own separator.
      for (const text of [
        'Leiterin Forschung',
        'Ümlaut & Söhne',
        '+49 170 0000000',
        '+49 30 0000009',
        'zoe@example.de',
        'Hauptstraße 1\nBerlin\n10115\nDeutschland',
        'https://example.de/zoe',
        NOTE,
        texts.CONTACT_KIND_CELL,
        `${texts.CONTACT_KIND_WORK}${texts.CONTACT_KIND_SEPARATOR}${texts.CONTACT_KIND_FAX}`,
        texts.CONTACT_KIND_HOME,
      ]) {
        await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
      }
      for (const [width, height] of [
        [390, 844],
        [1280, 800],
      ]) {
        await page.setViewportSize({ width, height });
        // The name and the button stand at opposite ends of the card, so scrolling to each in turn
        // captures both ends in a window shorter than the content.
        for (const [part, text] of [
          ['top', 'Zoë Lüdenscheidt'],
          ['bottom', texts.ADD_TO_CONTACTS],
        ]) {
          await page
            .getByText(text, { exact: true })
            .locator('visible=true')
            .scrollIntoViewIfNeeded();
          await layoutQuiet(page);
          await page.screenshot({
            path: test.info().outputPath(`contact-${tag}-${width}x${height}-${part}.png`),
          });
        }
      }
    });
  }

  test('hands every field on in the downloaded .vcf, with types, folded, in UTF-8', async () => {
    session = await launchWithFakeCamera({ code: CARD });
    const { page } = session;
    await scanCard(page, en);
    // The download listener is set up before the click, so a download that starts at once is not
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: en.ADD_TO_CONTACTS }).locator('visible=true').click(),
    ]);
    expect(download.suggestedFilename()).toBe('Zoë Lüdenscheidt.vcf');
    const file = readFileSync(await download.path(), 'utf8');
    const lines = file.split('\r\n');
    // An empty last piece means that the file ends with a line break.
    expect(lines.at(-1)).toBe('');
    // The vCard limit is 75 bytes per line, not 75 characters, and letters such as `ü` take two
    // bytes in UTF-8.
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    // A leading space marks a folded continuation. The note line is 87 bytes long in `CARD`, so at
    // least one fold must appear.
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);

    // Read back by another reader: every field is there, with its types.
    const card = new ICAL.Component(ICAL.parse(file));
    expect(card.name).toBe('vcard');
    // A missing property yields null, which `String` turns into `'null'`, so the comparison fails
    // with a readable message.
    const value = (name: string) => String(card.getFirstPropertyValue(name));
    expect(value('version')).toBe('3.0');
    expect(value('fn')).toBe('Zoë Lüdenscheidt');
    expect(value('org')).toBe('Ümlaut & Söhne');
    expect(value('title')).toBe('Leiterin Forschung');
    expect(value('note')).toBe(NOTE);
    expect(value('url')).toBe('https://example.de/zoe');
    // The type parameter can be absent, a single string or an array; `concat` flattens all three
    // into a list. Lower-casing and sorting make case and order irrelevant, so `WORK,FAX` compares
    // as `['fax', 'work']`.
    const typed = (name: string) =>
      card.getAllProperties(name).map((property) => ({
        value: String(property.getFirstValue()),
        types: ([] as unknown[])
          .concat(property.getParameter('type') ?? [])
          .map((type) => String(type).toLowerCase())
          .sort(),
      }));
    expect(typed('tel')).toEqual([
      { value: '+49 170 0000000', types: ['cell'] },
      { value: '+49 30 0000009', types: ['fax', 'work'] },
    ]);
    expect(typed('email')).toEqual([{ value: 'zoe@example.de', types: ['internet', 'work'] }]);
    const [address] = card.getAllProperties('adr');
    // Unlike `typed`, this keeps the case, so the type must be written in capitals.
    expect(([] as unknown[]).concat(address.getParameter('type')).map(String)).toEqual(['HOME']);
    // An address value is structured, so it is searched as JSON text, where a line break appears
    // as a backslash and an n. The match therefore requires street and city in one component,
    // separated by a real line break.
    expect(JSON.stringify(address.getFirstValue())).toContain('Hauptstraße 1\\nBerlin');
  });
});
