import type { ColorScheme } from '@/theme/palettes';

/** The user's choice of look: follow the system, or always light, or always dark. */
export const APPEARANCES = ['system', 'light', 'dark'] as const;

export type Appearance = (typeof APPEARANCES)[number];

export function isAppearance(value: unknown): value is Appearance {
  return (APPEARANCES as readonly unknown[]).includes(value);
}

/**
 * The theme to draw in: the user's own choice, else the system's; a system that states none (an
 * older phone, a browser without the setting) gets the light one.
 */
export function resolveScheme(appearance: Appearance, system: ColorScheme | null): ColorScheme {
  if (appearance !== 'system') return appearance;
  return system ?? 'light';
}
