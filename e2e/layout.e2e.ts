import type { Page } from '@playwright/test';

import { ar } from '../src/i18n/locales/ar';

import { launchWithFakeCamera, type FakeCameraSession, endSession } from './fakeCamera';
import { appUrl, expect, LANGUAGES, signInAsDemo, test, type Texts } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };
type Size = { width: number; height: number };

/** Window sizes a browser user is likely to have: a phone, a tablet, a laptop. */
const WINDOWS: readonly Size[] = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

// The app stands in a column of about a large phone's width in wider windows.
const COLUMN_WIDTH = 480;

/** What the tab bar draws, per tab: the icon's box and the label's box, with the label's fit. */
async function tabBarLayout(page: Page) {
  return page.evaluate(() => {
    const boxOf = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    return Array.from(document.querySelectorAll('[role="tab"]')).map((tab) => {
      const leaves = Array.from(tab.querySelectorAll('*')).filter(
        (element) => element.children.length === 0 && (element.textContent ?? '') !== '',
      );
      // The icon font draws glyphs; the label is the one leaf in a text face.
      const isIcon = (element: Element) => /material/i.test(getComputedStyle(element).fontFamily);
      const icons = leaves.filter(isIcon).map(boxOf);
      const label = leaves.find((element) => !isIcon(element));
      return {
        name: tab.getAttribute('aria-label') ?? '',
        tab: boxOf(tab),
        // The active and inactive icons lie on each other and cross-fade: one box for both.
        icon: icons.reduce((all, box) => ({
          x: Math.min(all.x, box.x),
          y: Math.min(all.y, box.y),
          width: Math.max(all.x + all.width, box.x + box.width) - Math.min(all.x, box.x),
          height: Math.max(all.y + all.height, box.y + box.height) - Math.min(all.y, box.y),
        })),
        label: label ? boxOf(label) : null,
        // A label too long for its tab is cut short with an ellipsis: its text is wider than its box.
        labelClipped: label ? label.scrollWidth > label.clientWidth + 1 : true,
      };
    });
  });
}

function overlap(a: Box, b: Box): boolean {
  // Touching edges (a shared pixel row) do not count; anti-aliased edges round to half pixels.
  const slack = 0.5;
  return (
    a.x + slack < b.x + b.width &&
    b.x + slack < a.x + a.width &&
    a.y + slack < b.y + b.height &&
    b.y + slack < a.y + a.height
  );
}

function inside(box: Box, window: Size): boolean {
  return (
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= window.width + 0.5 &&
    box.y + box.height <= window.height + 0.5
  );
}

async function expectTabBarClear(page: Page, window: Size): Promise<number> {
  const tabs = await tabBarLayout(page);
  expect(tabs).toHaveLength(5);
  const boxes: { what: string; box: Box }[] = [];
  for (const { name, icon, label, labelClipped } of tabs) {
    expect(label, `label of ${name}`).not.toBeNull();
    expect(labelClipped, `label of ${name} cut off`).toBe(false);
    boxes.push({ what: `icon of ${name}`, box: icon }, { what: `label of ${name}`, box: label! });
  }
  for (const [index, { what, box }] of boxes.entries()) {
    expect(inside(box, window), `${what} inside the window`).toBe(true);
    for (const other of boxes.slice(index + 1)) {
      expect(overlap(box, other.box), `${what} overlaps ${other.what}`).toBe(false);
    }
  }
  return Math.min(...tabs.map(({ tab }) => tab.y));
}

/** Every heading on the page: its text and how many lines it is drawn on. */
async function headingLines(page: Page): Promise<{ text: string; lines: number }[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="heading"], h1, h2'))
      .filter((heading) => heading.getClientRects().length > 0)
      .map((heading) => {
        const range = document.createRange();
        range.selectNodeContents(heading);
        const fontSize = parseFloat(getComputedStyle(heading).fontSize);
        // Pieces of one line share their line's top, give or take a mixed face's own ascent.
        const tops: number[] = [];
        for (const { top, width } of Array.from(range.getClientRects())) {
          if (width === 0) continue;
          if (!tops.some((known) => Math.abs(known - top) < fontSize / 2)) tops.push(top);
        }
        return { text: heading.textContent ?? '', lines: tops.length };
      }),
  );
}

async function expectHeadingsOnOneLine(page: Page): Promise<void> {
  const headings = await headingLines(page);
  expect(headings.length).toBeGreaterThan(0);
  for (const { text, lines } of headings) expect(lines, `heading "${text}"`).toBe(1);
}

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).locator('visible=true').first().boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  return box;
}

/** The column the app is drawn in: the whole window, or a centred phone-wide column. */
async function expectColumnFor(page: Page, window: Size): Promise<void> {
  const expected = Math.min(window.width, COLUMN_WIDTH);
  await expect
    .poll(async () => {
      const tabs = await tabBarLayout(page);
      if (tabs.length === 0) return null;
      const left = Math.min(...tabs.map(({ tab }) => tab.x));
      const right = Math.max(...tabs.map(({ tab }) => tab.x + tab.width));
      return { left: Math.round(left), width: Math.round(right - left) };
    })
    .toEqual({ left: Math.round((window.width - expected) / 2), width: expected });
}

/** The password field's show-password button lies inside the field's frame. */
async function expectPasswordEyeInField(page: Page, texts: Texts): Promise<void> {
  const eye = await page.getByRole('button', { name: texts.SHOW_PASSWORD }).boundingBox();
  const frame = await page.getByPlaceholder(texts.PASSWORD).locator('xpath=..').boundingBox();
  expect(eye).not.toBeNull();
  expect(frame).not.toBeNull();
  expect(eye!.x).toBeGreaterThanOrEqual(frame!.x);
  expect(eye!.x + eye!.width).toBeLessThanOrEqual(frame!.x + frame!.width);
}

async function openTab(page: Page, texts: Texts, key: 'SETTINGS' | 'HISTORY' | 'SCAN') {
  await page.getByRole('tab', { name: texts[key] }).click();
  await expect(page.getByRole('tab', { name: texts[key], selected: true })).toBeVisible();
}

async function expectSettingsFit(page: Page, texts: Texts, window: Size): Promise<void> {
  await openTab(page, texts, 'SETTINGS');
  await expect(page.getByRole('heading', { name: texts.SETTINGS })).toBeVisible();
  const barTop = await expectTabBarClear(page, window);
  await expectHeadingsOnOneLine(page);
  // The two a browser honours: vibration and history (it never opens websites on sight).
  const switches = page.getByRole('switch');
  await expect(switches).toHaveCount(2);
  for (const box of await Promise.all(
    [0, 1].map(async (index) => switches.nth(index).boundingBox()),
  )) {
    expect(box).not.toBeNull();
    expect(inside(box!, window), 'switch inside the window').toBe(true);
    expect(box!.y + box!.height).toBeLessThanOrEqual(barTop);
  }
}

async function expectHistoryFits(page: Page, texts: Texts, window: Size): Promise<void> {
  await openTab(page, texts, 'HISTORY');
  await expect(page.getByRole('heading', { name: texts.HISTORY })).toBeVisible();
  await expectTabBarClear(page, window);
  await expectHeadingsOnOneLine(page);
}

async function expectScanControlsFit(page: Page, texts: Texts, window: Size): Promise<void> {
  await openTab(page, texts, 'SCAN');
  await expect(page.getByTestId('torch-button')).toBeVisible();
  const barTop = await expectTabBarClear(page, window);
  const marker = await page.evaluate(() => {
    const corners = Array.from(document.querySelectorAll('[data-testid="aiming-corner"]'));
    const boxes = corners.map((corner) => corner.getBoundingClientRect());
    return {
      x: Math.min(...boxes.map((box) => box.left)),
      y: Math.min(...boxes.map((box) => box.top)),
      right: Math.max(...boxes.map((box) => box.right)),
      bottom: Math.max(...boxes.map((box) => box.bottom)),
    };
  });
  const torch = await boxOf(page, '[data-testid="torch-button"]');
  const slider = await boxOf(page, '[data-testid="zoom-slider"]');
  for (const [what, box] of [
    ['torch button', torch],
    ['zoom slider', slider],
    [
      'aiming marker',
      {
        x: marker.x,
        y: marker.y,
        width: marker.right - marker.x,
        height: marker.bottom - marker.y,
      },
    ],
  ] as const) {
    expect(inside(box, window), `${what} inside the window`).toBe(true);
    expect(box.y + box.height, `${what} above the tab bar`).toBeLessThanOrEqual(barTop);
  }
  // The marker stays clear of the controls under it.
  expect(marker.bottom).toBeLessThanOrEqual(torch.y);
}

for (const { locale, texts } of LANGUAGES) {
  test.describe(`layout in the window (${locale})`, () => {
    let session: FakeCameraSession | null = null;

    test.afterEach(async () => {
      await endSession(session);
      session = null;
    });

    async function openSignedIn(window: Size): Promise<Page> {
      session = await launchWithFakeCamera({ locale });
      const { page } = session;
      // The window on a desktop monitor: the screen is far larger than the window, as it is for
      // a browser user and unlike a phone.
      await page.addInitScript(() => {
        Object.defineProperty(globalThis.screen, 'width', { get: () => 1920 });
        Object.defineProperty(globalThis.screen, 'height', { get: () => 1080 });
      });
      await page.setViewportSize(window);
      await page.goto(appUrl('/'));
      await expect(page.getByRole('heading', { name: texts.LOGIN })).toBeVisible();
      await expectHeadingsOnOneLine(page);
      await expectPasswordEyeInField(page, texts);
      await signInAsDemo(page, texts);
      return page;
    }

    for (const window of WINDOWS) {
      test(`fits a ${window.width}x${window.height} window`, async () => {
        const page = await openSignedIn(window);
        await expectColumnFor(page, window);
        await expectSettingsFit(page, texts, window);
        await expectHistoryFits(page, texts, window);
        await expectScanControlsFit(page, texts, window);
      });
    }

    test('lays the page out again when the window is resized', async () => {
      const laptop = { width: 1280, height: 800 };
      const page = await openSignedIn(laptop);
      await openTab(page, texts, 'SETTINGS');

      for (const window of [
        { width: 390, height: 844 },
        { width: 320, height: 568 },
        { width: 568, height: 320 },
        laptop,
      ]) {
        await page.setViewportSize(window);
        await expectColumnFor(page, window);
        // The switches may sit below the fold of a low window: the page scrolls to them.
        await expect(page.getByRole('switch')).toHaveCount(2);
        await expectTabBarClear(page, window);
        await expectHeadingsOnOneLine(page);
      }
      // Still where the user was, and still working.
      await expect(page.getByRole('tab', { name: texts.SETTINGS, selected: true })).toBeVisible();
      await openTab(page, texts, 'HISTORY');
      await expectHistoryFits(page, texts, laptop);
    });
  });
}

test.describe('Arabic type', () => {
  test.use({ locale: 'ar-EG' });

  test('draws the heading in a loaded Arabic face at a bold weight', async ({ page }) => {
    await page.goto(appUrl('/'));
    const heading = page.getByRole('heading', { name: ar.LOGIN });
    await expect(heading).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('32px "NotoSansArabic-Bold"', 'ت')))
      .toBe(true);

    // The faces the browser actually drew the heading's letters with.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[role="heading"]',
    });
    const drawn: { familyName: string; postScriptName: string; isCustomFont: boolean }[] = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      drawn.push(...fonts);
    }
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn).toEqual([
      expect.objectContaining({
        familyName: 'Noto Sans Arabic',
        postScriptName: 'NotoSansArabic-Bold',
        isCustomFont: true,
      }),
    ]);
  });
});
