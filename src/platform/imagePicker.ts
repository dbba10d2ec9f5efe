import { launchImageLibraryAsync } from 'expo-image-picker';

/**
 * Lets the user pick one photo with the system picker and resolves with its address, or null when
 * the picker was closed. The system picker hands over only the photo chosen, so the app asks for no
 * photo-library permission.
 */
export async function pickImage(): Promise<string | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    quality: 1,
  });
  if (result.canceled) return null;
  return result.assets[0]?.uri ?? null;
}

/** Images pasted or dropped onto the app: the browser has them, phones do not. */
export function subscribeToPastedImages(_listener: (address: string) => void): () => void {
  return () => {};
}
