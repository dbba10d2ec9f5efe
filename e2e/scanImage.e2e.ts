import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

import { ar } from '../src/i18n/locales/ar';
import { en } from '../src/i18n/locales/en';

import { launchWithFakeCamera, type FakeCameraSession, endSession } from './fakeCamera';
import { appUrl, expect, signInAsDemo, test, type Texts } from './fixtures';

const isWasm = (url: string) => new URL(url).pathname.endsWith('.wasm');

type ImageFile = { name: string; mimeType: string; buffer: Buffer };

async function qrImage(text: string): Promise<ImageFile> {
  const buffer = await QRCode.toBuffer(text, { type: 'png', width: 480, margin: 4 });
  return { name: 'screenshot.png', mimeType: 'image/png', buffer };
}

/** A picture of two codes side by side, drawn by the page itself. */
async function twoCodeImage(page: Page, first: string, second: string): Promise<ImageFile> {
  const sources = await Promise.all(
    [first, second].map((text) => QRCode.toDataURL(text, { width: 400, margin: 4 })),
  );
  const dataUrl = await page.evaluate(async (urls: string[]) => {
    const images = await Promise.all(
      urls.map(
        (url) =>
          new Promise<HTMLImageElement>((resolve, reject) => {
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
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    images.forEach((image, i) => context.drawImage(image, 20 + i * 440, 20));
    return canvas.toDataURL('image/png');
  }, sources);
  return {
    name: 'two-codes.png',
    mimeType: 'image/png',
    buffer: Buffer.from(dataUrl.split(',')[1], 'base64'),
  };
}

/** A plain picture without any code in it. */
async function plainImage(page: Page): Promise<ImageFile> {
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

const NOT_AN_IMAGE: ImageFile = {
  name: 'notes.png',
  mimeType: 'image/png',
  buffer: Buffer.from('these are notes, not a picture'),
};

/** The history as the app persisted it in the browser's storage. */
async function storedLinks(page: Page): Promise<{ data: unknown; type: number }[]> {
  return page.evaluate(() => {
    const root = window.localStorage.getItem('persist:root');
    if (!root) return [];
    return JSON.parse(JSON.parse(root).history ?? '{"links":[]}').links;
  });
}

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

async function chooseImage(page: Page, texts: Texts, file: ImageFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: texts.SCAN_IMAGE }).click();
  await (await chooser).setFiles(file);
}

/** Hands the page an image the way a paste (Ctrl/Cmd+V) or a drop onto the screen does. */
async function deliverImage(page: Page, how: 'paste' | 'drop', file: ImageFile): Promise<void> {
  await page.evaluate(
    ({ how: kind, base64, name, mimeType }) => {
      const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
      const transfer = new DataTransfer();
      transfer.items.add(new File([bytes], name, { type: mimeType }));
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
    { how, base64: file.buffer.toString('base64'), name: file.name, mimeType: file.mimeType },
  );
}

test.describe('scanning from an image', () => {
  let session: FakeCameraSession | null = null;

  test.afterEach(async () => {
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
    expect(await storedLinks(page)).toEqual([expect.objectContaining({ type: 9 })]);
  });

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
      expect(await storedLinks(page)).toEqual([]);
    });
  }

  for (const how of ['paste', 'drop'] as const) {
    test(`reads an image ${how === 'paste' ? 'pasted' : 'dropped'} onto the scan screen`, async () => {
      session = await launchWithFakeCamera({ cameraAllowed: false });
      const { page } = session;
      await openRefusedScanTab(page, en);
      await deliverImage(page, how, await qrImage(`Delivered by ${how}`));
      await expect(page.getByText(`Delivered by ${how}`, { exact: true })).toBeVisible();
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
      await page.setViewportSize({ width: 390, height: 844 });
      // A new window size redraws the screens once it has settled (150 ms); a click before that
      // could land on the button being replaced.
      await page.waitForTimeout(500);
      await chooseImage(
        page,
        texts,
        await twoCodeImage(page, 'https://example.com/left', 'Right-hand code'),
      );
      const chooser = page.getByRole('dialog', { name: texts.CHOOSE_CODE });
      await expect(chooser.getByText('Right-hand code', { exact: true })).toBeVisible();
      await expect(chooser.getByText('https://example.com/left', { exact: true })).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath(`scan-image-choice-${tag}.png`) });
      await chooser.getByText('Right-hand code', { exact: true }).click();
      await expect(page.getByRole('heading', { name: texts.TYPE_TEXT, exact: true })).toBeVisible();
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
        expect(Math.abs(image!.y - torch!.y)).toBeLessThan(2);
        await page.screenshot({ path: testInfo.outputPath(`scan-camera-wide-${tag}.png`) });
      } finally {
        await session.close();
      }
    });
  }
});
