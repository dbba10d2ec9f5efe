/**
 * What a pressable needs so that Space presses it as Enter does. Phones' keyboards and screen
 * readers press any control already; see spaceKeyPress.web.ts.
 */
export function spaceKeyPress(
  _role: string | undefined,
  _onPress: ((event: never) => void) | undefined,
): object {
  return {};
}
