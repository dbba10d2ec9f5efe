type KeyEvent = { nativeEvent: { key: string }; preventDefault: () => void };

/**
 * A browser gives a text with a press handler neither a Tab stop nor a key that presses it
 * (react-native-web draws it as a plain element that only listens for clicks): here it gets both,
 * Enter and Space pressing it as they press a button.
 */
// The press handler gets the key event in place of a touch's: both carry `nativeEvent`.
export function textPressKeys(onPress: ((event: never) => void) | undefined): object {
  if (!onPress) return {};
  return {
    tabIndex: 0,
    onKeyDown: (event: KeyEvent) => {
      const { key } = event.nativeEvent;
      if (key !== 'Enter' && key !== ' ') return;
      // Space would otherwise scroll the page as well.
      event.preventDefault();
      onPress(event as never);
    },
  };
}
