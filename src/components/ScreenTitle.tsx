import type { Ref } from 'react';
import { type HostInstance, StyleSheet } from 'react-native';

import { Typography } from '@/components/Typography';
import { focusTargetProps } from '@/platform/accessibilityFocus';

type Props = {
  title: string;
  /** The heading's element: the screen moves the focus onto it as it comes into view. */
  headingRef?: Ref<HostInstance>;
};

/**
 * The heading of a screen whose design draws no title (the camera, the service's pages): kept out
 * of sight, but read by screen readers and where the focus lands as the screen opens.
 */
export function ScreenTitle({ title, headingRef }: Props) {
  return (
    <Typography
      ref={headingRef}
      accessibilityRole="header"
      aria-level={1}
      style={styles.outOfSight}
      {...focusTargetProps}
    >
      {title}
    </Typography>
  );
}

const styles = StyleSheet.create({
  // One pixel, clipped: hidden from sight, not from the accessibility tree (as no opacity or
  // display setting would be).
  outOfSight: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    top: 0,
    start: 0,
  },
});
