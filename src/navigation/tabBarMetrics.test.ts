import { TAB_BAR_HEIGHT, tabBarMetrics } from '@/navigation/TabNavigator';

jest.mock('@/containers/settings/Settings', () => ({ Settings: () => null }));
jest.mock('@/containers/webQr/CreateQR', () => ({ CreateQR: () => null }));
jest.mock('@/containers/webQr/ListWebView', () => ({ ListWebView: () => null }));
jest.mock('@/navigation/HistoryNavigator', () => ({ HistoryNavigator: () => null }));
jest.mock('@/navigation/ScanNavigator', () => ({ ScanNavigator: () => null }));

describe('the tab bar over the system bottom inset', () => {
  const designed = tabBarMetrics(0);

  it.each([
    ['no inset (browsers, older phones)', 0],
    ['a home indicator', 34],
  ])('keeps the drawn height with %s', (_, inset) => {
    expect(tabBarMetrics(inset)).toEqual(designed);
    expect(designed.height).toBe(TAB_BAR_HEIGHT);
  });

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
