/*
 * Follows a share from the address the page was opened with to what the hook returns. The module
 * under test reads and cleans the address once, as it loads, so the address, and the fake cache
 * where a test needs one, must be in place before the module is loaded and the hook rendered.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type * as ShareIntent from './shareIntent.web';

type Stored = Record<string, Response>;

/** The worker's share cache as the page sees it: entries by path. */
function fakeCaches(stored: Stored) {
  const entries = new Map(Object.entries(stored));
  const cache = {
    // Cloned because the body of a `Response` can be read only once.
    match: async (path: string) => entries.get(path)?.clone(),
    // Keys come back as requests with a full address, as from a real cache; `delete` cuts that
    // down to the path to find the entry.
    keys: async () => [...entries.keys()].map((path) => new Request(`http://app.test${path}`)),
    delete: async (request: Request) => entries.delete(new URL(request.url).pathname),
  };
  Object.defineProperty(globalThis, 'caches', {
    value: { open: async () => cache },
    configurable: true,
  });
  // The live map, so a test can see what has been deleted since.
  return entries;
}

/** The module as a page opened at this address loads it. */
function loadAt(address: string): typeof ShareIntent {
  window.history.replaceState(null, '', address);
  let loaded: typeof ShareIntent | undefined;
  // A fresh copy of the module (it reads the address as it loads), with the renderer's React.
  const react: unknown = jest.requireActual('react');
  jest.isolateModules(() => {
    // The hook must use the same React as the renderer: a second copy from the isolated registry
    // would not know of the component being rendered, and its hooks would fail.
    jest.doMock('react', () => react);
    loaded = require('./shareIntent.web');
  });
  // `isolateModules` runs its callback before it returns, so the module is set by now.
  return loaded!;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'caches');
  window.history.replaceState(null, '', '/');
});

describe('a share handed to the page', () => {
  it('takes the images and text the worker kept, leaving neither in the cache nor the address', async () => {
    const entries = fakeCaches({
      '/share-target/abc/index': Response.json({
        files: [{ type: 'image/png' }, { type: 'image/jpeg' }, { type: 'application/pdf' }],
        text: 'caption',
      }),
      '/share-target/abc/file/0': new Response(new Blob(['a'], { type: 'image/png' })),
      '/share-target/abc/file/1': new Response(new Blob(['b'], { type: 'image/jpeg' })),
      '/share-target/abc/file/2': new Response(new Blob(['c'], { type: 'application/pdf' })),
    });
    const { useIncomingShare } = loadAt('/?share-target=abc');
    expect(window.location.search).toBe('');
    const { result } = renderHook(() => useIncomingShare());
    await waitFor(() => expect(result.current.shared).not.toBeNull());
    const shared = result.current.shared!;
    expect(shared.images.map((image) => image.kind)).toEqual(['blob', 'blob']);
    expect(shared).toMatchObject({ otherFiles: 1, text: 'caption' });
    // All 4 entries, the index and three files, are gone, including the PDF that was only counted.
    expect(entries.size).toBe(0);
    act(() => result.current.finish());
    expect(result.current.shared).toBeNull();
    // Taken once: a screen mounted later gets nothing again.
    const again = renderHook(() => useIncomingShare());
    // `finish` dropped the module's pending share, so this mount has nothing to wait for; the
    // empty `act` lets a late update show itself.
    await act(async () => undefined);
    expect(again.result.current.shared).toBeNull();
  });

  // `url` is looked at before `text` and `title`, so the second row yields the address and not
  // `Example`.
  it.each([
    ['/?text=Locker%207', 'Locker 7'],
    ['/TAB_STACK/QR?url=https%3A%2F%2Fexample.com%2F&title=Example', 'https://example.com/'],
  ])('takes a plain share of text in the address %s', async (address, text) => {
    const { useIncomingShare } = loadAt(address);
    expect(window.location.search).toBe('');
    const { result } = renderHook(() => useIncomingShare());
    await waitFor(() => expect(result.current.shared).toEqual({ images: [], otherFiles: 0, text }));
  });

  // Both give an empty share instead of null: the first id is answered without opening the cache,
  // the second finds no index in it.
  it.each([
    ['a share the worker could not read', '/?share-target=unreadable'],
    ['a share no longer kept', '/?share-target=gone'],
  ])('hands over an empty share for %s, which the app says is nothing', async (_, address) => {
    fakeCaches({});
    const { useIncomingShare } = loadAt(address);
    const { result } = renderHook(() => useIncomingShare());
    await waitFor(() =>
      expect(result.current.shared).toEqual({ images: [], otherFiles: 0, text: null }),
    );
  });

  it('hands over nothing for a page opened without a share, keeping its address', async () => {
    const { useIncomingShare } = loadAt('/TAB_STACK/HISTORY?id=entry-1');
    // With no share parameter in the query, the address is not rewritten.
    expect(window.location.search).toBe('?id=entry-1');
    const { result } = renderHook(() => useIncomingShare());
    await act(async () => undefined);
    expect(result.current.shared).toBeNull();
  });
});
