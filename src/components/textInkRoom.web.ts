import type { TextStyle } from 'react-native';

/**
 * For a text cut to one line (`numberOfLines={1}`), which a browser draws in a box that hides what
 * overflows it: the Arabic face's letters reach above and below its line, more so under wider line
 * spacing a reader may set, and would lose their tops and tails. Clipped instead with a margin
 * around the box, the ellipsis still cuts the line at its end. Neither property is in React
 * Native's style types; the page takes them as written.
 */
export const textInkRoom = {
  overflow: 'clip',
  overflowClipMargin: '0.35em',
} as unknown as TextStyle;
