import type { Ref } from 'react';
import { type HostInstance, View, type ViewProps } from 'react-native';

import { Typography } from '@/components/Typography';
import { focusTargetProps } from '@/platform/accessibilityFocus';
import { scaledStyleSheet, vs } from '@/theme/scaling';

type Props = ViewProps & {
  title: string;
  /** The title's element: the screen moves the focus onto it as it comes into view. */
  headingRef?: Ref<HostInstance>;
};

/** A screen's large title. */
export function Header({ title, style, headingRef, ...rest }: Props) {
  return (
    <View {...rest} style={[styles.header, style]}>
      <Typography
        ref={headingRef}
        variant="header"
        type="bold"
        accessibilityRole="header"
        aria-level={1}
        {...focusTargetProps}
      >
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
