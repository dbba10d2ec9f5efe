/*
 * Checks saving in the browser with `fetch`, object addresses and link clicks all replaced. A test
 * queues one reply, calls `saveImage` and then reads `clicks`, where an entry stands for a started
 * download and an empty list for none.
 */
import { TextDecoder, TextEncoder } from 'util';

import { saveImage } from '@/platform/imageSaver.web';

// The URL global that Expo installs needs these, which this browser-like environment lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const ADDRESS = 'http://127.0.0.1:8787/images/qr.png?data=x';

type Clicked = { href: string; download: string; attached: boolean };
/**
 * The link's state is copied at the moment of the click, because the link is off the page again by
 * the time a test looks.
 */
const clicks: Clicked[] = [];

function reply(status: number, type: string) {
  // Follows the rule of a real response, where only 200 to 299 counts as ok: 404 gives false.
  return {
    ok: status >= 200 && status <= 299,
    status,
    blob: async () => new Blob(['\x89PNG'], { type }),
  };
}

beforeEach(() => {
  // The array is a constant that the click stub writes to, so it is emptied in place.
  clicks.length = 0;
  global.fetch = jest.fn() as unknown as typeof fetch;
  URL.createObjectURL = jest.fn(() => 'blob:http://127.0.0.1:8081/abc');
  URL.revokeObjectURL = jest.fn();
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicks.push({ href: this.href, download: this.download, attached: this.isConnected });
  });
});

afterEach(() => jest.restoreAllMocks());

describe('saving an image in the browser', () => {
  it('fetches the image and clicks a download link on a blob: address', async () => {
    jest.mocked(fetch).mockResolvedValueOnce(reply(200, 'image/png') as unknown as Response);
    await saveImage(ADDRESS);
    expect(fetch).toHaveBeenCalledWith(ADDRESS, { mode: 'cors', credentials: 'omit' });
    expect(clicks).toEqual([
      {
        href: 'blob:http://127.0.0.1:8081/abc',
        download: expect.stringMatching(/^tavlo-qr-[\w-]+\.png$/),
        attached: true,
      },
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  // Each case breaks one condition only: the first has a good status with the wrong type, the
  // second the right type with a bad status.
  it.each([
    ['a reply that is not an image', () => reply(200, 'text/html')],
    ['a refused request', () => reply(404, 'image/png')],
  ])('fails on %s without downloading anything', async (_, answer) => {
    jest.mocked(fetch).mockResolvedValueOnce(answer() as unknown as Response);
    await expect(saveImage(ADDRESS)).rejects.toThrow();
    expect(clicks).toEqual([]);
  });

  it('fails when the image cannot be fetched (no CORS, no network)', async () => {
    // `fetch` rejects with a TypeError when the network or CORS stops a request, unlike a 404,
    // which resolves. The error is expected to reach the caller.
    jest.mocked(fetch).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(saveImage(ADDRESS)).rejects.toThrow('Failed to fetch');
    expect(clicks).toEqual([]);
  });
});
