import { StyleSheet } from 'react-native';

import { Typography } from '@/components/Typography';
import { COLORS } from '@/theme/colors';
import { scaledStyleSheet, vs } from '@/utils/scaling';

type Props = { text: string; onPress?: () => void };

/** A number or address in a contact card's group, in the accent colour, opened by a tap. */
export function CardLink({ text, onPress }: Props) {
  return (
    <Typography
      variant="title"
      color={onPress ? COLORS.purple : COLORS.black}
      style={styles.link}
      onPress={onPress}
      accessibilityRole={onPress ? 'link' : 'text'}
    >
      {text}
    </Typography>
  );
}

const styles = StyleSheet.create({
  // Hugs the start of the line in either direction, so only the text itself takes the tap.
  link: { alignSelf: 'flex-start' },
});

/** A group's body: its links and its button, vs(20) apart. */
export const listStyles = scaledStyleSheet(() => ({
  list: { gap: vs(20) },
}));
