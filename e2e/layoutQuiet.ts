import type { Page } from '@playwright/test';

/**
 * Resolves once the page has drawn nothing new for `quietMs`: no element added, removed, restyled or
 * resized. After a change of window size the app redoes its layout once the size has settled, so a
 * screenshot or a click waits for that redraw to be over rather than for a guessed time.
 */
export async function layoutQuiet(page: Page, quietMs = 250): Promise<void> {
  await page.evaluate(
    (quiet) =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, quiet);
        const restart = () => {
          clearTimeout(timer);
          timer = setTimeout(done, quiet);
        };
        const mutations = new MutationObserver(restart);
        mutations.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const sizes = new ResizeObserver(restart);
        document.body.querySelectorAll('*').forEach((element) => sizes.observe(element));
        function done() {
          mutations.disconnect();
          sizes.disconnect();
          resolve();
        }
      }),
    quietMs,
  );
}
