import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

export type SharedFile = { name: string; mimeType: string; uti: string; text: string };

/**
 * Writes a text file into the cache and hands it to the system share sheet, from which the user
 * saves or sends it. Resolves when the sheet closes, shared or dismissed.
 */
export async function shareFile({ name, mimeType, uti, text }: SharedFile): Promise<void> {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  await shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle: name });
}
