/** Phones keep the app's code on the device; only the browser needs an offline cache. */
export function startOfflineCache(): void {}
