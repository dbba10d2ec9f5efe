import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickedImage } from './pickedImage';

/** A size the picker reports as 0 or not at all is unknown. */
const known = (value: number | null | undefined) => (value ? value : undefined);

/**
 * Lets the user pick one photo with the system picker and resolves with it, or null when the
 * picker was closed. The system picker hands over only the photo chosen, so the app asks for no
 * photo-library permission.
 */
export async function pickImage(): Promise<PickedImage | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    quality: 1,
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  return {
    kind: 'file',
    uri: asset.uri,
    width: known(asset.width),
    height: known(asset.height),
    fileSize: known(asset.fileSize),
  };
}

/** Images pasted or dropped onto the app: the browser has them, phones do not. */
export function subscribeToPastedImages(_listener: (images: PickedImage[]) => void): () => void {
  return () => {};
}
