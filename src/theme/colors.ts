export const COLORS = {
  // The key's spelling is established across the app; keep it.
  tranparent: 'rgba(0, 0, 0, 0)',
  background: 'rgba(245, 245, 245, 1)',
  blackTransparent: 'rgba(0, 0, 0, .4)',
  // Same value as blackTransparent, kept apart so the overlay can change on its own.
  darkTransparent: 'rgba(0, 0, 0, .4)',
  black: 'rgba(0, 0, 0, 1)',
  gray: 'rgba(204, 204, 204, 1)',
  darkGray: 'rgba(142, 142, 147, 1)',
  modal: 'rgba(62, 72, 87, 1)',
  red: 'rgba(255, 59, 48, 1)',
  light: 'rgba(235, 235, 245, .3)',
  link: 'rgba(94, 92, 230, 1)',
  white: 'rgba(255, 255, 255, 1)',
  purple: 'rgba(155, 39, 175, 1)',
} as const;

export type ColorName = keyof typeof COLORS;
