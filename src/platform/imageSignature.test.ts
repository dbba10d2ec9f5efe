/*
 * Feeds looksLikeImage hand-made file heads, both accepted and refused.
 */
import { looksLikeImage } from '@/platform/imageSignature';

/**
 * Joins number lists and strings into one array, a string giving one byte per character: 'GIF89a'
 * becomes six bytes.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((sign) => sign.charCodeAt(0)) : part,
    ),
  );

describe('looksLikeImage', () => {
  it.each([
    ['PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13])],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0])],
    ['GIF', bytes('GIF89a')],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBP')],
  ])('takes a %s file', (_, head) => {
    expect(looksLikeImage(head)).toBe(true);
  });

  // The WAVE file matches RIFF at 0 but fails at offset 8. The cut-off PNG has four bytes, so the
  // fifth reads as undefined and matches nothing.
  it.each([
    ['an HTML page', bytes('<!doctype html>')],
    ['a JSON error', bytes('{"error":"no"}')],
    ['a RIFF file that is not WebP', bytes('RIFF', [1, 2, 3, 4], 'WAVE')],
    ['a cut-off PNG signature', bytes([0x89], 'PNG')],
    ['nothing', bytes()],
  ])('refuses %s', (_, head) => {
    expect(looksLikeImage(head)).toBe(false);
  });
});
