/**
 * The state of a toggle button (one that stays on or off, such as "Show password") as a browser
 * takes it: `aria-pressed`, which react-native-web passes on as it is.
 */
export function pressedState(pressed: boolean): object {
  return { 'aria-pressed': pressed };
}
