/**
 * What a pressable text needs beyond its press handler to be used from a keyboard. Phones give a
 * text with a press handler its focus and activation themselves; see textPressKeys.web.ts.
 */
export function textPressKeys(_onPress: ((event: never) => void) | undefined): object {
  return {};
}
