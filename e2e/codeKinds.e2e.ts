/*
 * Drives the web app with product, GS1 and boarding-pass codes in two groups of tests. The first
 * draws codes as PNG images, feeds them to the scan tab's file chooser, and checks the result
 * screens, the persisted history and the history labels. The second scans nothing: it seeds the
 * history and opens each stored row per language and window size. In both, seeding must come
 * before the first navigation, because it works through an init script.
 */
import { type BrowserContext, type Page } from '@playwright/test';
import { toBuffer } from 'bwip-js/node';

import { CodeValueType } from '../src/codes/codeTypes';
import { en } from '../src/i18n/locales/en';

import { endSession, type FakeCameraSession, launchWithFakeCamera } from './fakeCamera';
import { appUrl, expect, LANGUAGES, test, type Texts } from './fixtures';
import { type ImageFile } from './imageFiles';

/**
 * The last digit is the check digit: weighting the first twelve 1, 3, 1, 3 and so on gives 93, and
 * 7 brings that to 100.
 */
const BOOK = '9780306406157';
/**
 * The brackets mark the identifiers for the generator and are not encoded. A scan therefore stores
 * `010950600013435210LOT42`, a separator and `17281231`, while the history label shows the
 * brackets again.
 */
const GS1_ELEMENTS = '(01)09506000134352(10)LOT42(17)281231';
/**
 * The blanks are data. The name is padded to 20 characters, so collapsing them would shift every
 * column behind it.
 */
const BOARDING_PASS = 'M1DOE/JANE            EXYZ987 FRALHRLH 0400 364Y023C0042 300';
/**
 * `M2` announces two legs: YUL to FRA on AC 0834, then FRA to GVA on LH 3664.
 */
const TWO_LEG_PASS =
  'M2DESMARAIS/LUC       EABC123 YULFRAAC 0834 226F001A0025 14D>6181WW6225BAC 00141234560032A0141234567890 1AC AC 1234567890123    20KYLX58ZDEF456 FRAGVALH 3664 227C012C0002 12E2A0140987654321 1AC AC 1234567890123    2PCNWQ^164GIWVC5EH7JNT684FVNJ91W2QA4DVN5J8K4F0L0GEQ3DF5TGBN8709HKT5D3DW3GBHFCVHMY7J5T6HFR41W2QA4DVN5J8K4F0L0GE';

/** A barcode drawn by the generator, as a PNG file the page is handed. */
async function barcodeImage(bcid: string, text: string, name: string): Promise<ImageFile> {
  // Barcode readers need a blank margin around the symbol, so the padding is painted white along
  // with the background.
  const buffer = await toBuffer({
    bcid,
    text,
    scale: 4,
    paddingwidth: 20,
    paddingheight: 20,
    backgroundcolor: 'FFFFFF',
  });
  return { name: `${name}.png`, mimeType: 'image/png', buffer };
}

/**
 * `data` stays unknown because its shape depends on the kind: plain text here, but an object for a
 * Wi-Fi code.
 */
type StoredLink = { data: unknown; type: number };

/**
 * Reads the links from the app's persisted state, in stored order. A missing root or history slice
 * gives an empty list, not an error.
 */
async function storedLinks(page: Page): Promise<StoredLink[]> {
  return page.evaluate(() => {
    const root = window.localStorage.getItem('persist:root');
    // Two parses are needed because each slice is itself a JSON string inside the root's JSON.
    return root ? JSON.parse(JSON.parse(root).history ?? '{"links":[]}').links : [];
  });
}

/** A signed-in profile whose history holds these links, scanned at these times. */
async function seed(
  context: BrowserContext,
  links: (StoredLink & { id: string; datetime: number })[],
) {
  // The callback runs in the browser before the page's own scripts, on every navigation and in
  // every frame. It can't see variables of this module, so the links travel as its argument.
  await context.addInitScript((seedLinks) => {
    // Frames are skipped, and the session marker limits seeding to once per tab. Without it, a
    // reload would overwrite whatever the app had stored since.
    if (window !== window.top || window.sessionStorage.getItem('e2e-seeded')) return;
    window.sessionStorage.setItem('e2e-seeded', '1');
    // Slices are stringified separately to match the nesting that `storedLinks` undoes. The spread
    // comes after `favorite: false`, so a link can override that default.
    window.localStorage.setItem(
      'persist:root',
      JSON.stringify({
        history: JSON.stringify({
          links: seedLinks.map((link) => ({ favorite: false, ...link })),
        }),
        settings: JSON.stringify({ vibrate: true, openSite: false, saveHistory: true }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    window.localStorage.setItem('token', 'e2e-token');
    window.localStorage.setItem('installed', '1');
  }, links);
}

/**
 * Gets past the blocked-camera alert and waits until it has gone, so that the next step can press
 * the scan tab's buttons.
 */
async function openScanTabWithoutCamera(page: Page, texts: Texts): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByRole('tab', { name: texts.SCAN }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText(texts.CAMERA_BLOCKED_WEB)).toBeVisible();
  await alert.getByRole('button', { name: texts.OK }).click();
  await expect(alert).toHaveCount(0);
}

async function chooseImage(page: Page, texts: Texts, file: ImageFile): Promise<void> {
  // The wait starts before the click and is awaited after it. Starting it later could miss the
  // event; awaiting it here would hang, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: texts.SCAN_IMAGE }).click();
  await (await chooser).setFiles(file);
}

/** A field of a result screen, as a screen reader reads its label and value. */
const field = (page: Page, label: string, value: string) =>
  page.getByLabel(`${label}: ${value}`, { exact: true });

test.describe('scanning products, GS1 codes and boarding passes from an image', () => {
  // Shared with `afterEach`, which closes the browser even when a test fails halfway.
  let session: FakeCameraSession | null = null;

  test.afterEach(async () => {
    await endSession(session);
    session = null;
  });

  async function openScanTab(): Promise<Page> {
    session = await launchWithFakeCamera({ cameraAllowed: false });
    const { page, context } = session;
    // The empty history lets the tests compare the whole list of stored links, not just look for
    // theirs.
    await seed(context, []);
    await openScanTabWithoutCamera(page, en);
    return page;
  }

  // Waiting for the no-access text confirms that the scan tab is showing again before another
  // image is chosen.
  async function back(page: Page): Promise<void> {
    await page.getByRole('link', { name: 'Go back' }).click();
    await expect(page.getByText(en.CAMERA_NO_ACCESS, { exact: true })).toBeVisible();
  }

  test('reads GS1 data and a boarding pass in QR codes, and stores each as its kind', async () => {
    const page = await openScanTab();

    // FNC1 after the variable-length batch: the reader hands over the group separator.
    await chooseImage(page, en, await barcodeImage('gs1qrcode', GS1_ELEMENTS, 'label'));
    await expect(page.getByRole('heading', { name: en.TYPE_GS1 })).toBeVisible();
    await expect(field(page, `${en.GS1_GTIN} (01)`, '09506000134352')).toBeVisible();
    await expect(field(page, `${en.GS1_BATCH} (10)`, 'LOT42')).toBeVisible();
    // The six digits `281231` are year, month and day, shown written out in the interface's
    // language.
    await expect(field(page, `${en.GS1_EXPIRY} (17)`, 'December 31, 2028')).toBeVisible();
    await back(page);

    await chooseImage(page, en, await barcodeImage('qrcode', BOARDING_PASS, 'pass'));
    await expect(page.getByRole('heading', { name: en.TYPE_BOARDING_PASS })).toBeVisible();
    await expect(field(page, en.FIELD_PASSENGER, 'DOE/JANE')).toBeVisible();
    await expect(field(page, en.FIELD_ROUTE, 'FRA → LHR')).toBeVisible();
    // The pass holds `LH 0400`; the screen drops the padding zero.
    await expect(field(page, en.FIELD_FLIGHT, 'LH 400')).toBeVisible();

    const links = await storedLinks(page);
    expect(links.map((link) => link.type)).toEqual([
      CodeValueType.GS1,
      CodeValueType.BOARDING_PASS,
    ]);
    expect(links[0].data).toMatch(/^(\]Q3)?010950600013435210LOT42\u001D17281231$/);
    // The pass is stored exactly as encoded, padding included.
    expect(links[1].data).toBe(BOARDING_PASS);

    await page.getByRole('tab', { name: en.HISTORY }).click();
    for (const label of [
      'GS1 - (01)09506000134352(10)LOT42(17)281231',
      'Boarding pass - LH 400 FRA → LHR',
    ]) {
      await expect(page.getByRole('link', { name: label, exact: true })).toBeVisible();
    }
  });

  test("reads a book's EAN-13, a GS1 Data Matrix and a boarding pass in a PDF417", async () => {
    const page = await openScanTab();

    await chooseImage(page, en, await barcodeImage('ean13', BOOK, 'book'));
    // The 978 prefix makes this EAN-13 a book number, so it gets the ISBN screen, with the number
    // shown both hyphenated and in barcode grouping.
    await expect(page.getByRole('heading', { name: en.TYPE_ISBN })).toBeVisible();
    await expect(field(page, en.FIELD_ISBN, '978-0-306-40615-7')).toBeVisible();
    await expect(field(page, en.FIELD_NUMBER, '9 780306 406157')).toBeVisible();
    await expect(page.getByRole('button', { name: en.SEARCH_WEB })).toBeVisible();
    await back(page);

    // The batch last: no separator at all, so the symbol's GS1 flag is what tells.
    await chooseImage(
      page,
      en,
      await barcodeImage('gs1datamatrix', '(01)09506000134352(17)281231(10)LOT42', 'medicine'),
    );
    await expect(page.getByRole('heading', { name: en.TYPE_GS1 })).toBeVisible();
    await expect(field(page, `${en.GS1_BATCH} (10)`, 'LOT42')).toBeVisible();
    await back(page);

    await chooseImage(page, en, await barcodeImage('pdf417', TWO_LEG_PASS, 'ticket'));
    await expect(page.getByRole('heading', { name: en.TYPE_BOARDING_PASS })).toBeVisible();
    // This is the second leg's route, which appears only if reading continues past the first leg
    // and its optional data.
    await expect(field(page, en.FIELD_ROUTE, 'FRA → GVA')).toBeVisible();

    const links = await storedLinks(page);
    expect(links.map((link) => link.type)).toEqual([
      CodeValueType.ISBN,
      CodeValueType.GS1,
      CodeValueType.BOARDING_PASS,
    ]);
    await page.getByRole('tab', { name: en.HISTORY }).click();
    await expect(
      page.getByRole('link', { name: 'Product - 978-0-306-40615-7', exact: true }),
    ).toBeVisible();
  });
});

const now = Date.now();
/**
 * The ids end up in the rows' test ids, so rows can be found in any language. The GS1 data is
 * bracketed here, and the last digit of `3103` sets three decimals: `000750` is 0.750 kg. The pass
 * has a fixed scan time, as it carries a day of the year but no year. Month 7 is August, counted
 * from zero, and that day is the eve of the first leg's day 226.
 */
const SEEDED = [
  { id: 'product', data: BOOK, type: CodeValueType.ISBN, datetime: now - 3_000 },
  {
    id: 'gs1',
    data: `${GS1_ELEMENTS}(3103)000750(3932)9781299`,
    type: CodeValueType.GS1,
    datetime: now - 2_000,
  },
  {
    id: 'pass',
    data: TWO_LEG_PASS,
    type: CodeValueType.BOARDING_PASS,
    datetime: new Date(2026, 7, 13, 9).getTime(),
  },
];

for (const { locale, texts } of LANGUAGES) {
  test.describe(`product, GS1 and boarding-pass screens (${locale})`, () => {
    test.use({ locale });

    for (const window of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      test(`show a stored code's fields at ${window.width}x${window.height}`, async ({
        page,
        context,
      }, testInfo) => {
        await page.setViewportSize(window);
        // The init script acts on the next navigation, so this has to precede `goto`.
        await seed(context, SEEDED);
        await page.goto(appUrl('/'));
        await page.getByRole('tab', { name: texts.HISTORY }).click();
        // The rows read like the codes, the value kept in its own direction in Arabic.
        const isolated = (value: string) => (texts === en ? value : `\u2068${value}\u2069`);
        // Names are matched exactly, so the isolate characters must be part of the expected text.
        // The two-leg pass is labelled with its first flight and the joined route.
        for (const [prefix, value] of [
          [texts.HISTORY_LABEL_PRODUCT, '978-0-306-40615-7'],
          [texts.HISTORY_LABEL_BOARDING_PASS, 'AC 834 YUL → FRA → GVA'],
        ]) {
          await expect(
            page.getByRole('link', { name: `${prefix} - ${isolated(value)}`, exact: true }),
          ).toBeVisible();
        }
        await page.screenshot({
          path: testInfo.outputPath(`history-${locale}-${window.width}x${window.height}.png`),
        });
        // Each entry holds the row's id, the heading its screen must show and one field label to
        // look for.
        const shots: [string, string, string][] = [
          ['product', texts.TYPE_ISBN, texts.FIELD_ISBN],
          ['gs1', texts.TYPE_GS1, `${texts.GS1_NET_WEIGHT} (3103)`],
          ['pass', texts.TYPE_BOARDING_PASS, texts.FIELD_PASSENGER],
        ];
        for (const [id, heading, label] of shots) {
          // A press on the history tab brings its list back from a result screen.
          await page.getByRole('tab', { name: texts.HISTORY }).click();
          await page.getByTestId(`history-row-${id}`).getByRole('link').click();
          await expect(page.getByRole('heading', { name: heading })).toBeVisible();
          // A locator matching several elements would fail the assertion, hence `first()`.
          await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
          await page.screenshot({
            path: testInfo.outputPath(`${id}-${locale}-${window.width}x${window.height}.png`),
            fullPage: true,
          });
        }
      });
    }
  });
}
