import { View, type ViewProps } from 'react-native';

import { Typography } from '@/components/Typography';
import { scaledStyleSheet, vs } from '@/theme/scaling';

type Props = ViewProps & {
  title: string;
};

/** A screen's large title. */
export function Header({ title, style, ...rest }: Props) {
  return (
    <View {...rest} style={[styles.header, style]}>
      <Typography variant="header" type="bold" accessibilityRole="header">
        {title}
      </Typography>
    </View>
  );
}

const styles = scaledStyleSheet(() => ({
  header: {
    width: '100%',
    paddingTop: vs(40),
  },
}));
