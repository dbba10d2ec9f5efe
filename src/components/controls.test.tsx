/*
 * Checks the small shared controls through what they render: the order in which styles apply, the
 * role and name they expose, and the handlers they call. The style tests find a control by the
 * test id "subject", while the button and heading tests go through accessible roles, so those also
 * fail when a control loses its role or name. Pressed looks are rendered with `testOnly_pressed`,
 * with no touch simulated.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Container } from '@/components/Container';
import { Header } from '@/components/Header';
import { PressableOpacity } from '@/components/PressableOpacity';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Row } from '@/components/Row';
import { Separator } from '@/components/Separator';
import { SocialBtn } from '@/components/SocialBtn';
import { COLORS } from '@/theme/colors';

const icon = { uri: 'https://127.0.0.1/icon.png' };

describe('style order', () => {
  // Each control sets the overridden entry itself; the caller's value must win.
  it.each<[string, (style: object) => ReactElement, object]>([
    ['Container', (style) => <Container testID="subject" style={style} />, { borderRadius: 0 }],
    ['Row', (style) => <Row testID="subject" style={style} />, { justifyContent: 'center' }],
    ['Separator', (style) => <Separator testID="subject" style={style} />, { height: 20 }],
    [
      'Header',
      (style) => <Header testID="subject" title="History" style={style} />,
      { paddingTop: 3 },
    ],
    [
      'SocialBtn',
      (style) => (
        <SocialBtn testID="subject" icon={icon} title="Google" width="50%" style={style} />
      ),
      { borderColor: COLORS.red },
    ],
    [
      'PressableOpacity',
      (style) => <PressableOpacity testID="subject" style={style} />,
      { opacity: 0.3 },
    ],
  ])('%s applies the caller style after its own', (_name, renderWith, callerStyle) => {
    render(renderWith(callerStyle));
    // Only the entries in `callerStyle` are compared, so each row has to name an entry that the
    // control also sets; otherwise the test would pass whatever the order.
    expect(screen.getByTestId('subject')).toHaveStyle(callerStyle);
  });

  it('keeps the caller opacity of a PressableOpacity while it is pressed', () => {
    render(<PressableOpacity testID="subject" testOnly_pressed style={{ opacity: 0.5 }} />);
    // The control's own pressed opacity is 0.8, so 0.5 shows only if the caller's style is applied
    // after it.
    expect(screen.getByTestId('subject')).toHaveStyle({ opacity: 0.5 });
  });

  it('hands the press state to a caller style given as a function', () => {
    render(
      <PressableOpacity
        testID="subject"
        testOnly_pressed
        style={({ pressed }) => ({ backgroundColor: pressed ? COLORS.gray : COLORS.white })}
      />,
    );
    // The caller's function returns no opacity, so 0.8 comes from the control, and gray proves
    // that the function received `pressed` as true.
    expect(screen.getByTestId('subject')).toHaveStyle({
      opacity: 0.8,
      backgroundColor: COLORS.gray,
    });
  });
});

describe('PressableOpacity', () => {
  it.each([
    [false, 1],
    [true, 0.8],
  ])('pressed %s shows opacity %s', (pressed, opacity) => {
    render(<PressableOpacity testID="subject" testOnly_pressed={pressed} />);
    expect(screen.getByTestId('subject')).toHaveStyle({ opacity });
  });

  it('is a button that passes its handlers and attributes on', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <PressableOpacity onPress={onPress} onLongPress={onLongPress} accessibilityLabel="Copy">
        <Text>content</Text>
      </PressableOpacity>,
    );
    // The name comes from the accessibility label, not from the child text "content".
    const button = screen.getByRole('button', { name: 'Copy' });
    const user = userEvent.setup();
    await user.press(button);
    await user.longPress(button);
    // Counted after both gestures: the long press must reach `onLongPress` without also counting
    // as a press, which would make this 2.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  it('lets the caller give another role', () => {
    render(<PressableOpacity testID="subject" accessibilityRole="link" />);
    expect(screen.getByRole('link')).toBeOnTheScreen();
  });
});

describe('Separator', () => {
  it('is one unit high and draws nothing without a style', () => {
    render(<Separator testID="subject" />);
    const separator = screen.getByTestId('subject');
    expect(separator).toHaveStyle({ height: 1, width: '100%' });
    // A matcher for expected entries can't show that one is absent, so the style, which may be
    // nested arrays, is flattened to a single object and searched for the key.
    expect(StyleSheet.flatten(separator.props.style)).not.toHaveProperty('backgroundColor');
  });
});

describe('buttons', () => {
  it.each([
    ['PrimaryButton', (onPress: () => void) => <PrimaryButton title="Call" onPress={onPress} />],
    [
      'SocialBtn',
      (onPress: () => void) => <SocialBtn icon={icon} title="Call" onPress={onPress} />,
    ],
  ])('%s is a button named by its title that calls onPress', async (_name, renderWith) => {
    const onPress = jest.fn();
    render(renderWith(onPress));
    // Finding the button by role and name is half of the check: the query throws if the title
    // isn't exposed as the button's name.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Call' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Header', () => {
  it('shows its title as a heading', () => {
    render(<Header title="Settings" />);
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
  });
});
