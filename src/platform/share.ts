import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

/** How a share ended: through a share sheet (shared or dismissed), or by copying the text instead. */
export type ShareOutcome = 'shared' | 'copied';

/** Opens the system share sheet with a text; resolves when the sheet closes, shared or dismissed. */
export async function shareText(message: string): Promise<ShareOutcome> {
  await Share.share({ message });
  return 'shared';
}

/**
 * Hands a PNG made by the app to the system share sheet, from a file in the cache. Resolves when
 * the sheet closes; 'shared' says the sheet was offered.
 */
export async function sharePngImage(
  png: Uint8Array,
  name: string,
): Promise<'shared' | 'downloaded'> {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(png);
  await shareAsync(file.uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: name });
  return 'shared';
}
