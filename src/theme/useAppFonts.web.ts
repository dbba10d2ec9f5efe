/**
 * The page declares the faces itself (public/index.html, `font-display: swap`), so the browser
 * fetches each one when text first needs it and no font loader runs in the app.
 */
export function useAppFonts(): [boolean, Error | null] {
  return [true, null];
}
