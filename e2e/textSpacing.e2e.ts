import type { Page } from '@playwright/test';

import { expect, LANGUAGES, openApp, test } from './fixtures';
import { mainScreens, seedSignedIn } from './mainScreens';

// The text-spacing overrides a reader may apply (WCAG 1.4.12's figures).
const TEXT_SPACING = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }`;

/**
 * The texts whose letters reach outside a box that clips them: a text, or a box up to three levels
 * around it, that hides its overflow and holds more than it shows (its clip margin included).
 */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clipped: string[] = [];
    for (const element of document.querySelectorAll('body *')) {
      const text = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      const rect = element.getBoundingClientRect();
      if (!text || rect.width === 0 || rect.height === 0) continue;
      let node: Element | null = element;
      for (let depth = 0; node && depth < 4; depth += 1, node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowY !== 'hidden' && style.overflowY !== 'clip') continue;
        const box = node as HTMLElement;
        // A box that clips with a margin shows that much more around it.
        const margin = style.overflowY === 'clip' ? parseFloat(style.overflowClipMargin) || 0 : 0;
        if (box.scrollHeight > box.clientHeight + 2 * margin + 1) {
          clipped.push(`${text.slice(0, 40)} (${box.scrollHeight} in ${box.clientHeight})`);
        }
        break;
      }
    }
    return clipped;
  });
}

for (const { locale, texts } of LANGUAGES) {
  test.describe(`wider text spacing (${locale})`, () => {
    test.use({ locale });

    test('clips no text on the login screen', async ({ page }) => {
      await openApp(page);
      await expect(page.getByRole('heading', { name: texts.LOGIN })).toBeVisible();
      await page.addStyleTag({ content: TEXT_SPACING });
      await expect.poll(() => clippedTexts(page)).toEqual([]);
    });

    test('clips no text on the signed-in screens', async ({ page, context }) => {
      await seedSignedIn(context);
      for (const screen of mainScreens(texts)) {
        await openApp(page, screen.path);
        await expect(page.getByText(screen.shows).filter({ visible: true }).first()).toBeVisible();
        await page.addStyleTag({ content: TEXT_SPACING });
        await expect.poll(() => clippedTexts(page), { message: screen.name }).toEqual([]);
      }
    });
  });
}
