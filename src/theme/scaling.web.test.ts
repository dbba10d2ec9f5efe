/*
 * Checks how the scaling module turns a browser window's size into layout and text sizes. Each
 * test loads its own copy of the modules against a fake `Dimensions`, then compares the numbers or
 * drives resizes through the listeners that copy registered. A resize takes effect once timers
 * run, so the tests advance fake timers by hand.
 */
import type * as ReactNative from 'react-native';

import type * as SizesModule from '@/theme/sizes';

import type * as ScalingModule from './scaling';

type WindowSize = { width: number; height: number };

/** Loads fresh scaling modules in a browser whose window is `size`; `resize` changes it. */
function openWindow(size: WindowSize) {
  let current = size;
  const changeListeners: (() => void)[] = [];
  let loaded: { scaling: typeof ScalingModule; sizes: (typeof SizesModule)['sizes'] } | undefined;
  // A fresh registry gives each call its own scale state, which is why `scaleVersion()` can be
  // expected to count from 0. The spies go in before the modules are required, so whatever they
  // read or subscribe to while loading already meets the fake window.
  jest.isolateModules(() => {
    const { Dimensions } = jest.requireActual<typeof ReactNative>('react-native');
    jest
      .spyOn(Dimensions, 'get')
      .mockImplementation(() => ({ ...current, scale: 1, fontScale: 1 }));
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_, listener) => {
      changeListeners.push(listener as () => void);
      return { remove: jest.fn() };
    });
    loaded = {
      scaling: jest.requireActual<typeof ScalingModule>('./scaling'),
      sizes: jest.requireActual<typeof SizesModule>('@/theme/sizes').sizes,
    };
  });
  if (!loaded) throw new Error('scaling modules did not load');
  const resize = (next: WindowSize) => {
    // Set before the listeners run, so one that reads `Dimensions.get` sees the new size.
    current = next;
    changeListeners.forEach((listener) => listener());
  };
  return { ...loaded, resize };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('scale in a browser window', () => {
  // Layout values are window side × size / design side, the side capped at 375 × 812, then
  // rounded: 800 × 90 / 812 = 88.67 gives 89, and 320 × 16 / 375 = 13.65 gives 14. A 0 × 0 window
  // yields the full design sizes, not zeros.
  it.each`
    window          | hs16  | vs90  | font14 | header
    ${[390, 844]}   | ${16} | ${90} | ${14}  | ${32}
    ${[1280, 800]}  | ${16} | ${89} | ${14}  | ${32}
    ${[1920, 1080]} | ${16} | ${90} | ${14}  | ${32}
    ${[768, 1024]}  | ${16} | ${90} | ${14}  | ${32}
    ${[320, 568]}   | ${14} | ${63} | ${14}  | ${32}
    ${[568, 320]}   | ${16} | ${35} | ${14}  | ${32}
    ${[320, 200]}   | ${14} | ${22} | ${14}  | ${32}
    ${[0, 0]}       | ${16} | ${90} | ${14}  | ${32}
  `(
    'at $window follows the window, never past the design size, and fonts never below it',
    ({ window, hs16, vs90, font14, header }) => {
      const [width, height] = window as [number, number];
      const { scaling, sizes } = openWindow({ width, height });
      expect([scaling.hs(16), scaling.vs(90), scaling.normalize(14), sizes.header]).toEqual([
        hs16,
        vs90,
        font14,
        header,
      ]);
    },
  );

  it('redoes sizes and style tables once a resized window settles', () => {
    const { scaling, sizes, resize } = openWindow({ width: 1280, height: 800 });
    const styles = scaling.scaledStyleSheet(() => ({ bar: { height: scaling.vs(90) } }));
    const changed = jest.fn();
    scaling.subscribeToScale(changed);
    expect(styles.bar.height).toBe(89);

    // Two resizes before the timers run count as one change, worked out from the last: 568 × 90 /
    // 812 = 62.95, so 63.
    resize({ width: 330, height: 700 });
    resize({ width: 320, height: 568 });
    // Still being dragged: nothing is redone yet.
    expect(changed).not.toHaveBeenCalled();
    jest.runAllTimers();

    expect(changed).toHaveBeenCalledTimes(1);
    expect(scaling.scaleVersion()).toBe(1);
    expect(styles.bar.height).toBe(63);
    // Fonts keep the design size: the window shrinks as the browser zooms in.
    expect(sizes.header).toBe(32);
  });

  it('leaves the scale alone when a large window changes within the design size cap', () => {
    const { scaling, resize } = openWindow({ width: 1280, height: 900 });
    const changed = jest.fn();
    scaling.subscribeToScale(changed);

    // Both windows exceed 375 × 812, so the capped basis stays the same.
    resize({ width: 1920, height: 1080 });
    jest.runAllTimers();

    expect(changed).not.toHaveBeenCalled();
    expect(scaling.scaleVersion()).toBe(0);
  });
});
