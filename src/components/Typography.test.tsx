import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '@/theme/colors';
import { sizes } from '@/theme/sizes';

import { Typography } from './Typography';

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('Typography', () => {
  it('shows regular text in black by default', () => {
    render(<Typography>Plain</Typography>);
    expect(screen.getByText('Plain')).toHaveStyle({
      fontFamily: 'Roboto-Regular',
      color: COLORS.black,
    });
    expect(styleOf('Plain').fontSize).toBeUndefined();
  });

  it.each`
    type          | family
    ${'regular'}  | ${'Roboto-Regular'}
    ${''}         | ${'Roboto-Regular'}
    ${'medium'}   | ${'Roboto-Medium'}
    ${'MEDIUM'}   | ${'Roboto-Medium'}
    ${'bold'}     | ${'Roboto-Bold'}
    ${'semibold'} | ${'Roboto-Bold'}
    ${'SemiBold'} | ${'Roboto-Bold'}
    ${'SEMIBOLD'} | ${'Roboto-Bold'}
  `('uses $family for type "$type"', ({ type, family }) => {
    render(<Typography type={type}>Weighted</Typography>);
    expect(screen.getByText('Weighted')).toHaveStyle({ fontFamily: family });
  });

  it('takes the size of its variant and ignores an unknown one', () => {
    render(
      <>
        <Typography variant="title">Titled</Typography>
        <Typography variant={'toString' as 'title'}>Odd</Typography>
      </>,
    );
    expect(screen.getByText('Titled')).toHaveStyle({ fontSize: sizes.title });
    expect(styleOf('Odd').fontSize).toBeUndefined();
  });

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
    expect(screen.getByTestId('typo')).toBe(link);

    await userEvent.setup().press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
