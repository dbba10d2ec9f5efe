/*
 * Renders Typography and reads the finished text element back, so what counts is the merged style
 * and not how it was put together. The language is shared state that the mocked i18n module reads:
 * a test switches it with setTestLocale before rendering, and it goes back to English after each
 * test. The expected font faces depend on Platform.OS, so the same cases hold for a phone's single
 * face and for a browser's stack.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { COLORS } from '@/theme/colors';
import { sizeProp } from '@/theme/drawnScaling';
import { sizes } from '@/theme/sizes';

import { setTestLocale } from '../../test/switchableLocale';

import { Typography } from './Typography';

// Jest lifts this call above the imports, so the factory has to load the helper with require; an
// imported name would not be ready yet.
jest.mock('@/i18n/i18n', () => require('../../test/switchableLocale').switchableI18n());

function styleOf(text: string) {
  // The style prop is a nested array with gaps; flattening merges it so that later entries win, as
  // they do on screen.
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

/** The faces a font family names, in order (a browser's stack names several). */
function facesOf(text: string): string[] {
  // For example, the stack '"Roboto-Bold", "NotoSansArabic-Bold", sans-serif' becomes Roboto-Bold
  // and NotoSansArabic-Bold, while a phone's single name becomes a list of one.
  return String(styleOf(text).fontFamily)
    .split(',')
    .map((face) => face.trim().replace(/^"|"$/g, ''))
    .filter((face) => face !== 'sans-serif');
}

// The locale outlives a render, so without this an Arabic case would change the faces expected by
// the tests after it.
afterEach(() => setTestLocale('en'));

describe('Typography', () => {
  it('shows regular text in black by default', () => {
    render(<Typography>Plain</Typography>);
    expect(screen.getByText('Plain')).toHaveStyle({ color: COLORS.black });
    expect(facesOf('Plain')[0]).toBe('Roboto-Regular');
    expect(styleOf('Plain').fontSize).toBeUndefined();
  });

  // A phone draws a text in one face: Roboto, or in Arabic Noto Sans Arabic, which also has Latin
  // letters. A browser picks per letter from a stack led by the same face. Either way every face
  // has the text's weight, so Arabic bold stays bold.
  const facesFor = (locale: 'en' | 'ar', weight: string) => {
    const faces = [`Roboto-${weight}`, `NotoSansArabic-${weight}`];
    // Reversing must come before the cut to one face: for Arabic bold the list becomes
    // NotoSansArabic-Bold, Roboto-Bold, and a phone keeps the first.
    if (locale === 'ar') faces.reverse();
    return Platform.OS === 'web' ? faces : faces.slice(0, 1);
  };

  it.each`
    type          | weight
    ${'regular'}  | ${'Regular'}
    ${''}         | ${'Regular'}
    ${undefined}  | ${'Regular'}
    ${'medium'}   | ${'Medium'}
    ${'MEDIUM'}   | ${'Medium'}
    ${'bold'}     | ${'Bold'}
    ${'semibold'} | ${'Bold'}
    ${'SemiBold'} | ${'Bold'}
    ${'SEMIBOLD'} | ${'Bold'}
  `('draws type "$type" in $weight faces in English and Arabic', ({ type, weight }) => {
    render(<Typography type={type}>Weighted</Typography>);
    expect(facesOf('Weighted')).toEqual(facesFor('en', weight));
    // The English text is removed first, so the Arabic one is mounted afresh under the new locale.
    screen.unmount();

    setTestLocale('ar');
    render(<Typography type={type}>عنوان</Typography>);
    expect(facesOf('عنوان')).toEqual(facesFor('ar', weight));
  });

  it('takes the size of its variant and ignores an unknown one', () => {
    render(
      <>
        <Typography variant="title">Titled</Typography>
        <Typography variant={'toString' as 'title'}>Odd</Typography>
      </>,
    );
    expect(screen.getByText('Titled')).toHaveStyle({ fontSize: sizeProp(sizes.title) });
    // Every object inherits toString, so a plain lookup in sizes would find a function; only the
    // table's own keys count as variants.
    expect(styleOf('Odd').fontSize).toBeUndefined();
  });

  // An empty colour falls back to black just as a missing one does, and a colour in style beats
  // the color prop, also when style is itself an array.
  it.each`
    color         | style                       | expected
    ${COLORS.red} | ${undefined}                | ${COLORS.red}
    ${''}         | ${undefined}                | ${COLORS.black}
    ${COLORS.red} | ${{ color: COLORS.link }}   | ${COLORS.link}
    ${undefined}  | ${[{ color: COLORS.gray }]} | ${COLORS.gray}
  `('colours with $expected given color $color and style $style', ({ color, style, expected }) => {
    render(
      <Typography color={color} style={style}>
        Coloured
      </Typography>,
    );
    expect(screen.getByText('Coloured')).toHaveStyle({ color: expected });
  });

  it("lets the caller's style override size and family", () => {
    render(
      <Typography
        variant="header"
        type="bold"
        style={{ fontSize: 9, fontFamily: 'Montserrat-Medium' }}
      >
        Custom
      </Typography>,
    );
    expect(screen.getByText('Custom')).toHaveStyle({
      fontSize: 9,
      fontFamily: 'Montserrat-Medium',
    });
  });

  it('passes other text attributes to the text element', async () => {
    const onPress = jest.fn();
    render(
      <Typography
        numberOfLines={2}
        onPress={onPress}
        accessibilityRole="link"
        accessibilityLabel="Open the page"
        testID="typo"
      >
        Linked
      </Typography>,
    );
    const link = screen.getByRole('link', { name: 'Open the page' });
    expect(link.props.numberOfLines).toBe(2);
    // Comparing with toBe shows that the role, the label and the testID all landed on one and the
    // same element.
    expect(screen.getByTestId('typo')).toBe(link);

    await userEvent.setup().press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
