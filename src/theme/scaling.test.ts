/*
 * Tests the scale functions as a phone would run them, each case with freshly loaded modules and a
 * faked screen. The screen size is read while the scaling module loads, so a case picks its size
 * by loading the modules anew, not by changing a setting afterwards. The expected numbers come
 * from a 375 x 812 design, with results rounded to whole pixels.
 */
import type * as ReactNative from 'react-native';

import type * as SizesModule from '@/theme/sizes';

import type * as ScalingModule from './scaling';

type ScreenSize = { width: number; height: number };

/** Loads fresh scaling and sizes modules on a phone whose screen reports `size` at start-up. */
function startOnScreen(size: ScreenSize) {
  // The callback below runs synchronously, but the type checker can't tell that it assigns this,
  // hence the undefined case and the throw.
  let loaded:
    | {
        scaling: typeof ScalingModule;
        sizes: (typeof SizesModule)['sizes'];
        getDimensions: jest.SpyInstance;
      }
    | undefined;
  jest.isolateModules(() => {
    // Required inside the isolated registry, so the spy sits on the same Dimensions object the
    // scaling module will import.
    const { Dimensions } = jest.requireActual<typeof ReactNative>('react-native');
    const getDimensions = jest
      .spyOn(Dimensions, 'get')
      .mockImplementation((dim) =>
        dim === 'screen'
          ? { ...size, scale: 2, fontScale: 1 }
          : { width: 1, height: 1, scale: 2, fontScale: 1 },
      );
    // Must come after the spy, since loading this module takes the measurement.
    const scaling = jest.requireActual<typeof ScalingModule>('./scaling');
    const { sizes } = jest.requireActual<typeof SizesModule>('@/theme/sizes');
    loaded = { scaling, sizes, getDimensions };
  });
  if (!loaded) throw new Error('scaling modules did not load');
  return loaded;
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('scale functions', () => {
  it('return the design size on the 375 x 812 design screen', () => {
    const { scaling, sizes } = startOnScreen({ width: 375, height: 812 });
    expect([scaling.hs(16), scaling.vs(90), scaling.ms(16), scaling.normalize(14)]).toEqual([
      16, 90, 16, 14,
    ]);
    expect(sizes).toEqual({
      header: 32,
      title: 17,
      subtitle: 16,
      p: 14,
      label: 13,
      span: 12,
      tiny: 10,
    });
  });

  // On 414 x 896, ms(16) starts from the rounded hs(16) = 18 and goes half of the way from 16,
  // giving 17. On 360 x 800, hs(16) is 15, so ms gives 15.5, which rounds up to 16.
  it.each`
    screen        | fn             | size  | expected
    ${[414, 896]} | ${'hs'}        | ${16} | ${18}
    ${[414, 896]} | ${'hs'}        | ${24} | ${26}
    ${[414, 896]} | ${'vs'}        | ${90} | ${99}
    ${[414, 896]} | ${'vs'}        | ${54} | ${60}
    ${[414, 896]} | ${'normalize'} | ${14} | ${15}
    ${[414, 896]} | ${'normalize'} | ${32} | ${35}
    ${[414, 896]} | ${'ms'}        | ${16} | ${17}
    ${[360, 800]} | ${'hs'}        | ${16} | ${15}
    ${[360, 800]} | ${'vs'}        | ${90} | ${89}
    ${[360, 800]} | ${'normalize'} | ${14} | ${13}
    ${[360, 800]} | ${'ms'}        | ${16} | ${16}
  `('$fn($size) on $screen is $expected', ({ screen, fn, size, expected }) => {
    const [width, height] = screen as [number, number];
    const { scaling } = startOnScreen({ width, height });
    expect(scaling[fn as 'hs' | 'vs' | 'ms' | 'normalize'](size)).toBe(expected);
  });

  it.each`
    screen          | fn      | size   | expected
    ${[375, 1218]}  | ${'vs'} | ${1}   | ${2}
    ${[562.5, 812]} | ${'hs'} | ${1}   | ${2}
    ${[414, 413]}   | ${'vs'} | ${58}  | ${30}
    ${[414, 430]}   | ${'vs'} | ${203} | ${108}
  `(
    'rounds the exact half $fn($size) on $screen up to $expected',
    ({ screen, fn, size, expected }) => {
      // 413 / 812 * 58 is 29.499999999999996 in floating point, although the exact figure is 29.5.
      const [width, height] = screen as [number, number];
      const { scaling } = startOnScreen({ width, height });
      // Multiplying first keeps the half exact: 413 * 58 = 23954, and 23954 / 812 = 29.5, which
      // rounds to 30.
      expect(scaling[fn as 'hs' | 'vs' | 'normalize'](size)).toBe(expected);
    },
  );

  it('scales fonts by the height when the app starts in landscape', () => {
    const { scaling, sizes } = startOnScreen({ width: 896, height: 414 });
    expect(scaling.WIDTH).toBe(896);
    expect(scaling.HEIGHT).toBe(414);
    // The short side is 414 here: 14 * 414 / 375 = 15.456, so 15. The width would have given 33.
    expect(scaling.normalize(14)).toBe(15);
    expect(sizes.header).toBe(35);
    // Layout sizes still follow each side.
    expect(scaling.hs(16)).toBe(38);
    expect(scaling.vs(90)).toBe(46);
  });

  it('reads the whole screen once and ignores later changes', () => {
    const { scaling, getDimensions } = startOnScreen({ width: 414, height: 896 });
    expect(getDimensions.mock.calls).toEqual([['screen']]);

    // From here a new read would report landscape and turn hs(16) into 38. The font size can't
    // reveal that, as the short side is 414 either way.
    getDimensions.mockReturnValue({ width: 896, height: 414, scale: 2, fontScale: 1 });
    expect([scaling.WIDTH, scaling.HEIGHT, scaling.hs(16), scaling.normalize(14)]).toEqual([
      414, 896, 18, 15,
    ]);
  });
});
