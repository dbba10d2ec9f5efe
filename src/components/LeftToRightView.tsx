import { StyleSheet, View, type ViewProps } from 'react-native';

/** A box whose content runs left to right in every language. */
export function LeftToRightView({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.leftToRight, style]} />;
}

const styles = StyleSheet.create({
  leftToRight: { direction: 'ltr' },
});
