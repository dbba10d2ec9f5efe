import { writeFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { ar } from '../src/i18n/locales/ar';
import { en } from '../src/i18n/locales/en';

import { launchWithFakeCamera, type FakeCameraSession, endSession } from './fakeCamera';
import { appUrl, expect, signInAsDemo, test, type Texts } from './fixtures';

async function signIn(page: Page, texts: Texts): Promise<void> {
  await page.goto(appUrl('/'));
  await signInAsDemo(page, texts);
}

async function openScanTab(page: Page, texts: Texts): Promise<void> {
  await page.getByRole('tab', { name: texts.SCAN }).click();
}

/** Requests for the barcode reader's wasm (its address carries the reader's build). */
const isWasm = (url: string) => new URL(url).pathname.endsWith('.wasm');

/** The result screen's title, which only the result routes show. */
function resultTitle(page: Page) {
  return page.getByText(en.SCAN_RESULT, { exact: true }).locator('visible=true');
}

/** The history as the app persisted it in the browser's storage. */
async function storedLinks(page: Page): Promise<{ data: unknown; type: number }[]> {
  return page.evaluate(() => {
    const root = window.localStorage.getItem('persist:root');
    if (!root) return [];
    const history = JSON.parse(JSON.parse(root).history ?? '{"links":[]}');
    return history.links;
  });
}

/** Counts the moments a video element starts playing: the camera preview coming up. */
async function countPlayingVideos(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counter = window as unknown as { playingVideos: number };
    counter.playingVideos = 0;
    // Media events do not bubble, but a capturing listener on the document still hears them.
    document.addEventListener('playing', () => (counter.playingVideos += 1), true);
  });
}

/** The frames the camera preview has shown so far. */
function framesShown(page: Page): Promise<number> {
  return page
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.getVideoPlaybackQuality().totalVideoFrames);
}

function playingVideos(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { playingVideos: number }).playingVideos);
}

type ScanCase = {
  name: string;
  code: string;
  /** What the history row is labelled with. */
  label: string;
  expectShown: (page: Page) => Promise<void>;
};

const SCANS: ScanCase[] = [
  {
    name: 'a text',
    code: 'Meet at the north gate at 10',
    label: 'Meet at the north gate at 10',
    expectShown: async (page) => {
      await expect(page.getByRole('heading', { name: en.TYPE_TEXT, exact: true })).toBeVisible();
      await expect(page.getByText('Meet at the north gate at 10', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'a web address (openSite off)',
    code: 'https://example.com/menu?table=12',
    label: 'https://example.com/menu?table=12',
    expectShown: async (page) => {
      // The site first and large, then the whole address, and the button that opens it.
      await expect(
        page.getByRole('heading', { name: `${en.LINK_SITE}: example.com` }),
      ).toBeVisible();
      await expect(
        page.getByText('\u2068https://example.com/menu?table=12\u2069', { exact: true }),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: en.LINK_OPEN })).toBeVisible();
    },
  },
  {
    name: 'a Wi-Fi network with escaped characters',
    code: 'WIFI:T:WPA;S:Cafe\\;Guest\\:5G;P:pa\\\\ss\\"word\\,x;;',
    label: 'Wi-Fi - Cafe;Guest:5G',
    expectShown: async (page) => {
      await expect(page.getByRole('heading', { name: 'Wi-Fi', exact: true })).toBeVisible();
      await expect(page.getByText('Cafe;Guest:5G', { exact: true })).toBeVisible();
      await expect(page.getByText('pa\\ss"word,x', { exact: true })).toBeVisible();
      await expect(page.getByText('WPA', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'a contact card',
    code: [
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Doe;Jane;;;',
      'FN:Jane Doe',
      'TEL;TYPE=CELL:+15551234567',
      'EMAIL:jane@example.com',
      'END:VCARD',
    ].join('\r\n'),
    label: 'V-Card - Jane Doe',
    expectShown: async (page) => {
      await expect(page.getByRole('heading', { name: 'Jane Doe', exact: true })).toBeVisible();
      await expect(page.getByText(en.PHONES, { exact: true })).toBeVisible();
      await expect(page.getByText('Emails', { exact: true })).toBeVisible();
      await expect(page.getByText(en.ADD_TO_CONTACTS, { exact: true })).toBeVisible();
    },
  },
];

test.describe('scanning with the camera', () => {
  let session: FakeCameraSession | null = null;

  test.afterEach(async () => {
    await endSession(session);
    session = null;
  });

  test('keeps the aiming corners their size after Back from a result', async () => {
    session = await launchWithFakeCamera({ code: 'Corners stay' });
    const { page } = session;
    await signIn(page, en);
    const cornerSides = () =>
      page
        .getByTestId('aiming-corner')
        .evaluateAll((corners) => corners.map((corner) => corner.getBoundingClientRect().width));
    await openScanTab(page, en);
    await expect(resultTitle(page)).toBeVisible();

    await page.getByRole('link', { name: en.GO_BACK }).locator('visible=true').click();
    await expect(page.locator('video')).toBeVisible();
    // 40 of the marker's 240 at this window's scale; a marker that lost its room draws only the
    // corners' 5-pixel borders.
    await expect.poll(cornerSides).toEqual([40, 40, 40, 40]);
  });

  for (const scan of SCANS) {
    test(`reads ${scan.name} end to end`, async () => {
      const testInfo = test.info();
      session = await launchWithFakeCamera({ code: scan.code });
      const { page, requests, pageRequests } = session;
      await countPlayingVideos(page);
      await signIn(page, en);

      // The reader's wasm belongs to the scan tab; nothing of it loads before.
      expect(requests.filter(isWasm)).toEqual([]);
      const openedAt = Date.now();
      await openScanTab(page, en);
      await expect(resultTitle(page)).toBeVisible();
      const detectedAfterMs = Date.now() - openedAt;
      await scan.expectShown(page);

      // The page asks once; the offline worker may fetch it on the page's behalf and store it.
      const wasm = pageRequests.filter(isWasm);
      expect(wasm).toEqual([expect.stringMatching(/\/zxing_reader\.wasm\?v=[0-9a-f]{16}$/)]);
      expect(wasm[0].startsWith(appUrl('/zxing_reader.wasm'))).toBe(true);

      // The code stays in view behind the result screen; the stopped camera adds nothing more.
      await expect(page.locator('video')).toHaveCount(0);
      await expect(resultTitle(page)).toBeVisible();
      expect(await storedLinks(page)).toHaveLength(1);

      await page.getByRole('tab', { name: en.HISTORY }).click();
      const history = page.getByTestId('history-screen');
      await expect(history.getByText(en.TODAY, { exact: true })).toBeVisible();
      await expect(history.getByText(scan.label, { exact: true })).toHaveCount(1);

      // Back on the scan tab the result is still there; its back button returns to the camera,
      // which starts again and, with the code still in view, does not handle it again.
      await openScanTab(page, en);
      await expect(resultTitle(page)).toBeVisible();
      const playingBefore = await playingVideos(page);
      await page.getByRole('link', { name: 'Go back' }).locator('visible=true').click();
      await expect.poll(() => playingVideos(page)).toBeGreaterThan(playingBefore);
      // Long enough for the code to have been seen again and again (the fake camera shows 10
      // frames a second; a code is handled again only after 2 s out of view).
      const framesAtBack = await framesShown(page);
      await expect
        .poll(() => framesShown(page), { timeout: 15_000 })
        .toBeGreaterThan(framesAtBack + 35);
      await expect(resultTitle(page)).toHaveCount(0);
      await expect(page.locator('video')).toBeVisible();
      expect(await storedLinks(page)).toHaveLength(1);

      writeFileSync(
        testInfo.outputPath('timing.json'),
        JSON.stringify({ code: scan.name, detectedAfterMs }),
      );
      testInfo.annotations.push({
        type: 'scan tab to result',
        description: `${detectedAfterMs} ms`,
      });
    });
  }

  test('shows a web address instead of opening it unasked, even with openSite stored on', async () => {
    const address = 'https://example.com/opened-by-tap';
    session = await launchWithFakeCamera({ code: address });
    const { page, context } = session;
    // A setting a browser does not offer, stored on (by hand, or by an earlier version).
    await page.addInitScript(() => {
      if (window.sessionStorage.getItem('e2e-seeded') !== null) return;
      window.sessionStorage.setItem('e2e-seeded', '1');
      window.localStorage.setItem(
        'persist:root',
        JSON.stringify({
          history: JSON.stringify({ links: [] }),
          settings: JSON.stringify({ vibrate: true, openSite: true, saveHistory: true }),
          _persist: JSON.stringify({ version: -1, rehydrated: true }),
        }),
      );
    });
    await signIn(page, en);

    await openScanTab(page, en);
    await expect(resultTitle(page)).toBeVisible();
    await expect(page.getByText(`\u2068${address}\u2069`, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: en.LINK_OPEN })).toBeVisible();
    // A browser would block a page opened without a tap; none was tried.
    expect(context.pages()).toHaveLength(1);
    expect(await storedLinks(page)).toEqual([expect.objectContaining({ data: address, type: 8 })]);
  });

  for (const { locale, texts, tag } of [
    { locale: 'en-US', texts: en, tag: 'en' },
    { locale: 'ar-EG', texts: ar, tag: 'ar' },
  ]) {
    test(`explains a blocked camera, and comes up once allowed in the site settings (${tag})`, async () => {
      const testInfo = test.info();
      session = await launchWithFakeCamera({
        code: 'Allowed in the site settings',
        cameraAllowed: false,
        locale,
      });
      const { page, context, requests, pageRequests } = session;
      await signIn(page, texts);
      expect(requests.filter(isWasm)).toEqual([]);
      await openScanTab(page, texts);
      const alert = page.getByRole('alertdialog');
      // This browser refuses without showing its question, as for a site blocked earlier: the alert
      // does not tell the user they refused, but where the camera is allowed.
      await expect(alert.getByText(texts.CAMERA_BLOCKED_WEB)).toBeVisible();
      // The browser has no settings page for the app; the alert only closes.
      await expect(alert.getByRole('button', { name: texts.SETTINGS })).toHaveCount(0);
      await alert.getByRole('button', { name: texts.OK }).click();
      await expect(alert).toHaveCount(0);

      await expect(page.getByText(texts.CAMERA_NO_ACCESS, { exact: true })).toBeVisible();
      await expect(page.getByText(texts.CAMERA_REFUSED_HINT_WEB)).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`scan-refused-${tag}.png`) });

      // Still blocked: trying again asks the browser again, which refuses again, and says so.
      await page.getByRole('button', { name: texts.CAMERA_TRY_AGAIN }).click();
      await expect(alert.getByText(texts.CAMERA_BLOCKED_WEB)).toBeVisible();
      await alert.getByRole('button', { name: texts.OK }).click();
      await expect(page.locator('video')).toHaveCount(0);
      // The reader started with the scan tab, whatever the answer; asking again fetches nothing more.
      expect(pageRequests.filter(isWasm)).toHaveLength(1);

      // The user allows the camera in the site settings: the scan screen follows by itself.
      await context.grantPermissions(['camera']);
      await expect(page.locator('video')).toBeVisible();
      await expect(
        page.getByText(texts.SCAN_RESULT, { exact: true }).locator('visible=true'),
      ).toBeVisible();
    });
  }

  test('after a refusal of the question, "Try again" asks again and the camera comes up', async () => {
    session = await launchWithFakeCamera({ code: 'Allowed on the second question' });
    const { page } = session;
    // The user answers the browser's first question with "no" and the second with "yes".
    await page.addInitScript(() => {
      const permissions = navigator.permissions;
      const media = navigator.mediaDevices;
      const query = permissions.query.bind(permissions);
      const open = media.getUserMedia.bind(media);
      let refusedOnce = false;
      let asked = 0;
      // Open until the first question, refused after it, allowed once the second one is answered.
      permissions.query = async (descriptor) => {
        const status = await query(descriptor);
        if (descriptor.name !== 'camera' || (asked > 0 && !refusedOnce)) return status;
        return Object.assign(Object.create(status), { state: asked === 0 ? 'prompt' : 'denied' });
      };
      media.getUserMedia = (constraints) => {
        asked += 1;
        if (asked === 1 && constraints?.video) {
          refusedOnce = true;
          return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
        }
        refusedOnce = false;
        return open(constraints);
      };
    });
    await signIn(page, en);
    await openScanTab(page, en);
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText(en.CAMERA_DENIED_WEB)).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: en.CAMERA_TRY_AGAIN }).click();
    await expect(page.locator('video')).toBeVisible();
    await expect(resultTitle(page)).toBeVisible();
    await expect(alert).toHaveCount(0);
  });

  test('offers a switch between the cameras of a computer with two', async () => {
    const testInfo = test.info();
    session = await launchWithFakeCamera({ cameras: 2, viewport: { width: 1280, height: 800 } });
    const { page } = session;
    await signIn(page, en);
    await openScanTab(page, en);
    await expect(page.locator('video')).toBeVisible();
    const cameraId = () =>
      page
        .locator('video')
        .evaluate(
          (video: HTMLVideoElement) =>
            (video.srcObject as MediaStream | null)?.getVideoTracks()[0]?.getSettings().deviceId,
        );
    await expect.poll(cameraId).toBeTruthy();
    const first = await cameraId();
    // The preview's streams are kept by the page, so the test can see them end.
    const keepStream = () =>
      page
        .locator('video')
        .evaluate((video: HTMLVideoElement) =>
          (window as unknown as { kept: MediaStream[] }).kept.push(video.srcObject as MediaStream),
        );
    const keptEnded = () =>
      page.evaluate(() =>
        (window as unknown as { kept: MediaStream[] }).kept.map((stream) =>
          stream.getVideoTracks().every((track) => track.readyState === 'ended'),
        ),
      );
    await page.evaluate(() => ((window as unknown as { kept: MediaStream[] }).kept = []));
    await keepStream();
    await page.getByRole('button', { name: en.CAMERA_SWITCH }).click();
    await expect.poll(cameraId).not.toBe(first);
    await expect.poll(cameraId).toBeTruthy();
    // The first camera is off once the second one shows.
    await keepStream();
    expect(await keptEnded()).toEqual([true, false]);
    await expect
      .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.readyState))
      .toBeGreaterThanOrEqual(2);
    await page.screenshot({ path: testInfo.outputPath('scan-two-cameras-1280.png') });
    // Another tab turns the camera off.
    await page.getByRole('tab', { name: en.HISTORY }).click();
    await expect(page.locator('video')).toHaveCount(0);
    await expect.poll(keptEnded).toEqual([true, true]);
  });

  for (const { locale, texts, tag } of [
    { locale: 'en-US', texts: en, tag: 'en' },
    { locale: 'ar-EG', texts: ar, tag: 'ar' },
  ]) {
    test(`shows the camera view with its controls (${tag})`, async () => {
      const testInfo = test.info();
      session = await launchWithFakeCamera({ locale });
      const { page } = session;
      await signIn(page, texts);
      await openScanTab(page, texts);
      await expect(page.locator('video')).toBeVisible();
      await expect
        .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.readyState))
        .toBeGreaterThanOrEqual(2);
      await expect(page.getByRole('switch', { name: texts.TORCH })).toBeVisible();
      await expect(page.getByRole('switch', { name: texts.SCAN_CONTINUOUSLY })).toBeVisible();
      await expect(page.getByRole('slider')).toBeVisible();
      await expect(page.getByRole('button', { name: texts.SCAN_IMAGE })).toBeVisible();
      await expect(page.getByText(texts.CAMERA_NO_ACCESS)).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`scan-${tag}.png`) });
    });
  }

  test('offers no torch or zoom on a camera that has neither', async () => {
    session = await launchWithFakeCamera({ torchAndZoom: false });
    const { page } = session;
    await signIn(page, en);
    await openScanTab(page, en);
    await expect
      .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.readyState))
      .toBeGreaterThanOrEqual(2);
    await expect(page.getByRole('button', { name: en.SCAN_IMAGE })).toBeVisible();
    await expect(page.getByRole('switch', { name: en.TORCH })).toHaveCount(0);
    await expect(page.getByRole('slider', { name: en.ZOOM })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('scan-no-torch-or-zoom.png') });
  });
});
