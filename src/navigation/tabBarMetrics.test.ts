/*
 * Checks the tab bar's measurements against system insets, window sizes and text scales, and then
 * the labels' size and spoken names. Most tests call the metrics function directly and compare
 * heights, without rendering anything. Those that depend on the window load a fresh copy of the
 * navigator's module for each size.
 */
import type * as ReactNative from 'react-native';

import type * as TabNavigatorModule from '@/navigation/TabNavigator';
import { tabAccessibleName, tabBarHeight, tabBarMetrics } from '@/navigation/TabNavigator';

// Importing the navigator also imports its screens; these empty components stand in for them, as
// no test here draws one.
jest.mock('@/containers/settings/Settings', () => ({ Settings: () => null }));
jest.mock('@/containers/webQr/CreateQR', () => ({ CreateQR: () => null }));
jest.mock('@/containers/webQr/ListWebView', () => ({ ListWebView: () => null }));
jest.mock('@/navigation/HistoryNavigator', () => ({ HistoryNavigator: () => null }));
jest.mock('@/navigation/ScanNavigator', () => ({ ScanNavigator: () => null }));
// Text at the design size unless a test says otherwise (React Native's test setup reports 2).
jest.mock('@/platform/fontScale', () => ({ systemFontScale: () => 1 }));

describe('the tab bar over the system bottom inset', () => {
  const designed = tabBarMetrics(0);

  it.each([
    ['no inset (browsers, older phones)', 0],
    ['a home indicator', 34],
  ])('keeps the drawn height with %s', (_, inset) => {
    expect(tabBarMetrics(inset)).toEqual(designed);
    expect(designed.height).toBe(tabBarHeight());
  });

  // Bar and label room grow by the same rounded-up difference, so the space above the labels' room
  // stays as designed. With a room of 35, an inset of 63.5 adds 29 (28.5 rounded up) and leaves 64
  // under the labels.
  it.each([
    ['gesture navigation', 24],
    ['three-button navigation', 48],
    ['a tall navigation bar', 63.5],
  ])('keeps the labels above Android %s', (_, inset) => {
    const { height, labelRoomBelow } = tabBarMetrics(inset);
    expect(labelRoomBelow).toBeGreaterThanOrEqual(inset);
    expect(height - labelRoomBelow).toBe(designed.height - designed.labelRoomBelow);
  });
});

/** The tab navigator's module as loaded with a window (or screen) of `size`. */
function loadAt(size: { width: number; height: number }): typeof TabNavigatorModule {
  // The order matters: the isolated registry has its own copy of React Native, whose Dimensions
  // must be replaced before the navigator is loaded from that registry. The replacement is undone
  // before the function returns, so a test sees the size only as it was taken in during loading.
  let loaded: typeof TabNavigatorModule | undefined;
  jest.isolateModules(() => {
    const { Dimensions } = jest.requireActual<typeof ReactNative>('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...size, scale: 1, fontScale: 1 });
    loaded = jest.requireActual<typeof TabNavigatorModule>('@/navigation/TabNavigator');
  });
  jest.restoreAllMocks();
  // The callback runs synchronously, so the module is set by now; the check also narrows the type,
  // as the compiler does not follow an assignment made inside a callback.
  if (!loaded) throw new Error('tab navigator did not load');
  return loaded;
}

// Room between the bar's paddings: the icon box is 24 high, a line of label about 17, with gaps.
const contentRoom = ({ height, paddingTop, labelRoomBelow }: ReturnType<typeof tabBarMetrics>) =>
  height - paddingTop - labelRoomBelow;

describe('the tab bar in a low browser window', () => {
  it('keeps the design height where icon and label fit', () => {
    const { tabBarMetrics: atDesign } = loadAt({ width: 375, height: 812 });
    expect(atDesign(0, { fitContent: true })).toEqual(atDesign(0, { fitContent: false }));
    expect(atDesign(0, { fitContent: true }).height).toBe(90);
  });

  // The limit of 45 is the content height at normal text size: 24 for the icon box, 16 for the
  // label's line and 5 more. The first expectation shows that the drawn bar alone would be too low
  // in these windows.
  it.each([
    ['a landscape phone-sized window', { width: 568, height: 320 }],
    ['a short laptop window', { width: 1280, height: 500 }],
    ['a small phone-sized window', { width: 320, height: 568 }],
  ])('grows to hold the icon over its label in %s', (_, window) => {
    const { tabBarMetrics: inWindow } = loadAt(window);
    expect(contentRoom(inWindow(0, { fitContent: false }))).toBeLessThan(45);
    expect(contentRoom(inWindow(0, { fitContent: true }))).toBeGreaterThanOrEqual(45);
  });
});

describe('the tab bar on a phone set to larger text', () => {
  it.each([1.3, 2, 3.1])(
    'grows to hold the icon over its label at %d times the text size',
    (scale) => {
      // No fitContent is passed: a scale above 1 turns it on by default. At 1.3 the label's line
      // is 20.8, rounded up to 21, so the content gets 24 + 21 + 5 = 50, above the 44.8 asked for
      // below.
      const atScale = tabBarMetrics(34, { fontScale: scale });
      // The label's line grows with the text: 16 at the design size.
      expect(contentRoom(atScale)).toBeGreaterThanOrEqual(24 + 16 * scale);
      expect(atScale.height).toBeGreaterThan(tabBarMetrics(34, { fontScale: 1 }).height);
    },
  );

  it('keeps the design height at the standard text size', () => {
    expect(tabBarMetrics(34, { fontScale: 1 }).height).toBe(tabBarHeight());
  });
});

// Only the narrow screen shrinks the label; at a width of 430 the size is capped at 10.
describe('the tab labels', () => {
  it.each([
    [{ width: 320, height: 568 }, 9],
    [{ width: 375, height: 812 }, 10],
    [{ width: 430, height: 932 }, 10],
  ])('on a %o screen are %i high', (size, fontSize) => {
    expect(loadAt(size).tabLabelFontSize()).toBe(fontSize);
  });
});

describe('the tabs as screen readers name them', () => {
  const tables = {
    en: jest.requireActual('@/i18n/locales/en').en,
    ru: jest.requireActual('@/i18n/locales/ru').ru,
    ar: jest.requireActual('@/i18n/locales/ar').ar,
    es: jest.requireActual('@/i18n/locales/es').es,
  };
  // Four locales with two name and label pairs each give eight cases.
  const cases = Object.entries(tables).flatMap(([locale, table]) =>
    [
      ['CREATE_QR', 'TAB_CREATE_QR'],
      ['MY_QR', 'TAB_MY_QR'],
    ].map(([name, label]) => [locale, table[name] as string, table[label] as string] as const),
  );

  it.each(cases)('hold the label the bar shows, in %s: "%s" / "%s"', (_, name, label) => {
    const accessible = tabAccessibleName(name, label);
    expect(accessible).toContain(label);
    expect(accessible).toContain(name);
  });

  // The Arabic label is not contained in the long name, whose first word lacks the label's last
  // letter, so the label is put in front.
  it('is the full name alone where it holds the label', () => {
    expect(tabAccessibleName('Create QR', 'Create QR')).toBe('Create QR');
    expect(tabAccessibleName('رموز الاستجابة السريعة الخاصة بي', 'رموزي')).toBe(
      'رموزي – رموز الاستجابة السريعة الخاصة بي',
    );
  });
});
