/**
 * The state of a toggle button (one that stays on or off, such as "Show password") as the phones'
 * screen readers take it: a checked button, read as "on" or "off".
 */
export function pressedState(pressed: boolean): object {
  return { accessibilityState: { checked: pressed } };
}
