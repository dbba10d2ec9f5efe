import { binaryPayload } from '@/codes/binaryText';

describe('binaryPayload', () => {
  it.each<[string, boolean, string, number]>([
    // One character per byte, as a reader hands over bytes that are no UTF-8.
    ['\u0000\u001F\u0080\u00FF', true, '00 1F 80 FF', 4],
    // Decoded as UTF-8 regardless: the replacement characters are what reached the app.
    ['A\uFFFDB', false, '41 EF BF BD 42', 5],
    // Marked binary but holding a character no byte is: its UTF-8 bytes.
    ['\u0100', true, 'C4 80', 2],
  ])('shows %j as %s', (text, binary, hex, byteCount) => {
    expect(binaryPayload(text, binary)).toEqual({ hex, byteCount });
  });

  it('leaves a text alone', () => {
    expect(binaryPayload('héllo ✓')).toBeNull();
  });
});
