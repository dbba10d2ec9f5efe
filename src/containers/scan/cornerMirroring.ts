/** Phones mirror each piece themselves in a right-to-left layout (left and right styles swap). */
export function mustMirrorCorners(): boolean {
  return false;
}
