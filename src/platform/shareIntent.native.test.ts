/*
 * Tests the conversion of a native share into the app's own form, and the check that tells a share
 * hand-over address from a screen's address. Two builders fill in a complete file or share, so a
 * test names just the fields it is about. The library is mocked because the module under test
 * imports its hook, which is not run here.
 */
import type { ShareIntent, ShareIntentFile } from 'expo-share-intent';

import { isShareHandOverAddress } from '@/platform/sharedContent';

import { toSharedContent } from './shareIntent';

jest.mock('expo-share-intent', () => ({ useShareIntent: jest.fn() }));

const file = (fields: Partial<ShareIntentFile>): ShareIntentFile => ({
  fileName: 'shot.png',
  mimeType: 'image/png',
  path: '/data/user/0/com.tavlo.app/cache/shot.png',
  size: 1000,
  width: 1080,
  height: 2400,
  duration: null,
  ...fields,
});

const intent = (fields: Partial<ShareIntent>): ShareIntent => ({
  files: null,
  text: null,
  webUrl: null,
  type: null,
  ...fields,
});

describe('toSharedContent', () => {
  it('hands shared images to the reader by file address, with the sizes the system measured', () => {
    expect(
      toSharedContent(
        intent({
          type: 'media',
          files: [
            file({}),
            file({ path: 'file:///private/var/shot2.jpg', mimeType: 'image/JPEG', width: null }),
          ],
        }),
      ),
    ).toEqual({
      images: [
        {
          kind: 'file',
          uri: 'file:///data/user/0/com.tavlo.app/cache/shot.png',
          width: 1080,
          height: 2400,
          fileSize: 1000,
        },
        { kind: 'file', uri: 'file:///private/var/shot2.jpg', height: 2400, fileSize: 1000 },
      ],
      otherFiles: 0,
      text: null,
    });
  });

  it('counts files that are no images, and takes a web address before plain text', () => {
    // One file less no images leaves 1 other file, and `webUrl` wins over the text that contains
    // it.
    expect(
      toSharedContent(
        intent({
          files: [file({ mimeType: 'application/pdf', fileName: 'ticket.pdf' })],
          text: 'Look https://example.com/t',
          webUrl: 'https://example.com/t',
        }),
      ),
    ).toEqual({ images: [], otherFiles: 1, text: 'https://example.com/t' });
    expect(toSharedContent(intent({ type: 'text', text: 'WIFI:S:Home;;' }))?.text).toBe(
      'WIFI:S:Home;;',
    );
  });

  it('is nothing for an empty share', () => {
    // A null list and an empty one count the same: without text, the result is null, not a share
    // with nothing in it.
    expect(toSharedContent(intent({}))).toBeNull();
    expect(toSharedContent(intent({ files: [] }))).toBeNull();
  });
});

describe('isShareHandOverAddress', () => {
  // Containing `dataUrl=` is not enough: the last row has it in the query of a screen's address
  // and is no hand-over.
  it.each([
    ['tavlo://dataUrl=tavloShareKey', true],
    ['dataUrl=tavloShareKey#media', true],
    ['/TAB_STACK/SCAN_STACK/SCAN', false],
    ['/TAB_STACK/HISTORY?dataUrl=x', false],
  ])('%s: %s', (address, handOver) => {
    expect(isShareHandOverAddress(address)).toBe(handOver);
  });
});
