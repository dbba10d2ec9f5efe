import type { SharedFile } from './fileShare';

export type { SharedFile } from './fileShare';

// The browser needs the object address until the download has started.
const REVOKE_DELAY_MS = 60_000;

/** Downloads a text file under its name; the browser saves it where the user keeps downloads. */
export async function shareFile({ name, mimeType, text }: SharedFile): Promise<void> {
  const address = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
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
