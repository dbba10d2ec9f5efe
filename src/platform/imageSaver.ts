import { File, FileMode, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { MessageKey } from '@/i18n/i18n';
import { imageFileName } from '@/platform/imageFileName';
import { IMAGE_SIGNATURE_LENGTH, looksLikeImage } from '@/platform/imageSignature';

/** Where the user finds a saved image: the photo library. */
export const SAVED_IMAGE_PLACE: MessageKey = 'CHECK_GALLERY';

function readSignature(file: File): Uint8Array {
  const handle = file.open(FileMode.ReadOnly);
  try {
    return handle.readBytesSync(IMAGE_SIGNATURE_LENGTH);
  } finally {
    handle.close();
  }
}

/**
 * Saves an image into the photo library: download to the cache, check it is an image, save, drop
 * the temporary file. A reply other than 2xx rejects the download itself.
 */
export async function saveImage(address: string): Promise<void> {
  const target = new File(Paths.cache, imageFileName(address));
  try {
    const download = await File.downloadFileAsync(address, target, { idempotent: true });
    if (!looksLikeImage(readSignature(download))) throw new Error('The address is not an image');
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('No access to the photo library');
    await Asset.create(download.uri);
  } finally {
    try {
      if (target.exists) target.delete();
    } catch {
      // The cache is the system's to clear; a file left there does no harm.
    }
  }
}

/** Saves a PNG made by the app (a code shown again) into the photo library. */
export async function savePngImage(png: Uint8Array, name: string): Promise<void> {
  const target = new File(Paths.cache, name);
  try {
    target.create({ overwrite: true });
    target.write(png);
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('No access to the photo library');
    await Asset.create(target.uri);
  } finally {
    try {
      if (target.exists) target.delete();
    } catch {
      // The cache is the system's to clear; a file left there does no harm.
    }
  }
}
