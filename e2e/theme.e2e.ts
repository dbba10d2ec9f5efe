/*
 * Checks the app's colours as the browser computes them. The contrast measure is first tried on a
 * small page with known faults, then applied to the login, the signed-in screens, a dialog and a
 * menu, in both colour schemes, at two window sizes and in each listed language. The last group
 * checks which theme is drawn, under a dark and a light system, before the scripts run and after
 * the setting or the system changes. It compares computed colours with the palettes as exact
 * strings, so palette values are first put into the browser's notation.
 */
import type { Page } from '@playwright/test';

import { DARK_PALETTE, LIGHT_PALETTE } from '../src/theme/palettes';

import { contrastFaults } from './contrast';
import { appUrl, expect, LANGUAGES, openApp, test } from './fixtures';
import { mainScreens, seedSignedIn } from './mainScreens';

/** The background colour the settings screen's page shows under its header. */
async function screenBackground(page: Page): Promise<string> {
  // Climbs from the heading to the nearest ancestor that paints a background. An element without
  // one reports `rgba(0, 0, 0, 0)`, so that value means "look further up", not black.
  const heading = page.getByRole('heading').first();
  await expect(heading).toBeVisible();
  return heading.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
    }
    return '';
  });
}

/** "rgba(0, 0, 0, 1)" as the browser reports it: "rgb(0, 0, 0)". */
const computed = (color: string) => color.replace(/^rgba\((.*), 1\)$/, 'rgb($1)');

/**
 * Only an alpha of exactly 1 is rewritten, as the browser keeps the `rgba` form for translucent
 * colours. The comparisons are on text, so spacing counts too.
 */
const LIGHT_SCREEN = computed(LIGHT_PALETTE.background);
const DARK_SCREEN = computed(DARK_PALETTE.background);

test.describe('the contrast check', () => {
  test('finds a text below 4.5:1 and an icon glyph below 3:1, and lets a 3.6:1 icon pass', async ({
    page,
  }) => {
    // The grey #808080 comes to about 3.6:1 on #f5f5f5: enough for an icon glyph at 3:1, too
    // little for small text at 4.5:1. The other grey glyph, #bbbbbb, stays under 2:1. The input's
    // own text is black, so only its placeholder can be at fault.
    await page.setContent(`
      <div style="background: #f5f5f5">
        <p style="color: #8e8e93; font-size: 14px">faint</p>
        <p style="color: #000; font-size: 14px">plain</p>
        <span style="color: rgba(0, 0, 0, .25); font-size: 30px">faint and large</span>
        <span style="font-family: material; color: #808080; font-size: 20px">x</span>
        <span style="font-family: material; color: #bbbbbb; font-size: 20px">y</span>
        <input placeholder="faint example" style="color: #000; font-size: 14px" />
        <style>input::placeholder { color: #cccccc }</style>
      </div>`);
    const faults = await contrastFaults(page);
    // The list must match in full and in order, so the black paragraph and the glyph "x" are
    // proved to pass by their absence. The 30px text is held to 3 where the 14px one is held to
    // 4.5.
    expect(faults.map(({ text, needs }) => [text, needs])).toEqual([
      ['faint', 4.5],
      ['faint and large', 3],
      ['y', 3],
      ['placeholder: faint example', 4.5],
    ]);
  });
});

// Two schemes times two sizes make four groups for each language, with two tests in each.
for (const colorScheme of ['light', 'dark'] as const) {
  for (const { locale, texts } of LANGUAGES) {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      test.describe(`${colorScheme}, ${locale}, ${viewport.width}×${viewport.height}`, () => {
        test.use({ colorScheme, locale, viewport });

        test('every text of the login screen reads at AA', async ({ page }) => {
          await openApp(page);
          await expect(page.getByRole('heading', { name: texts.LOGIN })).toBeVisible();
          await expect.poll(() => contrastFaults(page)).toEqual([]);
        });

        test('every text of the signed-in screens reads at AA, a dialog and a menu too', async ({
          page,
          context,
        }) => {
          await seedSignedIn(context);
          for (const screen of mainScreens(texts)) {
            await openApp(page, screen.path);
            await expect(
              page.getByText(screen.shows).filter({ visible: true }).first(),
            ).toBeVisible();
            // Measured once the screen has settled: a screen or a dialog fades in.
            await expect.poll(() => contrastFaults(page), { message: screen.name }).toEqual([]);
          }
          // The loop leaves the last of the main screens open and the button is pressed there, so
          // that screen has to be the one that offers it. The question is measured but not
          // answered.
          await page.getByRole('button', { name: texts.DELETE_ACCOUNT }).click();
          await expect(page.getByRole('alertdialog')).toBeVisible();
          await expect
            .poll(() => contrastFaults(page), { message: 'the deletion question' })
            .toEqual([]);

          await openApp(page, '/TAB_STACK/HISTORY/HISTORY_MAIN');
          await page
            .getByRole('button', { name: new RegExp(texts.ENTRY_ACTIONS) })
            .first()
            .click();
          // The menu has to be on screen before measuring: the list behind it has no faults, so a
          // poll that began earlier could pass without having seen the menu.
          await expect(page.getByText(texts.SHARE, { exact: true })).toBeVisible();
          await expect.poll(() => contrastFaults(page), { message: "a row's menu" }).toEqual([]);
        });
      });
    }
  }
}

test.describe('the theme', () => {
  // The offline worker would answer the script requests itself, past the holding route.
  test.use({ serviceWorkers: 'block' });

  test.describe('with the system dark', () => {
    test.use({ colorScheme: 'dark' });

    test('the drawn-ahead login is dark before any of the app’s scripts runs', async ({ page }) => {
      await page.route('**/_expo/static/js/**', () => {
        // Held back for good: only the page itself draws.
      });
      // The held scripts keep the load event from firing, and `goto` waits for that event by
      // default. With "commit" it returns as soon as the response starts to arrive.
      await page.goto(appUrl('/'), { waitUntil: 'commit' });
      const drawnAhead = page.locator('#tavlo-prerender');
      await expect(drawnAhead.getByRole('heading')).toBeVisible();
      const colors = await drawnAhead.getByRole('heading').evaluate((heading) => {
        let background = '';
        for (let node: Element | null = heading; node && !background; node = node.parentElement) {
          const color = getComputedStyle(node).backgroundColor;
          if (color !== 'rgba(0, 0, 0, 0)') background = color;
        }
        return { text: getComputedStyle(heading).color, background };
      });
      // The palette's names are roles here, not colours: `black` is the text colour and `white`
      // the background, in the dark palette as well.
      expect(colors).toEqual({
        text: computed(DARK_PALETTE.black),
        background: computed(DARK_PALETTE.white),
      });
    });

    test('a record stored before the setting follows the system', async ({ page, context }) => {
      // No appearance is passed to the seed, unlike the tests that pass "system", and the result
      // must still be dark.
      await seedSignedIn(context);
      await openApp(page, '/TAB_STACK/SETTINGS');
      expect(await screenBackground(page)).toBe(DARK_SCREEN);
    });

    test('"Light" keeps the app light under a dark system, across a reload', async ({
      page,
      context,
    }) => {
      // This group sets no locale of its own, so the first language has to be the one the app
      // shows by default.
      const { texts } = LANGUAGES[0]!;
      await seedSignedIn(context, 'system');
      await openApp(page, '/TAB_STACK/SETTINGS');
      expect(await screenBackground(page)).toBe(DARK_SCREEN);

      await page.getByRole('radio', { name: texts.APPEARANCE_LIGHT }).click();
      await expect.poll(() => screenBackground(page)).toBe(LIGHT_SCREEN);
      await page.reload();
      // The system is still dark at this point, so a light screen can only come from the stored
      // choice. It is read once, without a poll: the first heading seen after the reload must
      // already be on light.
      expect(await screenBackground(page)).toBe(LIGHT_SCREEN);

      await page.getByRole('radio', { name: texts.APPEARANCE_SYSTEM }).click();
      await expect.poll(() => screenBackground(page)).toBe(DARK_SCREEN);
    });
  });

  test.describe('with the system light', () => {
    test.use({ colorScheme: 'light' });

    test('the drawn-ahead login is light', async ({ page }) => {
      await page.route('**/_expo/static/js/**', () => {});
      await page.goto(appUrl('/'), { waitUntil: 'commit' });
      const heading = page.locator('#tavlo-prerender').getByRole('heading');
      await expect(heading).toBeVisible();
      expect(await heading.evaluate((node) => getComputedStyle(node).color)).toBe(
        computed(LIGHT_PALETTE.black),
      );
    });

    test('"Dark" turns every screen dark at once, and the system change back is ignored', async ({
      page,
      context,
    }) => {
      const { texts } = LANGUAGES[0]!;
      await seedSignedIn(context);
      await openApp(page, '/TAB_STACK/SETTINGS');
      expect(await screenBackground(page)).toBe(LIGHT_SCREEN);

      await page.getByRole('radio', { name: texts.APPEARANCE_DARK }).click();
      await expect.poll(() => screenBackground(page)).toBe(DARK_SCREEN);
      await page.emulateMedia({ colorScheme: 'light' });
      await page.getByRole('tab', { name: texts.HISTORY }).click();
      await expect(page.getByText(texts.SCANNED)).toBeVisible();
      expect(await screenBackground(page)).toBe(DARK_SCREEN);
    });

    test('"System" follows the system as it changes', async ({ page, context }) => {
      await seedSignedIn(context, 'system');
      await openApp(page, '/TAB_STACK/SETTINGS');
      expect(await screenBackground(page)).toBe(LIGHT_SCREEN);
      // Nothing is pressed or reloaded after this, so the dark background has to come from the app
      // reacting to the media change itself.
      await page.emulateMedia({ colorScheme: 'dark' });
      await expect.poll(() => screenBackground(page)).toBe(DARK_SCREEN);
    });
  });
});
