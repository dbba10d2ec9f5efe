import { View, type ViewProps } from 'react-native';

// A browser takes the direction from the element's own attribute, which react-native-web passes on
// (and hands to the text inside); it has no `direction` style and rejects one in development.
const leftToRight = { dir: 'ltr' } as object;

/** A box whose content runs left to right in every language. */
export function LeftToRightView(props: ViewProps) {
  return <View {...props} {...leftToRight} />;
}
