/*
 * Checks which key presses PressableOpacity itself answers in the browser, depending on its role.
 * Each case goes through press(), which renders one pressable, sends it a single key and returns
 * the spies to inspect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PressableOpacity } from '@/components/PressableOpacity';

function press(key: string, role: 'switch' | 'button') {
  const onPress = jest.fn();
  render(
    <PressableOpacity role={role} aria-label="Flashlight" onPress={onPress}>
      <Text>icon</Text>
    </PressableOpacity>,
  );
  // A hand-made event with just a key and a spy for preventDefault. fireEvent calls the handler
  // props in the tree; it does not imitate the browser's own reaction to a key.
  const event = { nativeEvent: { key }, preventDefault: jest.fn() };
  fireEvent(screen.getByRole(role, { name: 'Flashlight' }), 'keyDown', event);
  return { onPress, event };
}

describe('a pressable in the browser', () => {
  it('is pressed by Space when it is a switch, and the page does not scroll', () => {
    const { onPress, event } = press(' ', 'switch');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it('leaves other keys of a switch alone (react-native-web presses it on Enter itself)', () => {
    const { onPress } = press('Enter', 'switch');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('adds nothing to a button, which react-native-web presses with Space itself', () => {
    const { onPress } = press(' ', 'button');
    expect(onPress).not.toHaveBeenCalled();
  });
});
