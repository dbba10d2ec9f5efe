import type { TextStyle } from 'react-native';

const RIGHT: TextStyle = { textAlign: 'right' };

/**
 * A browser field takes its direction from its own text, and from none while it is empty, so in a
 * right-to-left page its placeholder would sit at the left edge: align it with the page instead.
 */
export function fieldAlignment(): TextStyle | undefined {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl'
    ? RIGHT
    : undefined;
}
