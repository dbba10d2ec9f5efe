/*
 * Draws a filled button by putting a padded box with a bold title inside PressableOpacity, which
 * handles the press, the dimming and the button role.
 */
import { View } from 'react-native';

import { PressableOpacity, type PressableOpacityProps } from '@/components/PressableOpacity';
import { Typography } from '@/components/Typography';
import { COLORS } from '@/theme/colors';
import { drawnStyleSheet, vs } from '@/theme/drawnScaling';

type Props = Omit<PressableOpacityProps, 'children'> & {
  title: string;
};

/** The full-width purple button. */
export function PrimaryButton({ title, ...rest }: Props) {
  // Everything but the title goes to the pressable, so a caller's style lands on the outer area
  // and not on the purple box.
  return (
    <PressableOpacity {...rest}>
      <View style={styles.box}>
        <Typography variant="p" type="bold" color={COLORS.onAccent}>
          {title}
        </Typography>
      </View>
    </PressableOpacity>
  );
}

const styles = drawnStyleSheet(() => ({
  box: {
    width: '100%',
    paddingVertical: vs(15),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.purple,
    borderRadius: 4,
  },
}));
