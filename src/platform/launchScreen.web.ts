/**
 * A page has no launch splash to hide behind, so it draws at once and the faces swap in when they
 * have loaded, rather than showing a blank page meanwhile.
 */
export const FIRST_SCREEN_WAITS_FOR_FONTS = false;

export function keepSplashScreen(): void {}

export async function showApp(): Promise<void> {}
