import { type StyleProp, type TextStyle, View } from 'react-native';

import { Typography } from '@/components/Typography';
import { COLORS } from '@/theme/colors';
import { scaledStyleSheet, vs } from '@/theme/scaling';

type Props = {
  text: string;
  onPress?: () => void;
  /** What the entry is ("Mobile", "Work"), shown under it. */
  caption?: string;
};

/** A number or address in a contact card's group, in the accent colour, opened by a tap. */
export function CardLink({ text, onPress, caption = '' }: Props) {
  const link = (
    <Typography
      variant="title"
      color={onPress ? COLORS.purple : COLORS.black}
      style={styles.link}
      onPress={onPress}
      accessibilityRole={onPress ? 'link' : 'text'}
      accessibilityLabel={caption ? `${text}, ${caption}` : undefined}
    >
      {text}
    </Typography>
  );
  if (!caption) return link;
  return (
    <View style={styles.entry}>
      {link}
      <EntryCaption style={styles.link}>{caption}</EntryCaption>
    </View>
  );
}

/**
 * What a card entry is ("Mobile", "Work"), under it. Screen readers hear it as part of the entry's
 * own name, so it is hidden from them here.
 */
export function EntryCaption({
  children,
  style,
}: {
  children: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Typography
      variant="label"
      color={COLORS.darkGray}
      style={style}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {children}
    </Typography>
  );
}

const styles = scaledStyleSheet(() => ({
  // Hugs the start of the line in either direction, so only the text itself takes the tap.
  link: { alignSelf: 'flex-start' },
  entry: { gap: 2 },
}));

/** A group's body: its links and its button, vs(20) apart. */
export const listStyles = scaledStyleSheet(() => ({
  list: { gap: vs(20) },
}));
