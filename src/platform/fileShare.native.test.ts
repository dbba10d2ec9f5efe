import { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { shareFile } from '@/platform/fileShare';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outside variables
 * only if the name starts with "mock".
 */
const mockWritten: { name: string; text: string; created: boolean }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: jest.fn().mockImplementation((directory: { uri: string }, name: string) => {
    const file = { name, text: '', created: false };
    mockWritten.push(file);
    return {
      uri: `${directory.uri}${name}`,
      create: jest.fn(() => {
        file.created = true;
      }),
      write: jest.fn((text: string) => {
        // Makes the order count: writing before `create` fails the share.
        if (!file.created) throw new Error('no such file');
        file.text = text;
      }),
    };
  }),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));

beforeEach(() => {
  // Empties the array in place, since the mocked `File` keeps pushing into this same one.
  mockWritten.length = 0;
  jest.clearAllMocks();
});

const EXPORT = {
  name: 'tavlo-history.csv',
  mimeType: 'text/csv',
  uti: 'public.comma-separated-values-text',
  text: '\uFEFFtime,type\r\n',
};

describe('sharing a file on a phone', () => {
  it('writes the text into the cache under its name and hands that file to the share sheet', async () => {
    await shareFile(EXPORT);
    expect(File).toHaveBeenCalledWith({ uri: 'file:///cache/' }, 'tavlo-history.csv');
    // The text starts with a byte order mark, so equality also shows that it is written unchanged.
    expect(mockWritten).toEqual([{ name: 'tavlo-history.csv', text: EXPORT.text, created: true }]);
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/tavlo-history.csv', {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: 'tavlo-history.csv',
    });
  });

  it('rejects when the share sheet cannot be shown, so the screen can say so', async () => {
    jest.mocked(shareAsync).mockRejectedValueOnce(new Error('Sharing is not available'));
    await expect(shareFile(EXPORT)).rejects.toThrow('Sharing is not available');
  });
});
