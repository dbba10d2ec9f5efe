// Browser builds only: the phones hand files to the share sheet or the system forms instead.
// The browser needs the object address until the download has started; some start it only after
// the click's task has ended, so the address outlives it by a wide margin.
const REVOKE_DELAY_MS = 60_000;

/** Hands a file to the browser's downloads under its name, through a hidden link the page clicks. */
export function downloadFile(file: Blob, name: string): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), REVOKE_DELAY_MS);
  }
}
