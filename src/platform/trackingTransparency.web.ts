/** Browsers have no tracking-permission question; the app tracks nothing anyway. */
export function useTrackingTransparency(): void {}
