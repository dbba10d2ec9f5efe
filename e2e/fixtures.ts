import { expect, test as base, type Page, type Request } from '@playwright/test';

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

/** Every page records the requests that would leave the machine; a test fails if there is one. */
export const test = base.extend<{ outsideRequests: string[] }>({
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
