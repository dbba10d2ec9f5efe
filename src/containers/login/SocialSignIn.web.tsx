/**
 * The browser build has neither provider's sign-in, and a dead button is worse than none; leaving
 * the buttons' code out keeps it off the page's start path too.
 */
export function SocialSignIn() {
  return null;
}
