/*
 * Plays the browser's part in sharing images or text to the installed app and checks what the app
 * then shows. Before each test a signed-in state is seeded, the start page is opened and its
 * service worker is awaited. shareToApp then takes the form's shape from the manifest and submits
 * a real form, so the share arrives as a POST navigation the worker can catch. Listeners collect
 * POSTs that get past the worker in postsToServer, which must be empty after each test.
 */
import type { BrowserContext, Page } from '@playwright/test';
import QRCode from 'qrcode';

import { en } from '../src/i18n/locales/en';

import { appUrl, expect, test } from './fixtures';

/**
 * Contents travel as base64 because arguments to page.evaluate are serialised, and a File object
 * would not survive that.
 */
type SharedFile = { name: string; type: string; base64: string };

/** The app signed in, as a returning user who installed it finds it. */
async function signedIn(context: BrowserContext): Promise<void> {
  // The script runs again in each new document, so it skips frames and leaves a marker in
  // sessionStorage. Without the marker, the navigation a share causes would reset the stored
  // state.
  await context.addInitScript(() => {
    if (window !== window.top || window.sessionStorage.getItem('e2e-seeded')) return;
    window.sessionStorage.setItem('e2e-seeded', '1');
    // Each slice is stringified on its own inside the stringified whole, so readers need two
    // rounds of JSON.parse.
    window.localStorage.setItem(
      'persist:root',
      JSON.stringify({
        history: JSON.stringify({ links: [] }),
        settings: JSON.stringify({ vibrate: true, openSite: false, saveHistory: true }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    window.localStorage.setItem('token', 'e2e-token');
    window.localStorage.setItem('installed', '1');
  });
}

/** Waits until the offline worker answers for the page, as it does for an installed app. */
async function workerActive(page: Page): Promise<void> {
  // "ready" only promises an active worker. A page loaded before the worker took over can still be
  // uncontrolled, hence the second wait on controller. The registration is mapped to undefined
  // because its value is not needed here.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/**
 * The margin counts modules of the code, the blank border a reader needs to find its edges.
 */
async function codePng(text: string): Promise<SharedFile> {
  const buffer = await QRCode.toBuffer(text, { type: 'png', width: 360, margin: 4 });
  return { name: 'ticket.png', type: 'image/png', base64: buffer.toString('base64') };
}

/**
 * The request a browser makes when the user shares to the installed app: a navigation that POSTs
 * the manifest's share_target form (multipart/form-data) to its action.
 */
async function shareToApp(
  page: Page,
  { files = [], text }: { files?: readonly SharedFile[]; text?: string },
): Promise<void> {
  const target = await page.evaluate(async () => {
    const manifest = await (await fetch('/manifest.webmanifest')).json();
    return manifest.share_target as {
      action: string;
      method: string;
      enctype: string;
      params: { text: string; files: { name: string }[] };
    };
  });
  // With another encoding the form would send only file names, not their contents.
  expect(target).toMatchObject({ method: 'POST', enctype: 'multipart/form-data' });
  await page.evaluate(
    ({ target: shareTarget, files: sent, text: sharedText }) => {
      // A form is used rather than fetch because only a form submission makes a POST that is also
      // a navigation.
      const form = document.createElement('form');
      form.method = shareTarget.method;
      form.enctype = shareTarget.enctype;
      form.action = shareTarget.action;
      const input = document.createElement('input');
      input.type = 'file';
      input.name = shareTarget.params.files[0].name;
      input.multiple = true;
      // A file input accepts only a FileList, which a script obtains through DataTransfer. With no
      // files the list is empty, and the form still sends the field with an unnamed, empty file.
      const transfer = new DataTransfer();
      for (const { name, type, base64 } of sent) {
        // atob gives one character per byte, so each character code is that byte's value, 0 to
        // 255.
        const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
        transfer.items.add(new File([bytes], name, { type }));
      }
      input.files = transfer.files;
      form.appendChild(input);
      if (sharedText !== undefined) {
        const field = document.createElement('input');
        field.name = shareTarget.params.text;
        field.value = sharedText;
        form.appendChild(field);
      }
      document.body.appendChild(form);
      // This only starts the navigation. Callers must wait for something on the next page before
      // they read its state.
      form.submit();
    },
    { target, files, text },
  );
}

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

test.describe('sharing into the installed web app', () => {
  let postsToServer: string[];

  test.beforeEach(async ({ page, context }) => {
    await signedIn(context);
    postsToServer = [];
    // A POST the worker sends on, or one that reaches the host at all, would carry the share away.
    context.on('request', (request) => {
      if (request.method() === 'POST' && request.serviceWorker()) postsToServer.push(request.url());
    });
    page.on('requestfinished', async (request) => {
      const response = await request.response();
      if (request.method() === 'POST' && response && !response.fromServiceWorker()) {
        postsToServer.push(request.url());
      }
    });
    // Seeding and listening come first: an init script affects only documents loaded after it is
    // added.
    await page.goto(appUrl('/'));
    await expect(page.getByRole('tab', { name: en.CREATE_QR, selected: true })).toBeVisible();
    // Sharing before the worker controls the page could send the POST to the host.
    await workerActive(page);
  });

  test.afterEach(() => {
    // Read on the device: the worker answers the share itself and forwards nothing.
    expect(postsToServer).toEqual([]);
  });

  test('a shared image ends on the result screen of its code, in the scan tab', async ({
    page,
  }) => {
    // The name and password are expected as separate exact texts, which shows that the WIFI: text
    // was parsed and not just printed.
    await shareToApp(page, { files: [await codePng('WIFI:T:WPA;S:Gate 4;P:boarding;;')] });
    await expect(visible(page, 'Gate 4')).toBeVisible();
    await expect(visible(page, 'boarding')).toBeVisible();
    await expect(page.getByRole('tab', { name: en.SCAN, selected: true })).toBeVisible();
    // The share is not left in the address, nor in the worker's keeping.
    expect(new URL(page.url()).searchParams.has('share-target')).toBe(false);
    // Opening a missing cache creates an empty one, so 0 also holds if the app deleted the cache.
    expect(
      await page.evaluate(async () => (await (await caches.open('tavlo-share')).keys()).length),
    ).toBe(0);
  });

  test('each of several shared images is read, and their codes offered to choose from', async ({
    page,
  }) => {
    // Both files are named ticket.png, so they differ only in their bytes.
    await shareToApp(page, {
      files: [await codePng('first ticket'), await codePng('second ticket')],
    });
    const dialog = page.getByRole('dialog', { name: en.CHOOSE_CODE });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(/first ticket/)).toBeVisible();
    await dialog.getByText(/second ticket/).click();
    await expect(visible(page, 'second ticket')).toBeVisible();
  });

  test('shared text is classified as if it were scanned', async ({ page }) => {
    await shareToApp(page, { text: 'WIFI:T:WPA;S:Loft;P:skylight;;' });
    await expect(visible(page, 'Loft')).toBeVisible();
    await expect(visible(page, 'skylight')).toBeVisible();
  });

  test('a plain "?text=" share of text works too', async ({ page }) => {
    // This is a plain GET with the text in the query, so shareToApp is not involved. The text must
    // be gone from the address afterwards.
    await page.goto(appUrl(`/?text=${encodeURIComponent('Locker 7, code 2231')}`));
    await expect(visible(page, 'Locker 7, code 2231')).toBeVisible();
    expect(page.url()).not.toContain('Locker');
  });

  test.describe('ends in a clear message', () => {
    // "as const" keeps each row a tuple, so share and message keep their own types when taken
    // apart.
    for (const [what, share, message] of [
      ['a share with no file', {}, en.SHARED_NOTHING],
      [
        'a file that is no image',
        { files: [{ name: 'notes.txt', type: 'text/plain', base64: btoa('just notes') }] },
        en.SHARED_NOT_IMAGE,
      ],
    ] as const) {
      test(`for ${what}`, async ({ page }) => {
        await shareToApp(page, share);
        const alert = page.getByRole('alertdialog');
        await expect(alert.getByText(message)).toBeVisible();
        await alert.getByRole('button', { name: en.OK }).click();
        await expect(alert).toHaveCount(0);
        await expect(page.getByRole('tab', { name: en.CREATE_QR, selected: true })).toBeVisible();
      });
    }
  });
});
