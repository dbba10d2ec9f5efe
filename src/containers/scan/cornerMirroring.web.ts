/**
 * A right-to-left page lays the bands out from the right but, unlike a phone, keeps each piece's left
 * border on the left; the piece is mirrored here so that it looks as it does on a phone.
 */
export function mustMirrorCorners(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}
