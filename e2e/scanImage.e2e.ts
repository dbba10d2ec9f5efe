/*
 * Tests reading codes from pictures that are chosen, pasted or dropped, up to the result screen,
 * the choice between several codes or the alert. In the first group the camera is refused:
 * openRefusedScanTab clears the alert, chooseImage or deliverImage hands over an ImageFile, and
 * backToScan returns to the scan screen before the next picture. A second group compares the
 * position of two buttons on the live camera view. The last test starts a browser of its own and
 * reads the memory of its renderer processes from Linux's /proc, to show that a small file with a
 * huge pixel count does not fill them.
 */
import { readFileSync, writeFileSync } from 'node:fs';

import { chromium, type CDPSession, type Page } from '@playwright/test';
import QRCode from 'qrcode';

import { ar } from '../src/i18n/locales/ar';
import { en } from '../src/i18n/locales/en';
import { CHROMIUM_ARGS, findChromium } from '../web/build/chromium';

import { launchWithFakeCamera, type FakeCameraSession, endSession } from './fakeCamera';
import { appUrl, expect, leavingTheMachine, signInAsDemo, test, type Texts } from './fixtures';
import {
  codeDrawing,
  encodeBmp,
  encodeGif,
  encodePng,
  imageFile,
  plainDrawing,
  reencoded,
  type ImageFile,
} from './imageFiles';
import { layoutQuiet } from './layoutQuiet';
import { watchPolicyViolations } from './policyViolations';

/**
 * Looks at the path alone, so an address with a query such as /zxing_reader.wasm?v=... still
 * counts. The input has to be an absolute URL, or the constructor throws.
 */
const isWasm = (url: string) => new URL(url).pathname.endsWith('.wasm');

async function qrImage(text: string): Promise<ImageFile> {
  // The margin is counted in modules, not pixels; four is the quiet zone the QR standard asks for
  // around a code.
  const buffer = await QRCode.toBuffer(text, { type: 'png', width: 480, margin: 4 });
  return { name: 'screenshot.png', mimeType: 'image/png', buffer };
}

/** A picture of two codes side by side, drawn by the page itself. */
async function twoCodeImage(page: Page, first: string, second: string): Promise<ImageFile> {
  // The codes are made in Node and handed to the page as data URLs, because the function given to
  // evaluate cannot reach variables or imports of the test.
  const sources = await Promise.all(
    [first, second].map((text) => QRCode.toDataURL(text, { width: 400, margin: 4 })),
  );
  const dataUrl = await page.evaluate(async (urls: string[]) => {
    const images = await Promise.all(
      urls.map(
        (url) =>
          new Promise<HTMLImageElement>((resolve, reject) => {
            // Drawing an image that has not loaded puts nothing on the canvas, so each one is
            // awaited. A failed load rejects and fails the test instead of leaving a code out.
            const image = new Image();
            image.onload = () => resolve(image);
            image.onerror = reject;
            image.src = url;
          }),
      ),
    );
    const canvas = document.createElement('canvas');
    canvas.width = 880;
    canvas.height = 440;
    const context = canvas.getContext('2d')!;
    // A new canvas is transparent; the white ground makes the strips around the codes match their
    // own margins.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    // The first code covers x from 20 to 420 and the second from 460 to 860, which leaves 40
    // pixels between them and 20 at each edge of the 880 by 440 canvas.
    images.forEach((image, i) => context.drawImage(image, 20 + i * 440, 20));
    return canvas.toDataURL('image/png');
  }, sources);
  // A data URL is a header, a comma and the base64 content; the part after the comma is the PNG
  // file.
  return {
    name: 'two-codes.png',
    mimeType: 'image/png',
    buffer: Buffer.from(dataUrl.split(',')[1], 'base64'),
  };
}

/** A plain picture without any code in it. */
async function plainImage(page: Page): Promise<ImageFile> {
  // This picture decodes normally and merely holds no code, unlike NOT_AN_IMAGE, whose bytes
  // cannot be decoded at all.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 400, 300);
    gradient.addColorStop(0, '#6a5acd');
    gradient.addColorStop(1, '#ffd700');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 400, 300);
    return canvas.toDataURL('image/png');
  });
  return {
    name: 'holiday.png',
    mimeType: 'image/png',
    buffer: Buffer.from(dataUrl.split(',')[1], 'base64'),
  };
}

/**
 * The name and the type both claim a PNG, so nothing but the content gives the file away.
 */
const NOT_AN_IMAGE: ImageFile = {
  name: 'notes.png',
  mimeType: 'image/png',
  buffer: Buffer.from('these are notes, not a picture'),
};

/** The history as the app persisted it in the browser's storage. */
async function storedLinks(page: Page): Promise<{ data: unknown; type: number }[]> {
  return page.evaluate(() => {
    // The history is a JSON string inside the stored JSON, hence the two parses. Nothing stored,
    // or a root without a history, counts as an empty list.
    const root = window.localStorage.getItem('persist:root');
    if (!root) return [];
    return JSON.parse(JSON.parse(root).history ?? '{"links":[]}').links;
  });
}

/**
 * Needs a session launched with cameraAllowed set to false, since it waits for the blocked-camera
 * alert. It returns once that alert is gone, so the next click does not land on it.
 */
async function openRefusedScanTab(page: Page, texts: Texts): Promise<void> {
  await page.goto(appUrl('/'));
  await signInAsDemo(page, texts);
  await page.getByRole('tab', { name: texts.SCAN }).click();
  const alert = page.getByRole('alertdialog');
  // This browser refuses without asking, as for a site blocked earlier.
  await expect(alert.getByText(texts.CAMERA_BLOCKED_WEB)).toBeVisible();
  await alert.getByRole('button', { name: texts.OK }).click();
  await expect(alert).toHaveCount(0);
}

/** One picture of the code of `text` in each format the app reads, built from one drawing. */
async function everyFormat(page: Page, text: (format: string) => string): Promise<ImageFile[]> {
  // Each code's text names its format, so the result screen tells which file was read.
  const drawing = (format: string) => codeDrawing(text(format), { width: 420, height: 320 });
  const png = (format: string) => encodePng(drawing(format));
  // The order must match FORMATS, because the tests pair the two lists by index. JPEG and WebP
  // start out as a PNG of the same drawing and are converted by reencoded.
  return [
    imageFile('screenshot', 'image/png', png('PNG')),
    imageFile('photo', 'image/jpeg', await reencoded(page, png('JPEG'), 'image/jpeg')),
    imageFile('sticker', 'image/webp', await reencoded(page, png('WebP'), 'image/webp')),
    imageFile('still', 'image/gif', encodeGif([drawing('GIF')])),
    // The code shows on the third frame only, as in a slide show.
    imageFile(
      'slides',
      'image/gif',
      encodeGif([plainDrawing(420, 320, 1), plainDrawing(420, 320, 2), drawing('animated GIF')]),
    ),
    imageFile('scan', 'image/bmp', encodeBmp(drawing('BMP'))),
  ];
}

/**
 * Index 4, for example, is the animated GIF here and the "slides" file in everyFormat; a format
 * added to one list needs the same place in the other.
 */
const FORMATS = ['PNG', 'JPEG', 'WebP', 'GIF', 'animated GIF', 'BMP'];

async function chooseImage(page: Page, texts: Texts, file: ImageFile): Promise<void> {
  // The wait starts before the click, as the event could otherwise be missed, and is awaited after
  // it, as the chooser does not appear until the button is pressed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: texts.SCAN_IMAGE }).click();
  await (await chooser).setFiles(file);
}

/** Hands the page images the way a paste (Ctrl/Cmd+V) or a drop onto the screen does. */
async function deliverImage(
  page: Page,
  how: 'paste' | 'drop',
  ...files: ImageFile[]
): Promise<void> {
  // Arguments of evaluate are serialised on their way to the page, so the file contents travel as
  // base64 and are turned back into File objects there.
  await page.evaluate(
    ({ how: kind, files: sent }) => {
      const transfer = new DataTransfer();
      for (const { base64, name, mimeType } of sent) {
        // atob returns a string with one character per byte, so the character codes are the file's
        // bytes.
        const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
        transfer.items.add(new File([bytes], name, { type: mimeType }));
      }
      // Both events bubble, so a listener further up than the body hears them, and both can be
      // cancelled, as real ones can. The system clipboard is not involved.
      const event =
        kind === 'paste'
          ? new ClipboardEvent('paste', {
              clipboardData: transfer,
              bubbles: true,
              cancelable: true,
            })
          : new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true });
      document.body.dispatchEvent(event);
    },
    {
      how,
      files: files.map(({ buffer, name, mimeType }) => ({
        base64: buffer.toString('base64'),
        name,
        mimeType,
      })),
    },
  );
}

/** Back from a result screen to the scan screen, which shows that the camera is refused. */
async function backToScan(page: Page): Promise<void> {
  // Waiting for the scan screen's text keeps the next picture from being sent while the result is
  // still showing. The English texts make this helper fit English sessions only.
  await page.getByRole('link', { name: 'Go back' }).click();
  await expect(page.getByText(en.CAMERA_NO_ACCESS, { exact: true })).toBeVisible();
}

test.describe('scanning from an image', () => {
  let session: FakeCameraSession | null = null;

  test.afterEach(async () => {
    // Ends the browser after a failed test too; the reset keeps a finished session from being
    // ended twice.
    await endSession(session);
    session = null;
  });

  test('reads a chosen image with the camera refused, up to its result screen', async () => {
    session = await launchWithFakeCamera({ cameraAllowed: false });
    const { page, pageRequests } = session;
    await openRefusedScanTab(page, en);
    await expect(page.getByText(en.CAMERA_NO_ACCESS, { exact: true })).toBeVisible();
    // The reader's wasm comes with the scan tab, camera or not, so an image need not wait for it.
    await expect.poll(() => pageRequests.filter(isWasm).length).toBe(1);

    await chooseImage(page, en, await qrImage('WIFI:T:WPA;S:Attic;P:hunter2;;'));
    await expect(page.getByRole('heading', { name: 'Wi-Fi', exact: true })).toBeVisible();
    await expect(page.getByText('Attic', { exact: true })).toBeVisible();
    await expect(page.getByText('hunter2', { exact: true })).toBeVisible();
    // The page asks once (the offline worker may fetch it on the page's behalf).
    const wasm = pageRequests.filter(isWasm);
    expect(wasm).toHaveLength(1);
    expect(wasm[0].startsWith(appUrl('/zxing_reader.wasm'))).toBe(true);
    // One picture makes exactly one entry, and the Wi-Fi code is stored with type 9.
    expect(await storedLinks(page)).toEqual([expect.objectContaining({ type: 9 })]);
  });

  // The files are given as functions because plainImage needs a page, which does not exist until
  // the test has launched its browser.
  for (const { name, file } of [
    { name: 'an image without a code', file: plainImage },
    { name: 'a file that is no image', file: async () => NOT_AN_IMAGE },
  ]) {
    test(`answers ${name} with the "no code" alert`, async () => {
      session = await launchWithFakeCamera({ cameraAllowed: false });
      const { page } = session;
      await openRefusedScanTab(page, en);
      await chooseImage(page, en, await file(page));
      const alert = page.getByRole('alertdialog');
      await expect(alert.getByText(en.NO_QR_IN_IMAGE)).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText(en.CAMERA_NO_ACCESS, { exact: true })).toBeVisible();
      // A picture that yields no code must leave no trace in the history.
      expect(await storedLinks(page)).toEqual([]);
    });
  }

  test('reads a chosen image of each format, a GIF on the frame with its code, and a large one scaled down', async () => {
    session = await launchWithFakeCamera({ cameraAllowed: false });
    const { page } = session;
    await openRefusedScanTab(page, en);
    const files = await everyFormat(page, (format) => `Chosen ${format}`);
    // 36 MP in 35 KB: decoded at 16 MP, its code still fills a good part of the picture.
    files.push(
      imageFile(
        'poster',
        'image/png',
        encodePng(codeDrawing('Chosen large PNG', { width: 6000, height: 6000, share: 0.5 })),
      ),
    );
    // "large PNG" comes last to line up with the poster pushed at index 6. Waiting for each
    // picture's own text means that a result left from the one before cannot pass.
    for (const [i, text] of [...FORMATS, 'large PNG']
      .map((format) => `Chosen ${format}`)
      .entries()) {
      await chooseImage(page, en, files[i]);
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await backToScan(page);
    }
  });

  for (const how of ['paste', 'drop'] as const) {
    // Serves the test titles and the code texts alike, so a pasted PNG reads "PNG pasted" and a
    // dropped one "PNG dropped".
    const done = how === 'paste' ? 'pasted' : 'dropped';
    test(`reads an image ${done} onto the scan screen, in each format`, async () => {
      session = await launchWithFakeCamera({ cameraAllowed: false });
      const { page } = session;
      await openRefusedScanTab(page, en);
      const files = await everyFormat(page, (format) => `${format} ${done}`);
      for (const [i, format] of FORMATS.entries()) {
        await deliverImage(page, how, files[i]);
        await expect(page.getByText(`${format} ${done}`, { exact: true })).toBeVisible();
        await expect(page.getByRole('heading', { name: en.TYPE_TEXT, exact: true })).toBeVisible();
        await backToScan(page);
      }
    });

    test(`reads two images ${done} at once and offers the code of each`, async () => {
      session = await launchWithFakeCamera({ cameraAllowed: false });
      const { page } = session;
      await openRefusedScanTab(page, en);
      const first = imageFile(
        'a',
        'image/png',
        encodePng(codeDrawing('First of two', { width: 400, height: 400 })),
      );
      const second = imageFile(
        'b',
        'image/jpeg',
        await reencoded(
          page,
          encodePng(codeDrawing('Second of two', { width: 500, height: 300 })),
          'image/jpeg',
        ),
      );
      // Both files travel in a single event, so the app has to read every file in it and not stop
      // at the first code found.
      await deliverImage(page, how, first, second);
      const chooser = page.getByRole('dialog', { name: en.CHOOSE_CODE });
      await expect(chooser.getByText('First of two', { exact: true })).toBeVisible();
      await expect(chooser.getByText('Second of two', { exact: true })).toBeVisible();
      // Picking the second code shows that the result follows the choice and not the order of the
      // files.
      await chooser.getByText('Second of two', { exact: true }).click();
      await expect(page.getByRole('heading', { name: en.TYPE_TEXT, exact: true })).toBeVisible();
    });
  }

  for (const { locale, texts, tag } of [
    { locale: 'en-US', texts: en, tag: 'en' },
    { locale: 'ar-EG', texts: ar, tag: 'ar' },
  ]) {
    test(`lets the user pick one of several codes in an image (${tag})`, async () => {
      const testInfo = test.info();
      session = await launchWithFakeCamera({ cameraAllowed: false, locale });
      const { page } = session;
      await openRefusedScanTab(page, texts);
      await page.screenshot({ path: testInfo.outputPath(`scan-refused-image-button-${tag}.png`) });
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.screenshot({ path: testInfo.outputPath(`scan-refused-wide-${tag}.png`) });
      // Back to the phone size after the wide screenshot, so the rest of the test runs in the
      // narrow layout.
      await page.setViewportSize({ width: 390, height: 844 });
      // A new window size redraws the screens once it has settled; a click before that could land
      // on the button being replaced.
      await layoutQuiet(page);
      await chooseImage(
        page,
        texts,
        await twoCodeImage(page, 'https://example.com/left', 'Right-hand code'),
      );
      const chooser = page.getByRole('dialog', { name: texts.CHOOSE_CODE });
      await expect(chooser.getByText('Right-hand code', { exact: true })).toBeVisible();
      await expect(chooser.getByText('https://example.com/left', { exact: true })).toBeVisible();
      await layoutQuiet(page);
      await page.screenshot({ path: testInfo.outputPath(`scan-image-choice-${tag}.png`) });
      await chooser.getByText('Right-hand code', { exact: true }).click();
      await expect(page.getByRole('heading', { name: texts.TYPE_TEXT, exact: true })).toBeVisible();
      // Only the code that was picked enters the history; the other one in the picture is not
      // recorded.
      expect(await storedLinks(page)).toEqual([
        expect.objectContaining({ data: 'Right-hand code' }),
      ]);
    });
  }
});

test.describe('the image button on the camera view', () => {
  for (const { locale, texts, tag } of [
    { locale: 'en-US', texts: en, tag: 'en' },
    { locale: 'ar-EG', texts: ar, tag: 'ar' },
  ]) {
    test(`sits beside the torch on a wide screen (${tag})`, async () => {
      const testInfo = test.info();
      // This group has no afterEach, so the session stays local and the finally block closes it
      // even when an expectation fails.
      const session = await launchWithFakeCamera({ locale });
      try {
        const { page } = session;
        await page.setViewportSize({ width: 1280, height: 800 });
        await page.goto(appUrl('/'));
        await signInAsDemo(page, texts);
        await page.getByRole('tab', { name: texts.SCAN }).click();
        await expect(page.locator('video')).toBeVisible();
        const image = await page.getByRole('button', { name: texts.SCAN_IMAGE }).boundingBox();
        const torch = await page.getByRole('switch', { name: texts.TORCH }).boundingBox();
        // The same top edge means the same row. Fractions of a pixel are tolerated: tops at 700
        // and 701.4 pass, 700 and 702 do not. boundingBox gives null for an element that is not
        // visible, which would fail here.
        expect(Math.abs(image!.y - torch!.y)).toBeLessThan(2);
        await page.screenshot({ path: testInfo.outputPath(`scan-camera-wide-${tag}.png`) });
      } finally {
        await session.close();
      }
    });
  }
});

/**
 * Keyed by process id, so that two readings can be compared process by process.
 */
type RendererMemory = Map<number, { residentKiB: number; peakKiB: number }>;

/**
 * The resident memory of each renderer process of the browser now, and the most it held since it
 * started or since its peak was last reset (the kernel's high-water mark, so a short peak between
 * two looks is not missed), in KiB. With `resetPeak`, the mark is first brought down to what the
 * process holds now (where the kernel lets the test; otherwise an earlier peak only makes the growth
 * seem larger).
 */
async function rendererMemory(
  cdp: CDPSession,
  { resetPeak = false } = {},
): Promise<RendererMemory> {
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  const memory: RendererMemory = new Map();
  for (const { type, id } of processInfo) {
    if (type !== 'renderer') continue;
    try {
      // The reset comes before the status file is read, so the returned peak already reflects it.
      if (resetPeak) writeFileSync(`/proc/${id}/clear_refs`, '5');
    } catch {
      // Not allowed here: the peak stays as it was.
    }
    try {
      const status = readFileSync(`/proc/${id}/status`, 'utf8');
      // Picks the digits from a line such as "VmRSS:   123456 kB". A missing field gives NaN,
      // which carries through growthMiB and fails the limit check instead of passing as zero.
      const kib = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1]);
      memory.set(id, { residentKiB: kib('VmRSS'), peakKiB: kib('VmHWM') });
    } catch {
      // A renderer that ended meanwhile holds nothing.
    }
  }
  return memory;
}

/** How far the renderers' peak rose above what they held before, in MiB (a new one counts whole). */
function growthMiB(before: RendererMemory, after: RendererMemory): number {
  let kib = 0;
  for (const [pid, { peakKiB }] of after) {
    // A renderer that held 100000 KiB and peaked at 150000 adds 50000; a new one peaking at 80000
    // adds all of it, together about 127 MiB. The floor of zero keeps one process from cancelling
    // another's growth. One that has ended is not in the later reading and adds nothing.
    kib += Math.max(0, peakKiB - (before.get(pid)?.residentKiB ?? 0));
  }
  return kib / 1024;
}

test.describe('pictures far larger than their files', () => {
  test('a 121 MP PNG of a few KB is refused unread, a 100 MP one read scaled down, and the renderer barely grows', async () => {
    // A browser of the test's own, whose renderer processes it can find and measure.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--deny-permission-prompts'],
    });
    try {
      const context = await browser.newContext({
        locale: 'en-US',
        viewport: { width: 390, height: 844 },
      });
      // The request list and the policy watcher are set up before the page exists, so they cover
      // the very first load.
      const requests: string[] = [];
      context.on('request', (request) => requests.push(request.url()));
      const refused = await watchPolicyViolations(context);
      const page = await context.newPage();
      await page.goto(appUrl('/'));
      await signInAsDemo(page, en);
      await page.getByRole('tab', { name: en.SCAN }).click();
      // This browser answers the camera prompt "no" on the user's behalf.
      const refusal = page.getByRole('alertdialog');
      await refusal.getByRole('button', { name: 'OK' }).click();
      await expect(refusal).toHaveCount(0);
      // Process information belongs to the whole browser, so the session is opened on the browser
      // and not on the page.
      const cdp = await browser.newBrowserCDPSession();

      /** Reads a PNG of the code of `text`, and how far the renderers' peak rose meanwhile. */
      const measured = async (text: string, side: number, shown: () => Promise<void>) => {
        const file = imageFile(
          'huge',
          'image/png',
          encodePng(codeDrawing(text, { width: side, height: side, share: 0.8 })),
        );
        // Confirms that the file itself is tiny, so a large growth could only come from unpacking
        // its pixels.
        expect(file.buffer.length).toBeLessThan(64 * 1024);
        // The baseline is taken after the file is encoded and right before it is chosen. The
        // second reading waits until the outcome shows, and its peak includes any short rise in
        // between.
        const before = await rendererMemory(cdp, { resetPeak: true });
        await chooseImage(page, en, file);
        await shown();
        const grown = growthMiB(before, await rendererMemory(cdp));
        // Noted before the callers compare it with their limit, so the figure is in the report
        // when that check fails too.
        test.info().annotations.push({
          type: `renderer growth, ${side}x${side}`,
          description: `${grown.toFixed(1)} MiB`,
        });
        return grown;
      };

      const alert = page.getByRole('alertdialog');
      const tooLarge = await measured('Far too large', 11000, () =>
        expect(alert.getByText(en.IMAGE_TOO_LARGE)).toBeVisible(),
      );
      // 11000 by 11000 is 121 million pixels; at four bytes each, a full decode would take about
      // 462 MiB, so staying under 400 fits a picture refused before decoding.
      expect(tooLarge).toBeLessThan(400);
      // The alert has to be closed before the second picture can be chosen.
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText(en.CAMERA_NO_ACCESS, { exact: true })).toBeVisible();
      expect(await storedLinks(page)).toEqual([]);

      // Just within the limit: decoded row by row at 16 MP, never whole.
      const scaled = await measured('Just small enough', 10000, () =>
        expect(page.getByText('Just small enough', { exact: true })).toBeVisible(),
      );
      // The same limit applies, but against a fresh baseline, since measured takes one on each
      // call.
      expect(scaled).toBeLessThan(400);

      // Checked at the end, so both lists span the sign-in and both pictures.
      expect(refused, 'Content-Security-Policy violations').toEqual([]);
      expect(leavingTheMachine(requests)).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
