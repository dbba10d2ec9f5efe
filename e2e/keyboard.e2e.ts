/*
 * Drives the app in a browser with key presses alone and checks after each step where the focus
 * lands, once per locale in LANGUAGES. The long test is one continuous journey: a step starts from
 * the focus and the stored data that the step before it left, so moving or dropping one changes
 * what later steps find. Pressing goes through tabTo, which walks the focus to a target. Results
 * are read from the page's roles and ARIA states, and from localStorage where a change has to be
 * persisted. The scan screen test runs apart from this, in its own fake-camera session.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { launchWithFakeCamera, type FakeCameraSession, endSession } from './fakeCamera';
import { appUrl, DEMO_ACCOUNT, expect, LANGUAGES, openApp, test, type Texts } from './fixtures';

/**
 * One history entry without its time, which seedHistory adds. The shape of data depends on the
 * entry: a plain string for the text, an object for the network.
 */
type StoredLink = { id: string; type: number; data: unknown; favorite: boolean };

/**
 * The ids end up in the rows' test ids, as in history-row-wifi. Neither entry starts as a
 * favourite, so the row menu first offers to add one, and the favourites list is empty again once
 * the network is deleted.
 */
const LINKS: StoredLink[] = [
  { id: 'text', type: 7, data: 'Hello there', favorite: false },
  {
    id: 'wifi',
    type: 9,
    data: { ssid: 'Home', encryptionType: 2, password: 'secret-pass' },
    favorite: false,
  },
];

/** A device that has scanned before but is signed out: the history is there, the token is not. */
async function seedHistory(context: BrowserContext, links: StoredLink[]): Promise<void> {
  // Init scripts run before the page's own code on each later navigation, so this must be
  // registered before the app is opened. The function is serialised into the browser and cannot
  // see variables out here, which is why the links go in as an argument.
  await context.addInitScript((stored: StoredLink[]) => {
    // Frames inside the page are skipped. The sessionStorage mark outlives a reload in the same
    // tab, so loading the page again does not put the seed back over what the test has changed.
    if (window !== window.top || window.sessionStorage.getItem('e2e-seeded')) return;
    window.sessionStorage.setItem('e2e-seeded', '1');
    const now = Date.now();
    // The stored value is JSON within JSON: history and settings are strings of their own inside
    // the outer object, so readers have to parse twice. Times step back a minute per entry: index
    // 0 is now, index 1 is now minus 60,000 ms, which makes the text the newer one.
    window.localStorage.setItem(
      'persist:root',
      JSON.stringify({
        history: JSON.stringify({
          links: stored.map((link, index) => ({ ...link, datetime: now - index * 60_000 })),
        }),
        settings: JSON.stringify({ vibrate: true, openSite: false, saveHistory: true }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    window.localStorage.setItem('installed', '1');
  }, links);
}

/**
 * Reads the persisted history once, without waiting, and gives an empty list when nothing is
 * stored yet. Callers that expect a change wrap it in expect.poll, so that a write arriving after
 * the screen has updated is still seen.
 */
async function storedLinks(page: Page): Promise<{ id: string; favorite: boolean }[]> {
  return page.evaluate(() => {
    const root = window.localStorage.getItem('persist:root');
    return root ? JSON.parse(JSON.parse(root).history).links : [];
  });
}

/**
 * Compares with the active element itself, so focus on a child of the target does not count. A
 * failed evaluation, such as a locator that matches two elements, is taken as not focused.
 */
const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement).catch(() => false);

/** Presses Tab (or Shift+Tab) until the target has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, backwards = false): Promise<void> {
  // The check comes before the press, so a target that already has the focus costs no key press.
  // The limit turns an unreachable target or a focus trap into an error that names the target,
  // instead of a wait for the test's timeout.
  for (let presses = 0; presses < 60; presses += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** The toasts' host: a polite live region, read out as a toast appears. */
function toastHost(page: Page): Locator {
  return page.getByTestId('toast-host');
}

/**
 * Returns only when the tab is selected and the heading has taken the focus. Without that last
 * wait, the caller's next Tab could be pressed while the focus is still moving, and would start
 * from the wrong place.
 */
async function openTabByKeyboard(page: Page, texts: Texts, key: 'HISTORY' | 'SETTINGS' | 'SCAN') {
  await tabTo(page, page.getByRole('tab', { name: texts[key], exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: texts[key], selected: true })).toBeVisible();
  // The new screen's heading has the focus, so the next Tab goes on from there.
  await expect(page.getByRole('heading', { name: texts[key], exact: true })).toBeFocused();
}

for (const { locale, texts } of LANGUAGES) {
  test.describe(`the keyboard alone (${locale})`, () => {
    // Sets the locale for the page and context fixtures. The scan screen test takes its page from
    // the session it launches, so it passes the locale there itself.
    test.use({ locale });

    test('signs in, reopens, favourites and deletes a code, changes each setting and closes each dialog', async ({
      page,
      context,
    }, testInfo) => {
      test.setTimeout(120_000);
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await seedHistory(context, LINKS);
      await openApp(page);
      await expect(page).toHaveTitle(`${texts.LOGIN} – tavlo`);

      // Sign in: the fields by Tab, the form sent with Enter.
      await tabTo(page, page.getByPlaceholder(texts.EMAIL));
      await page.keyboard.type(DEMO_ACCOUNT.email);
      await page.keyboard.press('Tab');
      await expect(page.getByPlaceholder(texts.PASSWORD)).toBeFocused();
      await page.keyboard.type(DEMO_ACCOUNT.password);
      await page.keyboard.press('Tab');
      // The same locator is used after the press, so the button has to keep its name while
      // aria-pressed alone tells the state.
      const eye = page.getByRole('button', { name: texts.SHOW_PASSWORD });
      await expect(eye).toBeFocused();
      await page.keyboard.press('Space');
      await expect(eye).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByPlaceholder(texts.PASSWORD)).not.toHaveAttribute('type', 'password');
      await page.screenshot({ path: testInfo.outputPath(`login-eye-focused-${locale}.png`) });
      // Goes back from the eye to the password field, because Enter on the eye would press that
      // button instead of sending the form.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await expect(page.getByRole('tab', { name: texts.CREATE_QR, selected: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: texts.CREATE_QR })).toBeFocused();
      await expect(page).toHaveTitle(`${texts.CREATE_QR} – tavlo`);

      // A stored network opens from its row with Enter, and Back returns to the list.
      await openTabByKeyboard(page, texts, 'HISTORY');
      await expect(page).toHaveTitle(`${texts.HISTORY} – tavlo`);
      const wifiRow = page.getByTestId('history-row-wifi');
      await tabTo(page, wifiRow.getByRole('link'));
      await page.screenshot({ path: testInfo.outputPath(`history-row-focused-${locale}.png`) });
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: texts.SCAN_RESULT })).toBeFocused();
      await expect(page).toHaveTitle(`${texts.SCAN_RESULT} – tavlo`);
      await expect(page.getByText('secret-pass')).toBeVisible();
      // Searches backwards with Shift+Tab from the result's heading, which has just been given the
      // focus.
      await tabTo(page, page.getByRole('link', { name: texts.GO_BACK, exact: true }), true);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: texts.HISTORY, exact: true })).toBeFocused();

      // Its menu: a named dialog, opened on its first option; Escape closes it.
      const menuButton = wifiRow.getByRole('button', { name: texts.ENTRY_ACTIONS });
      await tabTo(page, menuButton);
      await page.keyboard.press('Enter');
      const menu = page.getByRole('dialog', { name: texts.ENTRY_ACTIONS });
      await expect(menu).toBeVisible();
      await expect(menu.getByRole('button', { name: texts.ADD_TO_FAVORITE })).toBeFocused();
      await page.screenshot({ path: testInfo.outputPath(`row-menu-focused-${locale}.png`) });
      await page.keyboard.press('Escape');
      await expect(menu).toHaveCount(0);
      // The focus has to come back to the button that opened the menu: the next Enter is pressed
      // without another tabTo and reopens the menu from there.
      await expect(menuButton).toBeFocused();
      expect((await storedLinks(page)).find((link) => link.id === 'wifi')?.favorite).toBe(false);

      // Favourite it.
      await page.keyboard.press('Enter');
      await expect(menu.getByRole('button', { name: texts.ADD_TO_FAVORITE })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(menu).toHaveCount(0);
      await expect
        .poll(async () => (await storedLinks(page)).find((link) => link.id === 'wifi')?.favorite)
        .toBe(true);

      // Delete it: Tab down the menu to the last option, Space presses it.
      await expect(menuButton).toBeFocused();
      await page.keyboard.press('Space');
      // The first option now has the opposite name, which shows that the menu follows the entry's
      // new state.
      await expect(menu.getByRole('button', { name: texts.REMOVE_FROM_FAVORITE })).toBeFocused();
      await tabTo(page, menu.getByRole('button', { name: texts.DELETE, exact: true }));
      await page.keyboard.press('Space');
      await expect(wifiRow).toHaveCount(0);
      await expect(toastHost(page)).toHaveAttribute('aria-live', 'polite');
      await expect(toastHost(page)).toContainText(texts.ENTRY_DELETED);
      await expect
        .poll(async () => (await storedLinks(page)).map((link) => link.id))
        .toEqual(['text']);

      // The export menu opens on its first format and closes with Escape.
      const exportButton = page.getByRole('button', { name: texts.EXPORT_HISTORY });
      await tabTo(page, exportButton);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('menu')).toBeVisible();
      await expect(exportButton).toHaveAttribute('aria-expanded', 'true');
      await expect(page.getByRole('menuitem', { name: 'CSV' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);
      await expect(exportButton).toBeFocused();

      // Scanned and Favorites are a radio group that says which is picked; the arrow keys pick.
      const scanned = page.getByRole('radio', { name: texts.SCANNED, exact: true });
      const favorites = page.getByRole('radio', { name: texts.FAVORITES, exact: true });
      await tabTo(page, scanned);
      await expect(scanned).toBeChecked();
      // The arrow follows the reading direction: in a right-to-left locale such as ar-EG the next
      // option lies to the left, so ArrowLeft picks it; elsewhere ArrowRight does.
      await page.keyboard.press(locale.startsWith('ar') ? 'ArrowLeft' : 'ArrowRight');
      await expect(favorites).toBeChecked();
      await expect(favorites).toBeFocused();
      await expect(scanned).not.toBeChecked();
      // Holds because the one entry made a favourite was deleted above; with that step left out,
      // the network would be listed here.
      await expect(page.getByText(texts.NO_FAVORITES_YET)).toBeVisible();

      // Each setting a browser offers changes with Space, and the store keeps it.
      await openTabByKeyboard(page, texts, 'SETTINGS');
      await expect(page).toHaveTitle(`${texts.SETTINGS} – tavlo`);
      await expect(page.getByRole('switch')).toHaveCount(2);
      // The second value is what seedHistory stored, so Space must turn both from true to false.
      // The const assertion keeps the labels as literal keys, which lets texts[label] type-check.
      for (const [label, before] of [
        ['VIBRATE', true],
        ['SAVE_HISTORY', true],
      ] as const) {
        const setting = page.getByRole('switch', { name: texts[label] });
        await tabTo(page, setting);
        await expect(setting).toBeChecked({ checked: before });
        await page.keyboard.press('Space');
        await expect(setting).toBeChecked({ checked: !before });
      }
      await page.screenshot({ path: testInfo.outputPath(`switch-focused-${locale}.png`) });
      // Only the two changed keys are compared; others in the stored settings, such as openSite,
      // may hold anything.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const root = window.localStorage.getItem('persist:root');
            return root ? JSON.parse(JSON.parse(root).settings) : null;
          }),
        )
        .toMatchObject({ vibrate: false, saveHistory: false });

      // The account dialogs open on their safe choice; Escape, or Enter on it, closes them.
      const deleteAccount = page.getByRole('button', { name: texts.DELETE_ACCOUNT });
      await tabTo(page, deleteAccount);
      await page.keyboard.press('Enter');
      // Serves both account dialogs, as it names only the role. That works because the first is
      // checked to be gone before the second is opened.
      const question = page.getByRole('alertdialog');
      await expect(question).toContainText(texts.DELETE_ACCOUNT_CONFIRM_QUESTION);
      await expect(question.getByRole('button', { name: texts.CANCEL })).toBeFocused();
      await page.screenshot({ path: testInfo.outputPath(`delete-account-dialog-${locale}.png`) });
      await page.keyboard.press('Escape');
      await expect(question).toHaveCount(0);
      await expect(deleteAccount).toBeFocused();

      const logout = page.getByRole('button', { name: texts.LOGOUT });
      await tabTo(page, logout);
      await page.keyboard.press('Enter');
      await expect(question).toContainText(texts.SIGN_OUT_QUESTION);
      await expect(question.getByRole('button', { name: texts.CANCEL })).toBeFocused();
      // Enter lands on Cancel, which the line above found focused, so the dialog closes without
      // signing out.
      await page.keyboard.press('Enter');
      await expect(question).toHaveCount(0);
      await expect(logout).toBeFocused();
      // Still signed in, with all the settings as changed.
      await expect(page.getByRole('tab', { name: texts.SETTINGS, selected: true })).toBeVisible();
    });

    test.describe('the scan screen', () => {
      let session: FakeCameraSession | null = null;

      // Runs after a failed test too, so the launched session is ended either way. Clearing the
      // variable keeps a finished session from being ended again.
      test.afterEach(async () => {
        await endSession(session);
        session = null;
      });

      test('has its torch and its zoom in the Tab order', async () => {
        session = await launchWithFakeCamera({ locale });
        const { page, context } = session;
        // Stores a token before the app's code first runs, so this test starts on the tabs and
        // skips the sign-in form. It has to come before goto, as init scripts only affect later
        // navigations.
        await context.addInitScript(() => {
          if (window !== window.top) return;
          window.localStorage.setItem('token', 'e2e-token');
          window.localStorage.setItem('installed', '1');
        });
        await page.goto(appUrl('/TAB_STACK/QR'));
        await openTabByKeyboard(page, texts, 'SCAN');

        const torch = page.getByRole('switch', { name: texts.TORCH });
        await tabTo(page, torch);
        await expect(torch).toHaveAttribute('aria-checked', 'false');
        await page.keyboard.press('Space');
        await expect(torch).toHaveAttribute('aria-checked', 'true');

        const zoom = page.getByRole('slider', { name: texts.ZOOM });
        await tabTo(page, zoom);
        await expect(zoom).toHaveAttribute('aria-valuenow', '1');
        // Two presses take the zoom from 1 to 1.4, a step of 0.2 each, and End jumps to the top
        // value, 3. Unlike the radio group, ArrowRight raises the value in right-to-left locales
        // as well.
        await page.keyboard.press('ArrowRight');
        await page.keyboard.press('ArrowRight');
        await expect(zoom).toHaveAttribute('aria-valuenow', '1.4');
        await expect(zoom).toHaveAttribute('aria-valuetext', '1.4×');
        await page.keyboard.press('End');
        await expect(zoom).toHaveAttribute('aria-valuenow', '3');
        await page.screenshot({ path: test.info().outputPath(`zoom-focused-${locale}.png`) });
      });
    });
  });
}
