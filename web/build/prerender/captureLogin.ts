import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../chromium';
import { serveDist } from '../serveDist';

/** The login screen of one language, as the app drew it: its markup and the styles it uses. */
export type CapturedLogin = { locale: string; html: string; css: string[] };

// A phone-sized window at least as large as the design: the sizes are captured as CSS anyway.
const VIEWPORT = { width: 390, height: 844 };
const READY_MARK = 'tavlo:login-ready';
const TIMEOUT_MS = 30_000;

/**
 * Opens the exported app in headless chromium once per language, with sizes written as CSS
 * expressions of the window, and reads the login screen it drew: the markup under the root and
 * every style rule but the page's own reset.
 */
export async function captureLogin(
  exportDir: string,
  locales: readonly string[],
): Promise<CapturedLogin[]> {
  const server = await serveDist(exportDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const captured: CapturedLogin[] = [];
    for (const locale of locales) {
      const context = await browser.newContext({
        locale,
        viewport: VIEWPORT,
        serviceWorkers: 'block',
      });
      await context.addInitScript(() => {
        (globalThis as { __TAVLO_SIZES_AS_CSS__?: boolean }).__TAVLO_SIZES_AS_CSS__ = true;
      });
      // Only the login screen's own code runs: the signed-in app, fetched when the page is idle,
      // would add style tables of screens not drawn here.
      await context.route('**/_expo/static/js/web/SignedInApp-*.js', (route) => route.abort());
      const page = await context.newPage();
      await page.goto(`${server.url}/`);
      await page.waitForFunction(
        (mark) => performance.getEntriesByName(mark).length > 0,
        READY_MARK,
        {
          timeout: TIMEOUT_MS,
        },
      );
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const read = await page.evaluate(() => {
        const css: string[] = [];
        for (const sheet of Array.from(document.styleSheets)) {
          // The page's own sheets (its reset and its font faces) stay in index.html as they are.
          const owner = (sheet.ownerNode as Element | null)?.id;
          if (owner === 'expo-reset' || owner === 'tavlo-fonts') continue;
          for (const rule of Array.from(sheet.cssRules)) css.push(rule.cssText);
        }
        return { html: document.getElementById('root')?.innerHTML ?? '', css };
      });
      await context.close();
      captured.push({ locale, ...read });
    }
    return captured;
  } finally {
    await browser.close();
    await server.close();
  }
}
