/*
 * Draws one pressable row, the logo followed by the name, and passes the remaining touchable props
 * straight through. The role stands before the spread, so a caller can replace it, while style is
 * taken out and put last, so it adds to the outline instead of removing it.
 */
import {
  type DimensionValue,
  Image,
  type ImageSourcePropType,
  TouchableOpacity,
  type TouchableOpacityProps,
} from 'react-native';

import { Typography } from '@/components/Typography';
import { COLORS } from '@/theme/colors';
import { scaledStyleSheet, vs } from '@/theme/scaling';

/**
 * Children are left out because the button fills that place itself with the icon and title.
 */
type Props = Omit<TouchableOpacityProps, 'children'> & {
  icon: ImageSourcePropType;
  title: string;
  /**
   * Overrides the button's own styles but gives way to a width in style.
   */
  width?: DimensionValue;
};

/** The outlined sign-in button of a sign-in provider: its logo, then its name. */
export function SocialBtn({ icon, title, width, style, ...rest }: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...rest}
      style={[styles.button, { width }, style]}
    >
      <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors />
      <Typography variant="p" type="bold" color={COLORS.black}>
        {title}
      </Typography>
    </TouchableOpacity>
  );
}

const styles = scaledStyleSheet(() => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: COLORS.purple,
    paddingVertical: vs(15),
  },
  // Logos are drawn at a fixed size on every screen.
  icon: {
    width: 25,
    height: 25,
    marginRight: 5,
  },
}));
