/*
 * Draws barcodes with bwip-js and feeds them to the app in two ways: as PNG files through the scan
 * tab's file chooser, and as grey pixels through a fake camera. What the app made of them is then
 * checked on the result screen, in the history persisted in localStorage and in the exported CSV.
 * FORMAT_CASES drives both the image loop and the camera tests. Each test launches its own browser
 * into the shared `session`, which afterEach ends, and works on that session's page after signing
 * in.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

import type { Page } from '@playwright/test';
import { toBuffer } from 'bwip-js/node';

import type { BarcodeFormat } from '../src/codes/barcodeFormat';
import { ar } from '../src/i18n/locales/ar';
import { en } from '../src/i18n/locales/en';
import { decodePngScaled } from '../src/platform/pngScaledDecoder';
import { readCsv } from '../test/csvReader';

import {
  endSession,
  launchWithFakeCamera,
  type FakeCameraSession,
  type GreyImage,
} from './fakeCamera';
import { appUrl, expect, signInAsDemo, test, type Texts } from './fixtures';
import type { ImageFile } from './imageFiles';

/** How bwip-js draws one code: its encoder and what it encodes. */
type Drawn = { bcid: string; text: string; parse?: boolean; includecheck?: boolean };

/** A code drawn by bwip-js as a PNG, black on white with a quiet zone. */
function drawnPng(drawn: Drawn, scale = 3): Promise<Buffer> {
  return toBuffer({ ...drawn, scale, padding: 10, backgroundcolor: 'FFFFFF' });
}

/**
 * Packs the drawing as an in-memory file for `setFiles`, so the tests write no file of their own.
 * It uses the default scale of 3, and the name follows the encoder, as in `ean13.png`.
 */
async function drawnImage(drawn: Drawn): Promise<ImageFile> {
  return { name: `${drawn.bcid}.png`, mimeType: 'image/png', buffer: await drawnPng(drawn) };
}

/** A drawn code as grey pixels, for the fake camera to show. */
async function drawnGrey(drawn: Drawn): Promise<GreyImage> {
  const png = new Uint8Array(await drawnPng(drawn, 2));
  const size = { width: 1 << 14, height: 1 << 14 };
  // The decoder takes its inflater as an async generator over the compressed pieces. This one
  // joins them and yields the whole output as a single chunk, which is enough for pictures this
  // small.
  const inflate = async function* (pieces: readonly Uint8Array[]) {
    yield inflateSync(Buffer.concat(pieces));
  };
  const picture = await decodePngScaled(png, size, inflate);
  if (!picture) throw new Error('bwip-js drew a PNG that does not decode');
  const grey = new Uint8Array(picture.width * picture.height);
  // Takes the first of each pixel's four bytes as its grey. The codes are black on white, so red,
  // green and blue are equal. Pixel 5, for example, reads byte 20.
  for (let i = 0; i < grey.length; i += 1) grey[i] = picture.data[4 * i];
  return { width: picture.width, height: picture.height, grey };
}

/**
 * One row of the table: what to draw and what the app should make of it. In these rows `stored`
 * equals `drawn.text`, but the two can differ: the GS1-128 step below draws brackets that are not
 * stored.
 */
type FormatCase = {
  format: BarcodeFormat;
  drawn: Drawn;
  /** The code's text as the app stores it. */
  stored: string;
  /** Whether the result screen shows the stored text as it is (a product shows its own form). */
  shownAsIs: boolean;
};

// One code of each format the app reads, as a user would meet them.
const FORMAT_CASES: FormatCase[] = [
  {
    format: 'qr',
    drawn: { bcid: 'qrcode', text: 'Table 12' },
    stored: 'Table 12',
    shownAsIs: true,
  },
  {
    format: 'microqr',
    drawn: { bcid: 'microqrcode', text: 'BOX 7' },
    stored: 'BOX 7',
    shownAsIs: true,
  },
  {
    format: 'datamatrix',
    drawn: { bcid: 'datamatrix', text: 'Lot A-42 exp 2027' },
    stored: 'Lot A-42 exp 2027',
    shownAsIs: true,
  },
  {
    format: 'aztec',
    drawn: { bcid: 'azteccode', text: 'Ticket 7 coach 3' },
    stored: 'Ticket 7 coach 3',
    shownAsIs: true,
  },
  {
    format: 'pdf417',
    drawn: { bcid: 'pdf417', text: 'Parcel for Flat 2' },
    stored: 'Parcel for Flat 2',
    shownAsIs: true,
  },
  {
    format: 'ean13',
    drawn: { bcid: 'ean13', text: '4006381333931' },
    stored: '4006381333931',
    shownAsIs: false,
  },
  {
    format: 'ean8',
    drawn: { bcid: 'ean8', text: '96385074' },
    stored: '96385074',
    shownAsIs: false,
  },
  {
    format: 'upca',
    drawn: { bcid: 'upca', text: '036000291452' },
    stored: '036000291452',
    shownAsIs: false,
  },
  {
    format: 'upce',
    drawn: { bcid: 'upce', text: '01234565' },
    stored: '01234565',
    shownAsIs: false,
  },
  {
    format: 'code128',
    drawn: { bcid: 'code128', text: 'PARCEL-42' },
    stored: 'PARCEL-42',
    shownAsIs: true,
  },
  {
    format: 'code39',
    drawn: { bcid: 'code39', text: 'SHELF B12' },
    stored: 'SHELF B12',
    shownAsIs: true,
  },
  {
    format: 'code93',
    drawn: { bcid: 'code93', text: 'CODE93 A', includecheck: true },
    stored: 'CODE93 A',
    shownAsIs: true,
  },
  {
    format: 'itf',
    drawn: { bcid: 'interleaved2of5', text: '12345670' },
    stored: '12345670',
    shownAsIs: false,
  },
  {
    format: 'codabar',
    drawn: { bcid: 'rationalizedCodabar', text: 'A40156B' },
    stored: 'A40156B',
    shownAsIs: true,
  },
];

/**
 * The fields of a persisted entry that these tests look at. `symbology` and `binary` are optional
 * because they are expected only of the GS1-128 code and of the payload that is no text.
 */
type StoredLink = {
  data: unknown;
  type: number;
  format?: string;
  symbology?: string;
  binary?: boolean;
};

/** The history as the app persisted it in the browser's storage, oldest first. */
async function storedLinks(page: Page): Promise<StoredLink[]> {
  return page.evaluate(() => {
    const root = window.localStorage.getItem('persist:root');
    if (!root) return [];
    // The record is JSON inside JSON: the outer object holds each branch as a string, so `history`
    // needs a second parse. Without that branch the fallback text gives an empty list, so a poll
    // reads length 0 instead of throwing.
    return JSON.parse(JSON.parse(root).history ?? '{"links":[]}').links;
  });
}

/** The result screen's title, which only the result routes show. */
function resultTitle(page: Page, texts: Texts = en) {
  // Counts visible matches only. A hidden copy of the title in the document would otherwise give
  // two matches, and Playwright's strict `toBeVisible` fails on more than one.
  return page.getByText(texts.SCAN_RESULT, { exact: true }).locator('visible=true');
}

async function signIn(page: Page, texts: Texts): Promise<void> {
  await page.goto(appUrl('/'));
  await signInAsDemo(page, texts);
}

/** The scan tab with the camera refused: "Scan an image" is what is left. */
async function openRefusedScanTab(page: Page, texts: Texts): Promise<void> {
  await signIn(page, texts);
  await page.getByRole('tab', { name: texts.SCAN }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText(texts.CAMERA_BLOCKED_WEB)).toBeVisible();
  await alert.getByRole('button', { name: texts.OK }).click();
  // Waits for the dialog to go, since it could still cover the button that the next step clicks.
  await expect(alert).toHaveCount(0);
}

async function chooseImage(page: Page, texts: Texts, file: ImageFile): Promise<void> {
  // Starts listening before the click: the chooser opens because of it, and a wait begun
  // afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: texts.SCAN_IMAGE }).click();
  await (await chooser).setFiles(file);
}

/**
 * Returns from a result screen to the scan tab, ready for the next image. It waits for the
 * no-access text, so it fits only sessions launched with the camera refused, and only the English
 * interface.
 */
async function backToScan(page: Page): Promise<void> {
  await page.getByRole('link', { name: en.GO_BACK }).locator('visible=true').click();
  await expect(page.getByText(en.CAMERA_NO_ACCESS, { exact: true })).toBeVisible();
}

async function downloadCsv(page: Page, texts: Texts): Promise<string[][]> {
  await page.getByRole('tab', { name: texts.HISTORY }).click();
  await page.getByRole('button', { name: texts.EXPORT_HISTORY }).click();
  const downloading = page.waitForEvent('download');
  await page.getByRole('menu').getByRole('menuitem', { name: 'CSV' }).click();
  const file = await downloading;
  // `path()` resolves once the download has finished, so the file is complete when it is read.
  return readCsv(readFileSync((await file.path())!, 'utf8'));
}

test.describe('every barcode format', () => {
  let session: FakeCameraSession | null = null;

  // Runs after a failed test too, so no browser is left open. Resetting to null keeps a later test
  // whose launch fails from ending the same session a second time.
  test.afterEach(async () => {
    await endSession(session);
    session = null;
  });

  // All codes go through one session, so the history grows by one entry a step and the steps
  // depend on their order. The 14 formats, the GS1-128 and the binary QR make the 16 rows that the
  // last step expects.
  test('reads an image of each format to its result screen, stored and exported with its format', async () => {
    session = await launchWithFakeCamera({ cameraAllowed: false });
    const { page } = session;
    await openRefusedScanTab(page, en);

    for (const [index, { format, drawn, stored, shownAsIs }] of FORMAT_CASES.entries()) {
      await test.step(format, async () => {
        await chooseImage(page, en, await drawnImage(drawn));
        await expect(resultTitle(page)).toBeVisible();
        if (shownAsIs) await expect(page.getByText(stored, { exact: true })).toBeVisible();
        // Polls because the store may be written after the screen has changed. The exact count (1
        // for index 0, 2 for index 1) also catches a code stored twice, and makes the last entry
        // the one from this step.
        await expect.poll(() => storedLinks(page).then((links) => links.length)).toBe(index + 1);
        const link = (await storedLinks(page)).at(-1);
        expect(link).toMatchObject({ data: stored, format });
        await backToScan(page);
      });
    }

    await test.step('a GS1-128 keeps its symbology identifier', async () => {
      await chooseImage(
        page,
        en,
        await drawnImage({ bcid: 'gs1-128', text: '(01)09501101530003(10)AB12' }),
      );
      await expect(resultTitle(page)).toBeVisible();
      // The brackets only mark the application identifiers 01 and 10 for bwip-js and are not
      // encoded, so the stored digits run together. `]C1` is the standard identifier of a GS1-128,
      // while the format stays `code128`.
      await expect
        .poll(async () => (await storedLinks(page)).at(-1))
        .toMatchObject({
          data: '0109501101530003' + '10AB12',
          format: 'code128',
          symbology: ']C1',
        });
      await backToScan(page);
    });

    await test.step('a payload that is no text is stored marked binary', async () => {
      // With `parse` on, bwip-js reads each `^NNN` as one byte in decimal. The sequence starts
      // with 255, which no UTF-8 text can contain.
      const bytes = '^255^254^000^001^128';
      await chooseImage(page, en, await drawnImage({ bcid: 'qrcode', text: bytes, parse: true }));
      await expect(resultTitle(page)).toBeVisible();
      await expect
        .poll(async () => (await storedLinks(page)).at(-1))
        .toMatchObject({ data: '\u00ff\u00fe\u0000\u0001\u0080', format: 'qr', binary: true });
      await backToScan(page);
    });

    await test.step('the export names each entry format', async () => {
      const [header, ...rows] = await downloadCsv(page, en);
      const column = header.indexOf('format');
      // A missing column gives -1 and fails here, before every cell below reads as undefined.
      expect(column).toBeGreaterThan(0);
      // Newest first: the binary QR, the GS1-128, then the formats in reverse.
      expect(rows.map((cells) => cells[column])).toEqual([
        'qr',
        'code128',
        ...FORMAT_CASES.map(({ format }) => format).reverse(),
      ]);
    });
  });

  test('with "QR only" chosen, an image of another format reads as no code', async () => {
    session = await launchWithFakeCamera({ cameraAllowed: false });
    const { page } = session;
    await signIn(page, en);
    await page.getByRole('tab', { name: en.SETTINGS }).click();
    await page.getByRole('radio', { name: en.FORMATS_QR_ONLY }).click();
    // Waits until the choice is persisted before moving on. A record not yet written parses as an
    // empty object and gives undefined, so the poll goes on.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const root = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
          return JSON.parse(root.settings ?? '{}').formatsToRead;
        }),
      )
      .toBe('qr');
    await page.getByRole('tab', { name: en.SCAN }).click();
    const alert = page.getByRole('alertdialog');
    // The camera is refused in this session, so the scan tab opens with its dialog, which has to
    // be closed first.
    await alert.getByRole('button', { name: en.OK }).click();

    await chooseImage(page, en, await drawnImage({ bcid: 'ean13', text: '4006381333931' }));
    await expect(page.getByRole('alertdialog').getByText(en.NO_QR_IN_IMAGE)).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: en.OK }).click();
    await chooseImage(page, en, await drawnImage({ bcid: 'qrcode', text: 'Still read' }));
    await expect(page.getByText('Still read', { exact: true })).toBeVisible();
    // The whole history is the one QR code: the rejected EAN-13 left no entry behind.
    expect((await storedLinks(page)).map(({ data }) => data)).toEqual(['Still read']);
  });

  // Two formats stand for the rest here, one made of bars and one made of a grid of modules.
  for (const { format, drawn, stored } of FORMAT_CASES.filter((scan) =>
    ['ean13', 'datamatrix'].includes(scan.format),
  )) {
    test(`reads a ${format} through the camera`, async () => {
      // The picture is in front of the camera from the launch on, so opening the scan tab is
      // enough and nothing has to be clicked to read it.
      session = await launchWithFakeCamera({ image: await drawnGrey(drawn) });
      const { page } = session;
      await signIn(page, en);
      await page.getByRole('tab', { name: en.SCAN }).click();
      await expect(resultTitle(page)).toBeVisible();
      await expect
        .poll(() => storedLinks(page))
        .toEqual([expect.objectContaining({ data: stored, format })]);
    });
  }

  for (const { locale, texts, viewport } of [
    { locale: 'en-US', texts: en, viewport: { width: 390, height: 844 } },
    { locale: 'ar-EG', texts: ar, viewport: { width: 390, height: 844 } },
    { locale: 'en-US', texts: en, viewport: { width: 1280, height: 800 } },
    { locale: 'ar-EG', texts: ar, viewport: { width: 1280, height: 800 } },
  ]) {
    test(`aims with a frame wider than tall at ${viewport.width}x${viewport.height} (${locale})`, async () => {
      const testInfo = test.info();
      session = await launchWithFakeCamera({ locale, viewport });
      const { page } = session;
      await signIn(page, texts);
      await page.getByRole('tab', { name: texts.SETTINGS }).click();
      await expect(page.getByText(texts.FORMATS_TO_READ)).toBeVisible();
      await page.screenshot({
        path: testInfo.outputPath(`formats-setting-${locale}-${viewport.width}.png`),
      });
      await page.getByRole('tab', { name: texts.SCAN }).click();
      await expect(page.locator('video')).toBeVisible();
      const frame = page.getByTestId('aiming-frame');
      const box = await frame.boundingBox();
      // `boundingBox` gives null for an element that is not visible; this check is what allows the
      // `!` on the lines below.
      expect(box).not.toBeNull();
      expect(box!.width).toBeGreaterThan(box!.height * 1.2);
      // The frame stays clear of the screen's sides.
      expect(box!.x).toBeGreaterThanOrEqual(8);
      // On a screen 390 wide, the frame's right edge may lie at 382 at most.
      expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width - 8);
      await page.screenshot({
        path: testInfo.outputPath(`aiming-frame-${locale}-${viewport.width}.png`),
      });
    });
  }
});
