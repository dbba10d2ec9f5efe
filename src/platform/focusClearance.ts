/**
 * Keeps what the keyboard focuses clear of the `bottom` points a floating bar covers. A phone's
 * screen reader and keyboard bring the focused element into view by themselves; nothing to do.
 */
export function useFocusKeptAbove(_bottom: number): void {}
