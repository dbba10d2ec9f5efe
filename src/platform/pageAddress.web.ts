/**
 * Puts the page back at the site's root without a new history entry. On sign-out the next user's
 * sign-in then opens on the first tab, not wherever the last user left the address.
 */
export function forgetPageAddress(): void {
  if (window.location.pathname !== '/' || window.location.search !== '') {
    window.history.replaceState(null, '', '/');
  }
}
