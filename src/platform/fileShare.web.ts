import { downloadFile } from '@/platform/browserDownload';

import type { SharedFile } from './fileShare';

export type { SharedFile } from './fileShare';

/** Downloads a text file under its name; the browser saves it where the user keeps downloads. */
export async function shareFile({ name, mimeType, text }: SharedFile): Promise<void> {
  downloadFile(new Blob([text], { type: `${mimeType};charset=utf-8` }), name);
}
