/*
 * Holds codes up to a fake camera and follows each from the scan to what the user can do with it.
 * A table of codes runs in two languages, checking the fields shown, the action button and the
 * English history label, and saving pictures along the way. Further tests cover a Wi-Fi network
 * and press the actions themselves: opening a map site, asking before a service code is dialled,
 * and downloading a calendar file. Each test launches a session with its code, lets scanIn sign in
 * and reach the result, then asserts; afterEach closes the session through a shared variable.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import ICAL from 'ical.js';

import { ar } from '../src/i18n/locales/ar';
import { en } from '../src/i18n/locales/en';

import { launchWithFakeCamera, type FakeCameraSession, endSession } from './fakeCamera';
import { appUrl, expect, signInAsDemo, test, type Texts } from './fixtures';
import { layoutQuiet } from './layoutQuiet';
import { openedTabs, recordOpenedTabs } from './openedTabs';

/**
 * The comma and semicolon are escaped as iCalendar text; the doubled backslash is JavaScript's,
 * and the code holds one. This lets the tests see the text unescaped on screen and intact in the
 * download, where the weekly rule must turn up as well.
 */
const EVENT = [
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'BEGIN:VEVENT',
  'SUMMARY:Lunch\\, team',
  'DTSTART:20260310T110000Z',
  'DTEND:20260310T123000Z',
  'LOCATION:Cafe Blue\\; upstairs',
  'DESCRIPTION:Bring the plans',
  'RRULE:FREQ=WEEKLY;COUNT=3',
  'END:VEVENT',
  'END:VCALENDAR',
].join('\r\n');

/**
 * One row of the scan table. The same row serves both languages, so whatever depends on the
 * language is a function of the texts.
 */
type CodeCase = {
  /**
   * Completes the test's title and also names its pictures by the second word. It needs at least
   * two words: with one, the split yields undefined and the test throws.
   */
  name: string;
  code: string;
  /** What the history row is labelled with, in English. */
  label: string;
  /**
   * Each string must equal the whole text of a visible element. Labels come from the texts, while
   * values from the code are the same in both languages.
   */
  shown: (texts: Texts) => string[];
  action: (texts: Texts) => string;
};

const CODES: CodeCase[] = [
  {
    name: 'an e-mail',
    code: 'mailto:ann@example.com?cc=bob@example.com&subject=Menu&body=Soup%20and%20salad',
    label: 'E-mail - ann@example.com',
    // The copy address is expected as a field of its own, and the escapes decoded:
    // Soup%20and%20salad reads "Soup and salad".
    shown: (texts) => [
      texts.RESULT_EMAIL,
      'ann@example.com',
      'bob@example.com',
      'Menu',
      'Soup and salad',
    ],
    action: (texts) => texts.COMPOSE_EMAIL,
  },
  {
    name: 'a phone',
    code: 'tel:+1-418-656-9254;ext=102',
    label: 'Phone - +1-418-656-9254',
    // The number keeps its hyphens, and since the match is exact, it must stand without the
    // ;ext=102 that follows it in the code.
    shown: (texts) => [texts.RESULT_PHONE, '+1-418-656-9254'],
    action: (texts) => texts.CALL,
  },
  {
    name: 'an SMS',
    code: 'SMSTO:+15551212:Running late',
    label: 'SMS - +15551212',
    shown: (texts) => [texts.RESULT_SMS, '+15551212', 'Running late'],
    action: (texts) => texts.SEND_SMS,
  },
  {
    name: 'a geo',
    code: 'geo:48.8584,2.2945,30?q=Eiffel%20Tower',
    label: 'Place - 48.8584, 2.2945',
    // The third number in the code is left out: 48.8584,2.2945,30 becomes "48.8584, 2.2945".
    shown: (texts) => [texts.RESULT_GEO, 'Eiffel Tower', '48.8584, 2.2945'],
    action: (texts) => texts.SHOW_ON_MAP,
  },
  {
    name: 'a search for a place',
    code: 'geo:0,0?q=Eiffel+Tower+Paris',
    label: 'Place - Eiffel Tower Paris',
    // With the point 0,0 the query is what counts, so it is shown in place of coordinates, its
    // plus signs read as spaces.
    shown: (texts) => [texts.RESULT_GEO, 'Eiffel Tower Paris'],
    action: (texts) => texts.SHOW_ON_MAP,
  },
  {
    name: 'an event',
    code: EVENT,
    label: 'Event - Lunch, team',
    shown: (texts) => [texts.RESULT_EVENT, 'Lunch, team', 'Cafe Blue; upstairs', 'Bring the plans'],
    action: (texts) => texts.ADD_TO_CALENDAR,
  },
  {
    name: 'a holidays',
    code: [
      'BEGIN:VEVENT',
      'SUMMARY:Spring break',
      'DTSTART;VALUE=DATE:20260406',
      'DTEND;VALUE=DATE:20260411',
      'END:VEVENT',
      'BEGIN:VEVENT',
      'SUMMARY:Summer break',
      'DTSTART;VALUE=DATE:20260720',
      'END:VEVENT',
    ].join('\r\n'),
    label: 'Event - Spring break',
    // The code holds two bare VEVENT blocks with no calendar around them. The first is shown, and
    // the last line says that there are 2.
    shown: (texts) => [
      texts.RESULT_EVENT,
      'Spring break',
      `${texts.EVENT_COUNT}: 2. ${texts.FIRST_EVENT_SHOWN}`,
    ],
    action: (texts) => texts.ADD_TO_CALENDAR,
  },
];

/**
 * Arabic adds a right-to-left layout. The locale goes to the browser, the tag into test titles and
 * picture names.
 */
const LANGUAGES = [
  { locale: 'en-US', texts: en, tag: 'en' },
  { locale: 'ar-EG', texts: ar, tag: 'ar' },
];

/**
 * Expects a signed-out browser whose camera already has the code in view: opening the scan tab is
 * enough to start reading. It returns once a result heading is visible, so callers can assert on
 * the fields at once.
 */
async function scanIn(page: Page, texts: Texts): Promise<void> {
  await page.goto(appUrl('/'));
  await signInAsDemo(page, texts);
  await page.getByRole('tab', { name: texts.SCAN }).click();
  await expect(
    page.getByText(texts.SCAN_RESULT, { exact: true }).locator('visible=true'),
  ).toBeVisible();
}

/** The screen's pictures at a phone's and a desktop window's size, for a person to look at. */
async function photograph(page: Page, name: string): Promise<void> {
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ]) {
    // A new size makes the page lay itself out again, so the picture waits until the layout has
    // settled.
    await page.setViewportSize({ width, height });
    await layoutQuiet(page);
    await page.screenshot({ path: test.info().outputPath(`${name}-${width}x${height}.png`) });
  }
  // Back to the phone's size, because the steps after the pictures would otherwise run in the
  // desktop window.
  await page.setViewportSize({ width: 390, height: 844 });
}

test.describe('codes the app acts on', () => {
  // Kept outside the tests so that afterEach can close the browser after a failed assertion too.
  let session: FakeCameraSession | null = null;

  test.afterEach(async () => {
    await endSession(session);
    session = null;
  });

  for (const { locale, texts, tag } of LANGUAGES) {
    for (const code of CODES) {
      test(`scans ${code.name} code and shows what it holds (${tag})`, async () => {
        session = await launchWithFakeCamera({ code: code.code, locale });
        const { page } = session;
        await scanIn(page, texts);
        for (const text of code.shown(texts)) {
          await expect(page.getByText(text, { exact: true }).locator('visible=true')).toBeVisible();
        }
        await expect(
          page
            .getByRole('button', { name: code.action(texts), exact: true })
            .locator('visible=true'),
        ).toBeVisible();
        // "an SMS" gives sms, and "a search for a place" gives search.
        const file = code.name.split(' ')[1].toLowerCase();
        await photograph(page, `${file}-${tag}`);

        await page.getByRole('tab', { name: texts.HISTORY }).click();
        // The row is looked up inside the history screen because the scan tab's result stays
        // mounted and may hold similar text.
        const history = page.getByTestId('history-screen');
        // The table's labels are English, so the Arabic run just takes the picture.
        if (tag === 'en')
          await expect(history.getByText(code.label, { exact: true })).toBeVisible();
        await page.screenshot({ path: test.info().outputPath(`${file}-history-${tag}.png`) });
      });
    }
  }

  for (const { locale, texts, tag } of LANGUAGES) {
    test(`shows a scanned Wi-Fi network without a join button, which no page can do (${tag})`, async () => {
      session = await launchWithFakeCamera({
        code: 'WIFI:T:WPA;S:Back office;P:pa55 word;H:true;;',
        locale,
      });
      const { page } = session;
      await scanIn(page, texts);
      await expect(
        page.getByText('Back office', { exact: true }).locator('visible=true'),
      ).toBeVisible();
      // H:true in the code marks the network as hidden, and the screen has to say so.
      await expect(
        page.getByText(texts.WIFI_HIDDEN, { exact: true }).locator('visible=true'),
      ).toBeVisible();
      await expect(
        page
          .getByRole('button', { name: `${texts.COPY} ${texts.PASSWORD}` })
          .locator('visible=true'),
      ).toBeVisible();
      // Asserted after the network is on show, since a count of zero would also pass on an empty
      // page. The second check catches the same words outside a button.
      await expect(page.getByRole('button', { name: texts.WIFI_JOIN })).toHaveCount(0);
      await expect(page.getByText(texts.WIFI_JOIN)).toHaveCount(0);
      await photograph(page, `wifi-${tag}`);
    });
  }

  // The hidden list names texts that must not be on show: for a search, neither the meaningless
  // "0, 0" nor the coordinates label may appear.
  for (const { name, code, shown, hidden, opened } of [
    {
      name: 'shows a place on a map site in a new tab',
      code: 'geo:48.8584,2.2945?q=Eiffel%20Tower',
      shown: ['Eiffel Tower', '48.8584, 2.2945'],
      hidden: [],
      opened: 'https://www.openstreetmap.org/?mlat=48.8584&mlon=2.2945#map=16/48.8584/2.2945',
    },
    {
      name: 'searches the map site for a place given as 0,0 and a query',
      code: 'geo:0,0?q=Eiffel+Tower+Paris',
      shown: ['Eiffel Tower Paris'],
      hidden: ['0, 0', en.FIELD_COORDINATES],
      opened: 'https://www.openstreetmap.org/search?query=Eiffel%20Tower%20Paris',
    },
  ]) {
    test(name, async () => {
      session = await launchWithFakeCamera({ code });
      const { page } = session;
      // The map site is outside this machine: the tab it would open is recorded, not loaded.
      await recordOpenedTabs(page);
      await scanIn(page, en);
      for (const text of shown) {
        await expect(page.getByText(text, { exact: true }).locator('visible=true')).toBeVisible();
      }
      for (const text of hidden) {
        await expect(page.getByText(text, { exact: true }).locator('visible=true')).toHaveCount(0);
      }
      await page.getByRole('button', { name: en.SHOW_ON_MAP }).locator('visible=true').click();
      // Comparing the whole list also fails if the click opened a second tab.
      await expect.poll(() => openedTabs(page)).toEqual([opened]);
    });
  }

  test('asks before dialling a service code', async () => {
    // %23 is the escaped hash sign, so the number reads *21*0800#. A raw hash would begin the
    // address's fragment.
    session = await launchWithFakeCamera({ code: 'tel:*21*0800%23' });
    const { page } = session;
    await scanIn(page, en);
    await page.getByRole('button', { name: en.CALL, exact: true }).locator('visible=true').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText(en.SERVICE_CODE_TITLE)).toBeVisible();
    // Cancelling leaves the number undialled; the test ends once the question has closed.
    await dialog.getByRole('button', { name: en.CANCEL }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('downloads the event as a calendar file another reader reads back, and reopens it from the history', async () => {
    session = await launchWithFakeCamera({ code: EVENT });
    const { page } = session;
    await scanIn(page, en);

    // The wait for the download starts before the click. Begun afterwards, it could miss an event
    // that had already fired.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: en.ADD_TO_CALENDAR }).locator('visible=true').click(),
    ]);
    // The comma is dropped from the file name, though the summary inside the file keeps it.
    expect(download.suggestedFilename()).toBe('Lunch team.ics');
    // The path resolves once the download has finished, so the file is complete when it is read.
    const file = readFileSync(await download.path(), 'utf8');
    expect(file).toMatch(/^BEGIN:VCALENDAR\r\n/);
    // With each CRLF pair taken out, any CR or LF left over would be a bare line break.
    expect(file.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);

    // Parsed instead of compared as text, so line folding and the order of properties may differ
    // while the values must match.
    const calendar = new ICAL.Component(ICAL.parse(file));
    const events = calendar.getAllSubcomponents('vevent');
    expect(events).toHaveLength(1);
    const event = new ICAL.Event(events[0]);
    expect(event.summary).toBe('Lunch, team');
    expect(event.location).toBe('Cafe Blue; upstairs');
    expect(event.description).toBe('Bring the plans');
    // The Z shows that the time is still 11:00 UTC and was not rewritten in the browser's own
    // zone.
    expect(event.startDate.toString()).toBe('2026-03-10T11:00:00Z');
    expect(event.endDate.toString()).toBe('2026-03-10T12:30:00Z');
    // The parser returns the rule as an object, so it is turned back into text for the comparison.
    expect(String(events[0].getFirstPropertyValue('rrule'))).toBe('FREQ=WEEKLY;COUNT=3');

    await page.getByRole('tab', { name: en.HISTORY }).click();
    const history = page.getByTestId('history-screen');
    // The row is found by the label built from the unescaped summary, and clicking it opens the
    // entry from storage without another scan.
    await history.getByText('Event - Lunch, team', { exact: true }).click();
    // The screen opens on the history stack: its back button leads to the list, and the scan tab's
    // copy stays hidden from the accessibility tree.
    await expect(page.getByRole('heading', { name: en.RESULT_EVENT })).toHaveCount(1);
    await expect(page.getByRole('link', { name: 'Go back' })).toHaveAttribute(
      'href',
      '/TAB_STACK/HISTORY/HISTORY_MAIN',
    );
    await expect(page.getByRole('button', { name: en.ADD_TO_CALENDAR })).toBeVisible();
    await expect(page.getByRole('tab', { name: en.HISTORY, selected: true })).toBeVisible();
  });
});
