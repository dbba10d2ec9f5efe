/**
 * Has the screen reader read a toast's text out. Android's screen reader and browsers read the
 * toast host's live region as the toast appears, so there is nothing to do here; see announce.ios.ts.
 */
export function announce(_text: string): void {}
