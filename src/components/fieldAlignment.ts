import type { TextStyle } from 'react-native';

/** Phones align an empty field's placeholder by the layout direction themselves. */
export function fieldAlignment(): TextStyle | undefined {
  return undefined;
}
