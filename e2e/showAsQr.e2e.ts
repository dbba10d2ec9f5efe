/*
 * Checks that history entries can be drawn as codes again and, in the round-trip tests, that the
 * app reads the picture back to the stored text. Each test launches its own browser with the
 * camera refused, seeds the history before the first navigation and opens an entry by its id; the
 * shared session is closed after each test. shownCode turns the drawn code into an image file and
 * scanImage hands such a file to the app's file chooser, so the loop runs through pixels, not
 * internal values. The other tests cover bar codes, the dark theme, reloading and the layout.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { ar } from '../src/i18n/locales/ar';
import { en } from '../src/i18n/locales/en';

import { endSession, type FakeCameraSession, launchWithFakeCamera } from './fakeCamera';
import { appUrl, expect, test, type Texts } from './fixtures';
import type { ImageFile } from './imageFiles';

const URL_TEXT = 'https://example.com/menu?table=7&lang=de#drinks';
/**
 * The doubled backslash is one character in the text. It escapes the semicolon, so the network
 * name is "Guest ;Net" and does not end at "Guest ".
 */
const WIFI_TEXT = 'WIFI:T:WPA;S:Guest \\;Net;P:w3lc0me!;;';
/**
 * Mixes Cyrillic, Arabic, a symbol, a line break and leading spaces, so a lost encoding or trimmed
 * whitespace changes the text.
 */
const PLAIN_TEXT = 'Locker 12 — код 4471 — رمز ✓\n  second line';

/**
 * data is unknown because it is a string for most entries but an object for the network.
 */
type SeedLink = { id: string; type: number; data: unknown; format?: string };

/**
 * The two products differ only in the check digit. For 400638133393 the digits weighted 1 and 3 in
 * turn give 20 + 3 × 23 = 89, so 1 completes it to 90. The entry ending in 1 is valid and the one
 * ending in 2 is not.
 */
const HISTORY: SeedLink[] = [
  { id: 'url', type: 8, data: URL_TEXT },
  {
    id: 'wifi',
    type: 9,
    data: { ssid: 'Guest ;Net', encryptionType: 2, password: 'w3lc0me!', raw: WIFI_TEXT },
  },
  { id: 'text', type: 7, data: PLAIN_TEXT },
  // Read from a product's bar code: shown in that format, by the generator loaded for it.
  { id: 'product', type: 7, data: '4006381333931', format: 'ean13' },
  { id: 'bad-product', type: 7, data: '4006381333932', format: 'ean13' },
];

/** The app signed in with this history, as a returning user finds it. */
async function seed(
  context: BrowserContext,
  links: SeedLink[],
  appearance: 'system' | 'light' | 'dark' = 'system',
): Promise<void> {
  // The function is serialised and runs inside the page, where it cannot see this module's
  // variables, so links and theme go in as an argument.
  await context.addInitScript(
    ({ seedLinks, theme }) => {
      // Runs once per tab. Otherwise a reload would put the seed back over whatever the app had
      // stored since.
      if (window !== window.top || window.sessionStorage.getItem('e2e-seeded')) return;
      window.sessionStorage.setItem('e2e-seeded', '1');
      const now = Date.now();
      // Entries are a minute apart and all in the past: with five, the first is five minutes old
      // and the last one minute, so later entries are newer.
      const stored = seedLinks.map((link, index) => ({
        ...link,
        datetime: now - (seedLinks.length - index) * 60_000,
        favorite: false,
      }));
      // history and settings are strings within the outer JSON; storedTexts undoes both layers.
      window.localStorage.setItem(
        'persist:root',
        JSON.stringify({
          history: JSON.stringify({ links: stored }),
          settings: JSON.stringify({
            vibrate: true,
            openSite: false,
            saveHistory: true,
            appearance: theme,
          }),
          _persist: JSON.stringify({ version: -1, rehydrated: true }),
        }),
      );
      window.localStorage.setItem('token', 'e2e-token');
      window.localStorage.setItem('installed', '1');
    },
    { seedLinks: links, theme: appearance },
  );
}

async function storedTexts(page: Page): Promise<unknown[]> {
  // A network entry yields its raw WIFI: text instead of the object, so the result can be compared
  // as a list of texts. With nothing stored the list is empty.
  return page.evaluate(() => {
    const root = window.localStorage.getItem('persist:root');
    const links: { data: unknown }[] = root ? JSON.parse(JSON.parse(root).history).links : [];
    return links.map(({ data }) =>
      data && typeof data === 'object' && 'raw' in data ? (data as { raw: unknown }).raw : data,
    );
  });
}

/** The history list: a press on the tab shows the screen left there, a second one the list. */
async function openHistory(page: Page, texts: Texts): Promise<void> {
  const heading = page.getByRole('heading', { name: texts.HISTORY });
  // Each attempt presses the tab again and waits at most a second, so a press that only brought
  // back an earlier screen is soon followed by another.
  await expect(async () => {
    await page.getByRole('tab', { name: texts.HISTORY }).click();
    await expect(heading).toBeVisible({ timeout: 1000 });
  }).toPass();
}

async function showFromMenu(page: Page, texts: Texts, id: string): Promise<void> {
  // The row's button opens the menu, while its link opens the result screen. The id is the one
  // given in the seed.
  await page.getByTestId(`history-row-${id}`).getByRole('button').click();
  await page.getByRole('dialog').getByRole('button', { name: texts.SHOW_AS_QR }).click();
  // The menu fades out; the next step starts once it is gone.
  await expect(page.getByText(texts.CANCEL, { exact: true })).toHaveCount(0);
}

/** The drawn code as the screen shows it, as a PNG: what another phone's camera would see. */
async function shownCode(page: Page, texts: Texts, text: string): Promise<ImageFile> {
  const image = page.getByRole('img', { name: texts.SHOW_CODE_IMAGE });
  await expect(image).toBeVisible();
  // Matching a string this way collapses whitespace, so the line break and two spaces in
  // PLAIN_TEXT count as one space here. The exact text is settled by the round trip.
  await expect(page.getByTestId('shown-code-text')).toHaveText(text, { useInnerText: true });
  return { name: 'shown.png', mimeType: 'image/png', buffer: await image.screenshot() };
}

/**
 * Opens the app and answers the scan tab's camera notice once (this browser refuses the camera, so
 * the codes are read from images), then leaves the scan tab behind.
 */
async function openApp(page: Page, texts: Texts): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByRole('tab', { name: texts.SCAN }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText(texts.CAMERA_BLOCKED_WEB)).toBeVisible();
  await alert.getByRole('button', { name: texts.OK }).click();
  // The notice must be gone before the next press, or it could still cover the tabs.
  await expect(alert).toHaveCount(0);
}

async function scanImage(page: Page, texts: Texts, file: ImageFile): Promise<void> {
  const button = page.getByRole('button', { name: texts.SCAN_IMAGE }).filter({ visible: true });
  await expect(async () => {
    await page.getByRole('tab', { name: texts.SCAN }).click();
    await expect(button).toBeVisible({ timeout: 1000 });
  }).toPass();
  // Listening starts before the click; otherwise the chooser could open before anyone waits for
  // it.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(file);
}

test.describe('show as QR', () => {
  // Stays null until a launch succeeds, and is reset after each test so that a finished session is
  // not ended twice.
  let session: FakeCameraSession | null = null;

  test.afterEach(async () => {
    await endSession(session);
    session = null;
  });

  test('draws a stored web address, network and text that the app reads back to the very same text', async () => {
    session = await launchWithFakeCamera({ cameraAllowed: false });
    const { page, context } = session;
    await seed(context, HISTORY);
    await openApp(page, en);
    // The baseline for the final comparison, taken before the first scan can add anything.
    const before = await storedTexts(page);

    // The web address, from the history row's menu.
    await openHistory(page, en);
    await showFromMenu(page, en, 'url');
    const urlCode = await shownCode(page, en, URL_TEXT);
    await scanImage(page, en, urlCode);
    // The address is drawn isolated (U+2068…U+2069), so it reads left to right in any language.
    await expect(
      page.getByText(`\u2068${URL_TEXT}\u2069`, { exact: true }).filter({ visible: true }),
    ).toHaveCount(1);
    await expect(page.getByText(en.LINK_ADDRESS).filter({ visible: true })).toBeVisible();

    // The network, from its result screen's button: the stored WIFI: text.
    await openHistory(page, en);
    // The link leads to the result screen, so this round also covers the button there and not just
    // the row's menu.
    await page.getByTestId('history-row-wifi').getByRole('link').click();
    await expect(page.getByRole('heading', { name: 'Wi-Fi', exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('wifi-result-en-US-390x844.png') });
    await page.getByRole('button', { name: en.SHOW_AS_QR }).click();
    const wifiCode = await shownCode(page, en, WIFI_TEXT);
    await scanImage(page, en, wifiCode);
    const visible = (text: string) =>
      page.getByText(text, { exact: true }).filter({ visible: true });
    await expect(visible('Wi-Fi')).toBeVisible();
    // The name appears without its backslash, so the escape was undone in reading.
    await expect(visible('Guest ;Net')).toBeVisible();
    await expect(visible('w3lc0me!')).toBeVisible();

    // A text of several scripts and lines.
    await openHistory(page, en);
    await showFromMenu(page, en, 'text');
    const textCode = await shownCode(page, en, PLAIN_TEXT);
    await scanImage(page, en, textCode);
    await expect(visible(en.TYPE_TEXT)).toBeVisible();
    // The text can match more than one visible element, and a single one is needed for the check,
    // so the last is taken.
    await expect(page.getByText('second line').filter({ visible: true }).last()).toBeVisible();

    // Each code read back was the stored text to the character: the history still holds one entry
    // for each, and no new one.
    await expect.poll(async () => (await storedTexts(page)).sort()).toEqual(before.sort());
  });

  test('draws a code stored in another format in that format, or says it cannot', async () => {
    session = await launchWithFakeCamera({ cameraAllowed: false });
    const { page, context } = session;
    await seed(context, HISTORY);
    // Nothing is scanned in this test, so the camera notice need not be answered first.
    await page.goto(appUrl('/'));
    await openHistory(page, en);
    await showFromMenu(page, en, 'product');
    const image = page.getByRole('img', { name: en.SHOW_CODE_IMAGE });
    await expect(image).toBeVisible();
    const box = (await image.boundingBox())!;
    // Bars: wider than tall.
    expect(box.width).toBeGreaterThan(box.height * 2);
    await page.screenshot({ path: test.info().outputPath('show-as-ean13-en-US-390x844.png') });
    await openHistory(page, en);
    // The wrong check digit makes this number impossible to draw, so a message is expected in
    // place of bars.
    await showFromMenu(page, en, 'bad-product');
    await expect(page.getByText(en.SHOW_CODE_CANNOT).filter({ visible: true })).toBeVisible();
  });

  test('keeps the code black on its white field in the dark theme', async () => {
    session = await launchWithFakeCamera({ cameraAllowed: false });
    const { page, context } = session;
    await seed(context, HISTORY, 'dark');
    await page.goto(appUrl('/'));
    await openHistory(page, en);
    await showFromMenu(page, en, 'wifi');
    const image = page.getByRole('img', { name: en.SHOW_CODE_IMAGE });
    await expect(image).toBeVisible();
    const field = page.getByTestId('shown-code-field');
    // Field and bars are checked apart, since a theme that recoloured either one would cost the
    // contrast a reader depends on.
    await expect(field).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(image.locator('path')).toHaveAttribute('fill', '#000000');
    await page.screenshot({ path: test.info().outputPath('show-as-qr-dark-en-US-390x844.png') });
  });

  test('a stored code goes on showing after a reload of its screen', async () => {
    session = await launchWithFakeCamera({ cameraAllowed: false });
    const { page, context } = session;
    await seed(context, HISTORY);
    await page.goto(appUrl('/'));
    await openHistory(page, en);
    await showFromMenu(page, en, 'url');
    await expect(page.getByRole('img', { name: en.SHOW_CODE_IMAGE })).toBeVisible();
    // The query holds none of the address, so the screen cannot simply read it back from there
    // after the reload.
    expect(new URL(page.url()).search).not.toContain('example.com');
    await page.reload();
    await expect(page.getByRole('img', { name: en.SHOW_CODE_IMAGE })).toBeVisible();
    await expect(page.getByTestId('shown-code-text')).toHaveText(URL_TEXT);
  });

  test('saves the shown code as a PNG that reads back to its text', async () => {
    session = await launchWithFakeCamera({ cameraAllowed: false });
    const { page, context } = session;
    await seed(context, HISTORY);
    await openApp(page, en);
    await openHistory(page, en);
    await showFromMenu(page, en, 'wifi');
    // The wait is set up before the press so that a quick download is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: en.SAVE_IMAGE }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^qr-code-\d+\.png$/);
    const path = await saved.path();
    const { readFileSync } = await import('node:fs');
    const buffer = readFileSync(path);
    // A PNG file begins with one non-text byte followed by the letters PNG. subarray(1, 4) takes
    // bytes 1 to 3, which skips the first.
    expect([...buffer.subarray(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe(
      'PNG',
    );
    // Saving raises an alert, which has to be closed before the scan tab can be pressed.
    await page.getByRole('alertdialog').getByRole('button').first().click();
    // Here the downloaded bytes are read back, not a screenshot, so the file itself is proved
    // readable.
    await scanImage(page, en, { name: 'saved.png', mimeType: 'image/png', buffer });
    await expect(page.getByText('Guest ;Net', { exact: true })).toBeVisible();
  });

  // Two languages, one of them written right to left, by two window sizes make four tests.
  for (const { locale, texts } of [
    { locale: 'en-US', texts: en },
    { locale: 'ar-EG', texts: ar },
  ]) {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      test(`screen of a network's code (${locale}, ${viewport.width}x${viewport.height})`, async () => {
        session = await launchWithFakeCamera({ cameraAllowed: false, locale, viewport });
        const { page, context } = session;
        await seed(context, HISTORY);
        await page.goto(appUrl('/'));
        await openHistory(page, texts);
        await showFromMenu(page, texts, 'wifi');
        const image = page.getByRole('img', { name: texts.SHOW_CODE_IMAGE });
        await expect(image).toBeVisible();
        // The width limit is 80% of the window or of 480 pixels, whichever is less: over 312 at a
        // width of 390, and over 384 at 1280.
        const box = (await image.boundingBox())!;
        // Full width of the app's column, less its side margins, and square.
        expect(box.width).toBeGreaterThan(Math.min(viewport.width, 480) * 0.8);
        // A difference under two pixels is let through, as layout can round the sides differently.
        expect(Math.abs(box.width - box.height)).toBeLessThan(2);
        await expect(page.getByRole('button', { name: texts.SAVE_IMAGE })).toBeVisible();
        await expect(page.getByRole('button', { name: texts.SHARE_IMAGE })).toBeVisible();
        await page.screenshot({
          path: test
            .info()
            .outputPath(`show-as-qr-${locale}-${viewport.width}x${viewport.height}.png`),
        });
      });
    }
  }
});
