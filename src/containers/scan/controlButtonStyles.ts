import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet } from '@/theme/scaling';

/** The square, see-through buttons over the camera preview: torch, image scan, camera switch. */
export const controlButtonStyles = scaledStyleSheet(() => ({
  square: {
    width: hs(48),
    height: hs(48),
    borderRadius: 8,
    backgroundColor: COLORS.light,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
