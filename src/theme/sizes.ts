/*
 * Gives the font sizes by role, computed in a callback so `scaledValues` can work them out again.
 */
import { normalize } from '@/theme/drawnScaling';
import { scaledValues } from '@/theme/scaling';

export const sizes = scaledValues(() => ({
  header: normalize(32),
  title: normalize(17),
  subtitle: normalize(16),
  p: normalize(14),
  label: normalize(13),
  span: normalize(12),
  tiny: normalize(10),
}));

export type SizeVariant = keyof typeof sizes;
