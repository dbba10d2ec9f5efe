/*
 * Checks the hand-over from the login form in index.html to the app's own screen. Most tests
 * follow one order: hold the app's scripts, open the page, act on the early form, release the
 * scripts, then check what the app made of it. The hold has to be in place before the navigation,
 * or the app could start first. The last test does the same around the reload of a signed-in page,
 * where no login form may show at all.
 */
import type { Page, Route } from '@playwright/test';

import { appUrl, DEMO_ACCOUNT, expect, LANGUAGES, openApp, signInAsDemo, test } from './fixtures';

/**
 * Holds back the app's scripts until `release` is called, so a test acts on the login screen that
 * index.html draws by itself, as a user on a slow connection would.
 */
async function holdAppScripts(page: Page): Promise<{ release: () => void }> {
  const held: Route[] = [];
  let released = false;
  // Requests are parked unanswered rather than failed, so to the page this is just a slow download
  // and the scripts still run after the release.
  await page.route('**/_expo/static/js/**', async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    release: () => {
      // The flag is set before the list is drained, so a chunk requested later, by a script just
      // let through, passes straight on. Emptying the list with splice keeps a second call from
      // continuing the same route twice.
      released = true;
      for (const route of held.splice(0)) void route.continue();
    },
  };
}

// The offline worker would answer the script requests itself, past the holding route.
test.use({ serviceWorkers: 'block' });

/**
 * Scoping to this container tells the early form from the app's, which has the same labels and
 * placeholders.
 */
const drawnAhead = (page: Page) => page.locator('#tavlo-prerender');

/** Opens the app without waiting for its load event, which waits for the held-back scripts. */
async function openAhead(page: Page): Promise<void> {
  await page.goto(appUrl('/'), { waitUntil: 'commit' });
}

/**
 * These checks retry until they hold, so they also serve as the wait for the app to start after
 * the release. They cover the early form, its templates and its style.
 */
async function expectTakenOver(page: Page): Promise<void> {
  await expect(drawnAhead(page)).toHaveCount(0);
  await expect(page.locator('template')).toHaveCount(0);
  await expect(page.locator('#tavlo-prerender-style')).toHaveCount(0);
}

for (const { locale, texts } of LANGUAGES) {
  test.describe(`the login screen drawn by index.html (${locale})`, () => {
    test.use({ locale });

    test('is there before the app, in the language and direction of the browser', async ({
      page,
    }) => {
      const scripts = await holdAppScripts(page);
      await openAhead(page);
      await expect(drawnAhead(page).getByRole('heading', { name: texts.LOGIN })).toBeVisible();
      await expect(drawnAhead(page).getByPlaceholder(texts.EMAIL)).toBeEditable();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(
        locale.startsWith('ar') ? 'rtl' : 'ltr',
      );

      // Up to here no app script has run, so the checks above can only have been met by
      // index.html.
      scripts.release();
      await expectTakenOver(page);
      await expect(page.getByRole('heading', { name: texts.LOGIN })).toBeVisible();
    });

    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
      { width: 320, height: 568 },
    ]) {
      test(`is replaced by the app's own screen pixel for pixel at ${viewport.width}×${viewport.height}`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        const scripts = await holdAppScripts(page);
        await openAhead(page);
        await expect(drawnAhead(page).getByPlaceholder(texts.EMAIL)).toBeVisible();
        // A screenshot taken before the fonts have loaded could show fallback glyphs, so both
        // pictures wait for them.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const ahead = await page.screenshot();

        scripts.release();
        await expectTakenOver(page);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        // The two images are compared as bytes, with no tolerance: a shift of a single pixel fails
        // the test.
        expect(await page.screenshot()).toEqual(ahead);
      });
    }

    test('keeps what was typed and the focus, and acts on a press made before the app ran', async ({
      page,
    }) => {
      const scripts = await holdAppScripts(page);
      await openAhead(page);
      await drawnAhead(page).getByPlaceholder(texts.EMAIL).fill(DEMO_ACCOUNT.email);
      await drawnAhead(page).getByPlaceholder(texts.PASSWORD).fill(DEMO_ACCOUNT.password);
      // The sign-in cannot come from the app yet, as its scripts are still held. The selected tab
      // after the release shows that the early press was remembered and carried out with the typed
      // values.
      await drawnAhead(page).getByRole('button', { name: texts.LOGIN, exact: true }).click();

      scripts.release();
      await expect(page.getByRole('tab', { name: texts.CREATE_QR, selected: true })).toBeVisible();
      await expectTakenOver(page);
    });

    test('acts on Enter in the password field and on the eye, pressed before the app ran', async ({
      page,
    }) => {
      const scripts = await holdAppScripts(page);
      await openAhead(page);
      await drawnAhead(page).getByPlaceholder(texts.EMAIL).fill(DEMO_ACCOUNT.email);
      // Found by placeholder, so the locator still matches after the eye has been pressed.
      const early = drawnAhead(page).getByPlaceholder(texts.PASSWORD);
      await early.fill(DEMO_ACCOUNT.password);
      await drawnAhead(page).getByLabel(texts.SHOW_PASSWORD).click();
      await early.press('Enter');

      scripts.release();
      await expect(page.getByRole('tab', { name: texts.CREATE_QR, selected: true })).toBeVisible();
      await expectTakenOver(page);
    });

    test('shows the password when the eye was pressed before the app ran', async ({ page }) => {
      const scripts = await holdAppScripts(page);
      await openAhead(page);
      await drawnAhead(page).getByPlaceholder(texts.PASSWORD).fill('secret');
      await drawnAhead(page).getByLabel(texts.SHOW_PASSWORD).click();

      scripts.release();
      await expectTakenOver(page);
      // Both halves matter: the app's field has to take over the revealed state as well as the
      // text.
      await expect(page.getByPlaceholder(texts.PASSWORD)).not.toHaveAttribute('type', 'password');
      await expect(page.getByPlaceholder(texts.PASSWORD)).toHaveValue('secret');
    });

    test('lets typing go on in the same field across the take-over', async ({ page }) => {
      const scripts = await holdAppScripts(page);
      await openAhead(page);
      const early = drawnAhead(page).getByPlaceholder(texts.EMAIL);
      await early.click();
      await page.keyboard.type('demo@');

      scripts.release();
      await expectTakenOver(page);
      // Keys go to whatever has the focus, and nothing is clicked again. The address comes out
      // whole only if the focus and the caret were both carried over: with the caret back at the
      // start, the field would read "example.comdemo@".
      await page.keyboard.type('example.com');
      await expect(page.getByPlaceholder(texts.EMAIL)).toHaveValue(DEMO_ACCOUNT.email);
      await expect(page.getByPlaceholder(texts.EMAIL)).toBeFocused();
    });
  });
}

test.describe('a signed-in reload', () => {
  test('never shows the login screen, drawn ahead or by the app', async ({ page }) => {
    await openApp(page);
    await signInAsDemo(page, LANGUAGES[0]!.texts);
    const { texts } = LANGUAGES[0]!;

    // Set up only after the sign-in, which needs the app running; from here on just the reload is
    // held back.
    const scripts = await holdAppScripts(page);
    await page.reload({ waitUntil: 'commit' });
    // The container must exist and have nothing in it; a missing one would fail this check too.
    await expect(drawnAhead(page)).toBeEmpty();
    await expect(page.getByPlaceholder(texts.EMAIL)).toHaveCount(0);

    // Any login form drawn on the way to the tabs would be caught here.
    await page.evaluate(() => {
      // The observer has to be installed after the reload, which discards the old document's
      // window, and before the release. It changes the same object that window holds, so a form
      // that appears for a moment stays on record until it is read below.
      const seen = { login: false };
      (window as unknown as { seenLogin: typeof seen }).seenLogin = seen;
      new MutationObserver(() => {
        if (document.querySelector('input[type="password"]')) seen.login = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    scripts.release();
    await expect(page.getByRole('tab', { name: texts.CREATE_QR, selected: true })).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { seenLogin: { login: boolean } }).seenLogin),
    ).toEqual({ login: false });
    await expectTakenOver(page);
  });
});
