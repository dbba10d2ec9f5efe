// Its two modules on their own: the package root brings polyfills and a stream parser along.
import { config } from 'react-native-blob-util/fetch';
import fs from 'react-native-blob-util/fs';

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
