/** Phones have no address bar: each start opens where the navigators start. */
export function forgetPageAddress(): void {}
