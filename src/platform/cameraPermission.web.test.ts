/*
 * Runs the browser camera-permission code against a fake `navigator`, so that each outcome can be
 * produced without a real camera or a real question. `fakeBrowser` scripts what the permission
 * query answers before and after the request, how opening the camera ends and which devices are
 * listed; the tests then compare the status that comes back. The watching tests install a smaller
 * `navigator` whose permission object they change by hand. The code under test reads the global
 * when it is called, so the fake must be installed before the call.
 */
import { requestCameraAccess, watchCameraPermission } from './cameraPermission.web';

type Fake = {
  /** The permission before the request and after it. */
  states?: [PermissionState, PermissionState] | 'no query';
  /** What opening the camera does: give a stream, or fail with this error name. */
  open: 'stream' | string;
  /** The devices the browser lists, or a failing listing. */
  devices?: { kind: string }[] | 'fails';
};

const stop = jest.fn();
/**
 * Read while the file loads, before a fake replaces the global. Keeping the whole descriptor lets
 * the restore bring back a getter as well as a plain value.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function fakeBrowser({
  states = ['prompt', 'prompt'],
  open,
  devices = [{ kind: 'videoinput' }],
}: Fake) {
  let queries = 0;
  const query = jest.fn(async () => {
    // The code under test turns this rejection into the state "unknown", which is neither "denied"
    // before the request nor "prompt" after it, so a refusal then counts as asked.
    if (states === 'no query') throw new TypeError('camera is not a permission name here');
    // The first query reads index 0 and later ones stay at index 1: a counter of 0, 1, 2 gives 0,
    // 1, 1.
    return { state: states[Math.min(queries++, 1)] };
  });
  const getUserMedia = jest.fn(async () => {
    if (open === 'stream') return { getTracks: () => [{ stop }] };
    // The code tells a missing camera from a refusal by the error's `name`, and reads that only
    // from a real `Error`.
    throw Object.assign(new Error(open), { name: open });
  });
  const enumerateDevices = jest.fn(async () => {
    if (devices === 'fails') throw new Error('listing failed');
    return devices;
  });
  // Without `configurable`, the next test could not define the property again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { permissions: { query }, mediaDevices: { getUserMedia, enumerateDevices } },
  });
  return { getUserMedia };
}

afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  jest.clearAllMocks();
});

describe('requestCameraAccess in the browser', () => {
  // The two states decide the refused rows: "denied" before gives `asked: false`, and "prompt"
  // after gives "undecided". The camera held by another program is "missing" although the
  // permission ends up granted, because the error name is looked at before the second query.
  it.each`
    case                                | states                   | open                  | expected
    ${'allowed when asked'}             | ${['prompt', 'granted']} | ${'stream'}           | ${{ status: 'authorized' }}
    ${'refused when asked'}             | ${['prompt', 'denied']}  | ${'NotAllowedError'}  | ${{ status: 'denied', asked: true, canAskAgain: true }}
    ${'blocked before, so not asked'}   | ${['denied', 'denied']}  | ${'NotAllowedError'}  | ${{ status: 'denied', asked: false, canAskAgain: true }}
    ${'question dismissed'}             | ${['prompt', 'prompt']}  | ${'NotAllowedError'}  | ${{ status: 'undecided' }}
    ${'no camera plugged in'}           | ${['prompt', 'prompt']}  | ${'NotFoundError'}    | ${{ status: 'missing' }}
    ${'camera held by another program'} | ${['prompt', 'granted']} | ${'NotReadableError'} | ${{ status: 'missing' }}
    ${'no permission query, refused'}   | ${'no query'}            | ${'NotAllowedError'}  | ${{ status: 'denied', asked: true, canAskAgain: true }}
  `('$case', async ({ states, open, expected }) => {
    fakeBrowser({ states, open });
    await expect(requestCameraAccess()).resolves.toEqual(expected);
  });

  // The preview then opens the one stream; a camera that cannot start is reported by it.
  it.each`
    case                      | devices                                             | expected
    ${'a camera listed'}      | ${[{ kind: 'audioinput' }, { kind: 'videoinput' }]} | ${{ status: 'authorized' }}
    ${'no camera listed'}     | ${[{ kind: 'audioinput' }]}                         | ${{ status: 'missing' }}
    ${'a listing that fails'} | ${'fails'}                                          | ${{ status: 'authorized' }}
  `('allowed before, with $case, opens no camera', async ({ devices, expected }) => {
    // Opening would succeed here, so a needless opening would not change the status; only the
    // check on `getUserMedia` shows it. The failing listing still counts as authorized.
    const { getUserMedia } = fakeBrowser({
      states: ['granted', 'granted'],
      open: 'stream',
      devices,
    });
    await expect(requestCameraAccess()).resolves.toEqual(expected);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('closes the camera it opened to ask', async () => {
    fakeBrowser({ open: 'stream' });
    await requestCameraAccess();
    // The fake stream has one track, so one call means that it was stopped exactly once.
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('counts a page without camera support as having no camera', async () => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    await expect(requestCameraAccess()).resolves.toEqual({ status: 'missing' });
  });
});

describe('watchCameraPermission in the browser', () => {
  // The query resolves with the same object that is returned here, so a state set by a test is
  // what the watcher reads at the next change.
  function permissionStatus(state: PermissionState) {
    const listeners = new Set<() => void>();
    const status = {
      state,
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
      change: () => listeners.forEach((listener) => listener()),
    };
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { permissions: { query: jest.fn(async () => status) } },
    });
    return status;
  }

  // A zero timeout runs after the promise callbacks already waiting, so the watcher has added its
  // listener by then.
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('tells when the camera is allowed, and nothing after it stopped watching', async () => {
    const status = permissionStatus('denied');
    const onAllowed = jest.fn();
    const stop = watchCameraPermission(onAllowed);
    await turn();
    status.change();
    expect(onAllowed).not.toHaveBeenCalled();
    status.state = 'granted';
    status.change();
    expect(onAllowed).toHaveBeenCalledTimes(1);
    stop();
    // The state is still "granted", so a listener left behind would raise the count to 2.
    status.change();
    expect(onAllowed).toHaveBeenCalledTimes(1);
  });
});
