// Its two modules on their own: the package root brings polyfills and a stream parser along.
import { Platform } from 'react-native';
import { config } from 'react-native-blob-util/fetch';
import fs from 'react-native-blob-util/fs';
import MediaCollection from 'react-native-blob-util/mediacollection';

import type { MessageKey } from '@/i18n/i18n';
import { imageFileName } from '@/platform/imageFileName';

/** Where the user finds a saved image: the downloads folder, which the gallery also shows. */
export const SAVED_IMAGE_PLACE: MessageKey = 'CHECK_GALLERY';

/** Downloads an image into the public downloads folder through the system download manager. */
export async function saveImage(address: string): Promise<void> {
  const fileName = imageFileName(address);
  await config({
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      path: `${fs.dirs.DownloadDir}/${fileName}`,
      title: fileName,
      description: 'Image',
      mime: 'image/png',
      mediaScannable: true,
    },
  }).fetch('GET', address);
}

/**
 * Saves a PNG made by the app (a code shown again) into the public downloads folder, through the
 * media store: no storage permission is needed for a file the app adds there itself.
 */
export async function savePngImage(png: Uint8Array, name: string): Promise<void> {
  // Before Android 10 there is no downloads collection: the file is written there directly (the
  // storage permission the web screens ask for covers it) and announced to the gallery.
  if (typeof Platform.Version === 'number' && Platform.Version < 29) {
    const target = `${fs.dirs.DownloadDir}/${name}`;
    await fs.writeFile(target, Array.from(png), 'ascii');
    await fs.scanFile([{ path: target, mime: 'image/png' }]);
    return;
  }
  const path = `${fs.dirs.CacheDir}/${name}`;
  await fs.writeFile(path, Array.from(png), 'ascii');
  try {
    await MediaCollection.copyToMediaStore(
      { name, parentFolder: '', mimeType: 'image/png' },
      'Download',
      path,
    );
  } finally {
    await fs.unlink(path).catch(() => undefined);
  }
}
