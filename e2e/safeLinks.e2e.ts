/*
 * Checks what the app does with a web address that comes from a scanned code or from the stored
 * history: a lookalike host is held back by a warning, a legitimate international name opens, and
 * a javascript: code is never opened. The scan tests launch a browser through
 * launchWithFakeCamera, keep it in the shared session variable and end it after the test. The
 * history tests use Playwright's own page and context, and write the app's stored state before the
 * first load. In both, recordOpenedTabs is called before page.goto, and openedTabs is later
 * compared with the exact list expected.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { ar } from '../src/i18n/locales/ar';
import { en } from '../src/i18n/locales/en';

import { launchWithFakeCamera, type FakeCameraSession, endSession } from './fakeCamera';
import { appUrl, expect, signInAsDemo, test, type Texts } from './fixtures';
import { openedTabs, recordOpenedTabs } from './openedTabs';

/**
 * The ASCII (Punycode) form of a host whose first letter is a Cyrillic а followed by "pple", so
 * its Unicode form looks like apple.com.
 */
const LOOKALIKE = 'https://xn--pple-43d.com/login';
const LEGITIMATE_IDN = 'https://bücher.de/katalog';
/**
 * Parsing a URL turns the host into Punycode, so bücher.de is opened as xn--bcher-kva.de although
 * the screen shows the name with its ü.
 */
const LEGITIMATE_IDN_OPENED = 'https://xn--bcher-kva.de/katalog';

/**
 * Wraps the text in the Unicode marks for first strong isolate and pop directional isolate, which
 * keep a left-to-right address in order inside Arabic text. The exact text matches below fail
 * without these two characters.
 */
const isolated = (text: string) => `\u2068${text}\u2069`;

/** Signs in, turns "open websites automatically" on and opens the camera on a code. */
async function scanSignedIn(page: Page, texts: Texts): Promise<void> {
  await recordOpenedTabs(page);
  await page.goto(appUrl('/'));
  await signInAsDemo(page, texts);
  await page.getByRole('tab', { name: texts.SCAN }).click();
}

/**
 * The filter drops hidden matches. A hidden element with the same text would otherwise make the
 * locator match twice, which Playwright's strict mode rejects.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true');

let session: FakeCameraSession | null = null;

test.afterEach(async () => {
  // Runs after a failed test too, so no browser is left behind. Clearing the variable keeps a
  // later test that fails before its launch from ending the same session again.
  await endSession(session);
  session = null;
});

test.describe('safe links: scans', () => {
  for (const { locale, texts, tag } of [
    { locale: 'en-US', texts: en, tag: 'en' },
    { locale: 'ar-EG', texts: ar, tag: 'ar' },
  ]) {
    test(`a scanned lookalike shows the warning, opens nothing, and opens on "Open anyway" (${tag})`, async () => {
      const testInfo = test.info();
      session = await launchWithFakeCamera({ code: LOOKALIKE, locale });
      const { page } = session;
      await scanSignedIn(page, texts);

      await expect(visible(page, texts.LINK_WARNING_TITLE)).toBeVisible();
      // The warning spells the host in its ASCII form, where the foreign letter cannot pass for an
      // "a"; the reason below it names the site being imitated.
      await expect(visible(page, isolated('xn--pple-43d.com'))).toBeVisible();
      await expect(
        visible(page, `${texts.LINK_REASON_LOOKALIKE} ${isolated('apple.com')}`),
      ).toBeVisible();
      // Read only after the warning is on screen, when the scan has been handled, so an empty list
      // means that the scan itself opened nothing.
      expect(await openedTabs(page)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`warning-${tag}-390.png`) });
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.screenshot({ path: testInfo.outputPath(`warning-${tag}-1280.png`) });

      await page
        .getByRole('button', { name: texts.LINK_OPEN_ANYWAY })
        .locator('visible=true')
        .click();
      // The press takes effect asynchronously, hence the poll. Comparing the whole list also
      // catches an address opened twice.
      await expect.poll(() => openedTabs(page)).toEqual([LOOKALIKE]);
    });
  }

  test('a scanned legitimate name in its own script shows no warning and opens with one press', async () => {
    const testInfo = test.info();
    session = await launchWithFakeCamera({ code: LEGITIMATE_IDN });
    const { page } = session;
    await scanSignedIn(page, en);

    await expect(visible(page, isolated('bücher.de'))).toBeVisible();
    await expect(visible(page, isolated(LEGITIMATE_IDN))).toBeVisible();
    // Searched without the visible filter, so a warning that is present but hidden fails the test
    // as well.
    await expect(page.getByText(en.LINK_WARNING_TITLE)).toHaveCount(0);
    // A browser blocks a tab opened without a press, so even a safe address waits for one.
    expect(await openedTabs(page)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('safe-idn-en-390.png') });
    await page.getByRole('button', { name: en.LINK_OPEN }).locator('visible=true').click();
    await expect.poll(() => openedTabs(page)).toEqual([LEGITIMATE_IDN_OPENED]);
  });

  test('a javascript: code is shown as text and can never be opened', async () => {
    session = await launchWithFakeCamera({ code: 'javascript:alert(document.domain)' });
    const { page, context } = session;
    // Pressing the text copies it, so clipboard access is granted before the app is used.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await scanSignedIn(page, en);

    await expect(page.getByRole('heading', { name: en.TYPE_TEXT, exact: true })).toBeVisible();
    await visible(page, 'javascript:alert(document.domain)').click();
    await expect(page.getByText(en.COPIED)).toBeVisible();
    expect(await openedTabs(page)).toEqual([]);
    expect(context.pages()).toHaveLength(1);
  });
});

type StoredLink = { id: string; data: string };

/** Starts the app signed in with these web addresses in the history, as an older version left them. */
async function seedHistory(context: BrowserContext, links: StoredLink[]): Promise<void> {
  await context.addInitScript((seedLinks: StoredLink[]) => {
    // An init script runs in each frame and again on each load. The sessionStorage mark survives a
    // reload, so the seed is written once and does not overwrite what the app has stored since.
    if (window !== window.top || window.sessionStorage.getItem('e2e-seeded')) return;
    window.sessionStorage.setItem('e2e-seeded', '1');
    // The entries lie a minute apart: three links get the times now, one minute ago and two
    // minutes ago, newest first.
    const stored = seedLinks.map((link, index) => ({
      ...link,
      type: 8,
      favorite: false,
      datetime: Date.now() - index * 60_000,
    }));
    // The history and settings are JSON strings inside the outer JSON, so each is stringified on
    // its own before the whole is.
    window.localStorage.setItem(
      'persist:root',
      JSON.stringify({
        history: JSON.stringify({ links: stored }),
        settings: JSON.stringify({ vibrate: true, openSite: true, saveHistory: true }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    window.localStorage.setItem('token', 'e2e-token');
    window.localStorage.setItem('installed', '1');
  }, links);
}

for (const { locale, texts, tag } of [
  { locale: 'en-US', texts: en, tag: 'en' },
  { locale: 'ar-EG', texts: ar, tag: 'ar' },
]) {
  test.describe(`safe links: the history (${tag})`, () => {
    // test.use applies to a whole describe block, so the loop makes one block per language instead
    // of one test.
    test.use({ locale });

    test('a stored lookalike shows the warning, a stored legitimate name opens at once, a script never', async ({
      page,
      context,
    }) => {
      const testInfo = test.info();
      await seedHistory(context, [
        { id: 'lookalike', data: LOOKALIKE },
        { id: 'idn', data: LEGITIMATE_IDN },
        { id: 'script', data: 'javascript:alert(1)' },
      ]);
      await recordOpenedTabs(page);
      await page.goto(appUrl('/'));
      await page.getByRole('tab', { name: texts.HISTORY }).click();
      const rowText = (id: string, text: string) =>
        page.getByTestId(`history-row-${id}`).getByText(text, { exact: true });

      await rowText('lookalike', LOOKALIKE).click();
      await expect(visible(page, texts.LINK_WARNING_TITLE)).toBeVisible();
      await expect(
        visible(page, `${texts.LINK_REASON_LOOKALIKE} ${isolated('apple.com')}`),
      ).toBeVisible();
      expect(await openedTabs(page)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`history-warning-${tag}-390.png`) });
      await page
        .getByRole('button', { name: texts.LINK_DONT_OPEN })
        .locator('visible=true')
        .click();

      // Here the press on the row is itself the user's action, so the address opens without a
      // second button.
      await rowText('idn', LEGITIMATE_IDN).click();
      await expect.poll(() => openedTabs(page)).toEqual([LEGITIMATE_IDN_OPENED]);
      await expect(page.getByText(texts.LINK_WARNING_TITLE)).toHaveCount(0);

      await rowText('script', 'javascript:alert(1)').click();
      await expect(visible(page, texts.LINK_BLOCKED_TITLE)).toBeVisible();
      await expect(visible(page, texts.LINK_REASON_SCHEME)).toBeVisible();
      await expect(page.getByRole('button', { name: texts.LINK_OPEN })).toHaveCount(0);
      await expect(page.getByRole('button', { name: texts.LINK_OPEN_ANYWAY })).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`history-blocked-${tag}-390.png`) });
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.screenshot({ path: testInfo.outputPath(`history-blocked-${tag}-1280.png`) });
      // Still just the address from the row before: the script row has added nothing.
      expect(await openedTabs(page)).toEqual([LEGITIMATE_IDN_OPENED]);
    });
  });
}
