import type { WindowFrame } from '@/utils/windowFrame';

/** How far the keyboard, whose top edge is at `keyboardTop`, reaches up into `frame`. */
export function keyboardOverlap(frame: WindowFrame, keyboardTop: number | null): number {
  if (keyboardTop === null) return 0;
  return Math.max(0, frame.y + frame.height - keyboardTop);
}

type Reveal = {
  /** The focused field, as drawn now. */
  field: WindowFrame;
  /** The scrolling form, keyboard or not. */
  frame: WindowFrame;
  keyboardTop: number;
  /** How far the form is scrolled now. */
  scrollY: number;
  /** Room to leave between the field and the keyboard. */
  gap: number;
};

/**
 * The scroll offset that brings the field into the part of the form the keyboard leaves free, with
 * `gap` to spare above the keyboard, or null when it is there already. A field too tall for that
 * part is lined up with its top edge, where typing starts.
 */
export function offsetRevealing({
  field,
  frame,
  keyboardTop,
  scrollY,
  gap,
}: Reveal): number | null {
  const freeTop = frame.y;
  const freeBottom = Math.min(frame.y + frame.height, keyboardTop) - gap;
  const fieldBottom = field.y + field.height;
  let distance = 0;
  if (field.y < freeTop) distance = field.y - freeTop;
  else if (fieldBottom > freeBottom)
    distance = Math.min(fieldBottom - freeBottom, field.y - freeTop);
  return distance === 0 ? null : Math.max(0, scrollY + distance);
}
