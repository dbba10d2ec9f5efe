import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';

import { imageFileName } from '@/platform/imageFileName';

function headerValue(headers: Record<string, string>, name: string): string {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? '' : headers[key];
}

/** Saves an image into the photo library: download to the cache, save, drop the temporary file. */
export async function saveImage(address: string): Promise<void> {
  if (!FileSystem.cacheDirectory) throw new Error('No cache directory');
  const download = await FileSystem.downloadAsync(
    address,
    `${FileSystem.cacheDirectory}${imageFileName()}`,
  );
  try {
    if (download.status < 200 || download.status > 299) {
      throw new Error(`Image download answered ${download.status}`);
    }
    if (!headerValue(download.headers, 'content-type').startsWith('image/')) {
      throw new Error('The address is not an image');
    }
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('No access to the photo library');
    await MediaLibrary.saveToLibraryAsync(download.uri);
  } finally {
    await FileSystem.deleteAsync(download.uri, { idempotent: true }).catch(() => undefined);
  }
}
