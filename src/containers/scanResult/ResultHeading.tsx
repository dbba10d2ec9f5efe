import { StyleSheet } from 'react-native';

import { Typography } from '@/components/Typography';

/** The heading of a result screen, at the start of the line in either direction. */
export function ResultHeading({ children }: { children: string }) {
  return (
    <Typography variant="subtitle" type="bold" accessibilityRole="header" style={styles.heading}>
      {children}
    </Typography>
  );
}

const styles = StyleSheet.create({
  heading: { alignSelf: 'flex-start' },
});
