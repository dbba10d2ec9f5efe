import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

type AxePage = ConstructorParameters<typeof AxeBuilder>[0]['page'];

// What a screen-reader or keyboard user cannot get past; "moderate" and "minor" findings are
// reported by axe too, but do not stop a task.
const BLOCKING = new Set(['serious', 'critical']);

/**
 * axe's serious and critical findings on what the page shows now, one line each: where, the rule,
 * the element and what is wrong with it. The service's pages inside the web views are the
 * service's own and are not ours to fix; the frames that hold them are checked (their titles).
 */
export async function blockingViolations(page: Page, where: string): Promise<string[]> {
  // The axe package types its page with the project's playwright-core, one release behind the
  // test runner's own copy; the page object is the same at run time.
  const axePage = page as unknown as AxePage;
  const { violations } = await new AxeBuilder({ page: axePage })
    .options({ iframes: false })
    .analyze();
  return violations
    .filter(({ impact }) => impact && BLOCKING.has(impact))
    .flatMap(({ id, impact, nodes }) =>
      nodes.map(
        ({ target, failureSummary }) =>
          `${where}: ${id} (${impact}) at ${target.join(' ')}: ${(failureSummary ?? '').replace(/\s+/g, ' ')}`,
      ),
    );
}
