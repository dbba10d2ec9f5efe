import { expect, test as base, type Page, type Request } from '@playwright/test';

import { ar } from '../src/i18n/locales/ar';
import { en, type MessageKey } from '../src/i18n/locales/en';

import { watchPolicyViolations } from './policyViolations';

/** The address of the web build under test. */
export function appUrl(path = '/'): string {
  const root = process.env.E2E_APP_URL;
  if (!root) throw new Error('E2E_APP_URL is not set: run through `npm run test:e2e`');
  return new URL(path, root).toString();
}

export function serviceUrl(path = ''): string {
  const root = process.env.E2E_SERVICE_URL;
  if (!root) throw new Error('E2E_SERVICE_URL is not set: run through `npm run test:e2e`');
  return new URL(path, root).toString();
}

const LOOPBACK = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost)(:\d+)?\//;
const LOCAL_SCHEMES = /^(data|blob|about|chrome-extension):/;

/** The requests among these that would leave the machine. */
export function leavingTheMachine(urls: readonly string[]): string[] {
  return urls.filter((url) => !LOOPBACK.test(url) && !LOCAL_SCHEMES.test(url));
}

/**
 * Every page records the requests that would leave the machine, and every page and frame the
 * Content-Security-Policy violations; a test fails if there is one of either. A test that provokes
 * a refusal on purpose takes `policyViolations` and removes the ones it expects.
 */
export const test = base.extend<{ outsideRequests: string[]; policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, provide) => {
      const violations = await watchPolicyViolations(context);
      await provide(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  outsideRequests: [
    async ({ page }, use) => {
      const outside: string[] = [];
      page.on('request', (request: Request) => {
        const url = request.url();
        if (!LOOPBACK.test(url) && !/^(data|blob|about|chrome-extension):/.test(url))
          outside.push(url);
      });
      await use(outside);
      expect(outside, 'requests that left 127.0.0.1').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(appUrl(path));
}

export type Texts = Record<MessageKey, string>;

/** The languages the browser tests run in: one left-to-right, one right-to-left. */
export const LANGUAGES: readonly { locale: string; texts: Texts }[] = [
  { locale: 'en-US', texts: en },
  { locale: 'ar-EG', texts: ar },
];

/** The stand-in service's seeded account (its defaults; the tests start the service themselves). */
export const DEMO_ACCOUNT = { email: 'demo@example.com', password: 'demo-password' };

/** Signs in with the demo account on the login screen the page shows, and waits for the first tab. */
export async function signInAsDemo(page: Page, texts: Texts): Promise<void> {
  await page.getByPlaceholder(texts.EMAIL).fill(DEMO_ACCOUNT.email);
  await page.getByPlaceholder(texts.PASSWORD).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: texts.LOGIN, exact: true }).click();
  await expect(page.getByRole('tab', { name: texts.CREATE_QR, selected: true })).toBeVisible();
}
