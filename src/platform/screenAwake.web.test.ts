/*
 * Drives the browser's version with a fake `navigator.wakeLock` and `visibilitychange` events sent
 * by hand. The fake keeps each lock it grants, so a test can drop one as the browser would and see
 * which is released.
 */
import { keepScreenBright } from './screenAwake.web';

type Sentinel = { released: boolean; release: jest.Mock };

function fakeWakeLock() {
  const locks: Sentinel[] = [];
  const request = jest.fn(async () => {
    const lock: Sentinel = {
      released: false,
      release: jest.fn(async () => {
        lock.released = true;
      }),
    };
    locks.push(lock);
    return lock;
  });
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return { locks, request };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // A shown page: the browser grants a wake lock only to a visible one.
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
  // Deleting the property set on the object itself uncovers the document's own getter again.
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('keepScreenBright in the browser', () => {
  it('holds a screen wake lock while shown, asks again when the tab is back, and lets go', async () => {
    const { locks, request } = fakeWakeLock();
    const release = keepScreenBright();
    await settled();
    expect(request).toHaveBeenCalledWith('screen');
    // The browser drops the lock while the tab is hidden.
    locks[0].released = true;
    document.dispatchEvent(new Event('visibilitychange'));
    await settled();
    // One request from the start, and one because the held lock reads as released when the event
    // comes.
    expect(request).toHaveBeenCalledTimes(2);
    release();
    await settled();
    expect(locks[1].release).toHaveBeenCalled();
    document.dispatchEvent(new Event('visibilitychange'));
    await settled();
    // Still two: letting go also took the listener off, so coming back to the tab asks for
    // nothing.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the browser has no wake lock, or refuses it', async () => {
    // No fake is installed yet, so this covers the early return with an empty release function.
    expect(() => keepScreenBright()()).not.toThrow();
    const { request } = fakeWakeLock();
    // The refusal ends in the logging handler and no lock is stored, so the release finds nothing
    // to let go.
    request.mockRejectedValueOnce(new DOMException('not allowed', 'NotAllowedError'));
    const release = keepScreenBright();
    await settled();
    release();
  });
});
