import type { Page } from '@playwright/test';

/**
 * Records the tabs a page asks for instead of opening them (the sites are not on this machine);
 * `openedTabs` reads them back.
 */
export async function recordOpenedTabs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses of the tabs the page asked for, in order. */
export function openedTabs(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}
