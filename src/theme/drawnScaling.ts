import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import * as scaling from '@/theme/scaling';

declare const drawnSize: unique symbol;

/**
 * A size on the screen the web build draws ahead of the app (the login screen and the parts it is
 * made of). In the app it is a number of pixels; while the build captures the screen it is a CSS
 * expression of the window (see scaling.ts), and arithmetic on it would make text CSS drops
 * ("round(…)4" for `hs(20) + 4`). So it is opaque: arithmetic on it fails the type check. It goes
 * into the styles of `drawnStyleSheet`, and through `sizeProp` into a prop that takes a size.
 */
export type DrawnSize = { readonly [drawnSize]: true };

const drawn = (size: number) => size as unknown as DrawnSize;

/** Horizontal scale of a design size (see scaling.ts). */
export function hs(size: number): DrawnSize {
  return drawn(scaling.hs(size));
}

/** Vertical scale of a design size. */
export function vs(size: number): DrawnSize {
  return drawn(scaling.vs(size));
}

/** Moderate scale: `factor` of the way from the design size to its horizontal scale. */
export function ms(size: number, factor?: number): DrawnSize {
  return drawn(scaling.ms(size, factor));
}

/** Font size scale by the short side. */
export function normalize(size: number): DrawnSize {
  return drawn(scaling.normalize(size));
}

/**
 * Hands a size to a prop that takes a number (an icon's size, a hit slop), which passes it on to
 * the page as it is. Never compute with what it returns.
 */
export function sizeProp(size: DrawnSize): number {
  return size as unknown as number;
}

/** A style whose numeric entries may also be drawn sizes. */
type Sized<T> = { [K in keyof T]: T[K] | (number extends T[K] ? DrawnSize : never) };
type DrawnStyle = Sized<ViewStyle> | Sized<TextStyle> | Sized<ImageStyle>;

/** The style as React Native takes it: each drawn size is, to the style layer, a number. */
type Resolved<T> = T extends DrawnSize
  ? number
  : T extends readonly unknown[]
    ? T
    : T extends object
      ? { [K in keyof T]: Resolved<T[K]> }
      : T;

/** `scaledStyleSheet` for styles whose sizes are drawn sizes. */
export function drawnStyleSheet<S extends Record<string, DrawnStyle>>(
  make: () => S,
): { readonly [K in keyof S]: Resolved<S[K]> } {
  return scaling.scaledStyleSheet(
    make as unknown as () => Parameters<typeof scaling.scaledStyleSheet>[0] extends () => infer R
      ? R
      : never,
  ) as unknown as { readonly [K in keyof S]: Resolved<S[K]> };
}
