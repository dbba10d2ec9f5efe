import { Share } from 'react-native';

/** How a share ended: through a share sheet (shared or dismissed), or by copying the text instead. */
export type ShareOutcome = 'shared' | 'copied';

/** Opens the system share sheet with a text; resolves when the sheet closes, shared or dismissed. */
export async function shareText(message: string): Promise<ShareOutcome> {
  await Share.share({ message });
  return 'shared';
}
