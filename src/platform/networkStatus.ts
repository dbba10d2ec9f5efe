/**
 * Phones have no cheap, reliable online flag without another native module, and their screens
 * already say when a request or a page fails; they count as online.
 */
export function useIsOnline(): boolean {
  return true;
}
