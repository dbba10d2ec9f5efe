import { StyleSheet, View, type ViewProps } from 'react-native';

/** A full-width line: first item at the start, last at the end, all centred vertically. */
export function Row({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.row, style]} />;
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
