import { Dimensions } from 'react-native';

export type ScaleBasis = { width: number; height: number };

/**
 * Phones scale from the whole screen, read once at start: every style table is computed from it,
 * and a rotation must not change sizes already laid out.
 */
export function readScaleBasis(): ScaleBasis {
  const { width, height } = Dimensions.get('screen');
  return { width, height };
}

/** Phones never change their basis. */
export function onScaleBasisChange(_listener: () => void): () => void {
  return () => {};
}

/** Phones draw at their own sizes; only the web build's first-screen capture asks for CSS. */
export function sizesAsCss(): boolean {
  return false;
}

/**
 * Whether font sizes follow the scale down on a screen smaller than the design: on phones they do
 * (and the system's font size setting then applies on top of them).
 */
export function fontsMayShrink(): boolean {
  return true;
}
