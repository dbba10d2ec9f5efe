import ReactNativeBlobUtil from 'react-native-blob-util';

import { imageFileName } from '@/platform/imageFileName';

/** Downloads an image into the public downloads folder through the system download manager. */
export async function saveImage(address: string): Promise<void> {
  const fileName = imageFileName();
  await ReactNativeBlobUtil.config({
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      path: `${ReactNativeBlobUtil.fs.dirs.DownloadDir}/${fileName}`,
      title: fileName,
      description: 'Image',
      mime: 'image/png',
      mediaScannable: true,
    },
  }).fetch('GET', address);
}
