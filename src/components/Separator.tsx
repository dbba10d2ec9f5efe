import { StyleSheet, View, type ViewProps } from 'react-native';

/** A colourless full-width strip one unit high; the caller's style makes it a line or a gap. */
export function Separator({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.separator, style]} />;
}

const styles = StyleSheet.create({
  separator: {
    width: '100%',
    height: 1,
  },
});
