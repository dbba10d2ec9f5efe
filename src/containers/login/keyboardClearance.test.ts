/*
 * Checks the keyboard geometry with plain numbers, without rendering anything. In FRAME the form's
 * bottom edge is at 800, and with the keyboard at 500 a field must end by 500 - 24 = 476.
 */
import { keyboardOverlap, offsetRevealing } from '@/containers/login/keyboardClearance';

// A form filling an 800-point window below a 40-point top bar.
const FRAME = { x: 0, y: 40, width: 400, height: 760 };
const GAP = 24;
const field = (y: number, height = 48) => ({ x: 20, y, width: 360, height });

describe('keyboardOverlap', () => {
  // The overlap is 800 minus the keyboard's top, never below 0. It is not capped at the form's
  // height: a top of 20 gives 780.
  it.each`
    keyboardTop | overlap | case
    ${null}     | ${0}    | ${'no keyboard'}
    ${800}      | ${0}    | ${'a keyboard just below the form'}
    ${900}      | ${0}    | ${'a keyboard further down'}
    ${500}      | ${300}  | ${'a keyboard over the lower part'}
    ${20}       | ${780}  | ${'a keyboard over all of it'}
  `('is $overlap for $case', ({ keyboardTop, overlap }) => {
    expect(keyboardOverlap(FRAME, keyboardTop)).toBe(overlap);
  });
});

describe('offsetRevealing', () => {
  const reveal = (fieldFrame: ReturnType<typeof field>, scrollY = 0, keyboardTop = 500) =>
    offsetRevealing({ field: fieldFrame, frame: FRAME, keyboardTop, scrollY, gap: GAP });

  // A field at 428 ends exactly at 476, so the limit itself counts as clear.
  it.each`
    case                                         | fieldAt
    ${'well above the keyboard'}                 | ${200}
    ${'just clear of the keyboard with the gap'} | ${428}
  `('leaves the form where it is for a field $case', ({ fieldAt }) => {
    expect(reveal(field(fieldAt))).toBeNull();
  });

  // At 440 the field ends at 488, 12 too low. At 10 it is 30 above the form: 100 - 30 = 70, while
  // 10 - 30 stops at 0.
  it.each`
    case                                         | fieldAt | scrollY | offset
    ${'inside the gap'}                          | ${440}  | ${0}    | ${12}
    ${'behind the keyboard'}                     | ${600}  | ${0}    | ${172}
    ${'behind the keyboard, in a scrolled form'} | ${600}  | ${100}  | ${272}
    ${'scrolled up out of sight'}                | ${10}   | ${100}  | ${70}
    ${'above the form, near the content top'}    | ${10}   | ${10}   | ${0}
  `('scrolls to $offset for a field $case', ({ fieldAt, scrollY, offset }) => {
    expect(reveal(field(fieldAt), scrollY)).toBe(offset);
  });

  it('lines a field taller than the free part up with the top of the form', () => {
    // Clearing the keyboard would take 424, but the top edge allows only 300 - 40 = 260.
    expect(reveal(field(300, 600))).toBe(260);
  });

  it('leaves the gap above the form bottom when the keyboard is below the form', () => {
    // The form's own bottom is the limit here: 808 - 776 = 32.
    expect(reveal(field(760), 0, 900)).toBe(32);
  });
});
