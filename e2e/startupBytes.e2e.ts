import { expect, appUrl, test } from './fixtures';

// What a first visit asks the server for before the login form answers a click, in bytes as served
// (compressed, headers included): the page, its inline script, the bundle, the language table, the
// fonts and styles the form needs. A request the page starts by then is on its way whatever the
// user does, so each one counts in full. The budget is a byte count, so a page that grows fails
// here; `npm run bench` has the same figure against the blank page ("bytes before the first
// click handled"). The budget stands at today's figure with a little room, to be lowered as the
// start path sheds weight: the goal is 1.3× the blank react-native-web page (about 130 KiB).
const BUDGET_KIB = 300;

const LOCALES = ['en-US', 'ar', 'ru', 'es'];

for (const locale of LOCALES) {
  test.describe(locale, () => {
    test.use({ locale });

    test(`a first visit asks for at most ${BUDGET_KIB} KiB before the login form answers`, async ({
      page,
    }) => {
      await page.goto(appUrl());
      await page.waitForFunction(
        () => performance.getEntriesByName('tavlo:login-ready').length > 0,
      );
      await page.waitForLoadState('networkidle');
      const asked = await page.evaluate(() => {
        const ready = performance.getEntriesByName('tavlo:login-ready')[0]?.startTime ?? 0;
        const entries = [
          ...performance.getEntriesByType('navigation'),
          ...performance.getEntriesByType('resource'),
        ] as PerformanceResourceTiming[];
        return entries
          .filter((entry) => entry.startTime <= ready)
          .map((entry) => ({ name: entry.name, bytes: entry.transferSize }));
      });
      const total = asked.reduce((sum, entry) => sum + entry.bytes, 0) / 1024;
      // Every one came over the network: a zero would mean the figure misses it.
      expect(asked.filter((entry) => entry.bytes === 0)).toEqual([]);
      const list = asked.map((e) => `${(e.bytes / 1024).toFixed(1)} KiB ${e.name}`).join('\n');
      expect(total, `bytes asked for before the form answered:\n${list}`).toBeLessThanOrEqual(
        BUDGET_KIB,
      );
    });
  });
}
