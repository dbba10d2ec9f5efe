type KeyEvent = { nativeEvent: { key: string }; preventDefault: () => void };

// react-native-web presses a button with Space, but not a switch, a checkbox or a tab, which
// Space presses in every browser's own controls.
const SPACE_PRESSED = new Set(['switch', 'checkbox', 'tab', 'radio']);

/** A key handler that has Space press a switch, a checkbox or a tab drawn as a pressable. */
export function spaceKeyPress(
  role: string | undefined,
  onPress: ((event: never) => void) | undefined,
): object {
  if (!onPress || !role || !SPACE_PRESSED.has(role)) return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.nativeEvent.key !== ' ') return;
      // Space would otherwise scroll the page as well.
      event.preventDefault();
      // The handler gets the key event in place of a touch's: both carry `nativeEvent`.
      onPress(event as never);
    },
  };
}
