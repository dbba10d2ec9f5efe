/*
 * Checks that announcePageScript tells service workers which entry script the page runs. A fake
 * container stands in for the browser's: its workers record what is posted to them, its ready
 * promise yields the active worker, and takeOver plays a new release's worker claiming the page.
 * The page itself is jsdom's document, refilled before each test.
 */
import { announcePageScript } from '@/platform/offlineCache.web';

type FakeWorker = { messages: unknown[]; postMessage: (message: unknown) => void };
type FakeContainer = ServiceWorkerContainer & {
  controller: FakeWorker | null;
  active: FakeWorker;
  takeOver: () => FakeWorker;
};

function fakeWorker(): FakeWorker {
  const messages: unknown[] = [];
  return { messages, postMessage: (message: unknown) => void messages.push(message) };
}

/**
 * A page's worker container: the registration's active worker, which controls the page or not,
 * and which a new release's worker can replace.
 */
function fakeContainer(controlled: boolean): FakeContainer {
  // Listeners kept for takeOver to call, as the browser would on a controllerchange event.
  const changes: (() => void)[] = [];
  const active = fakeWorker();
  const container = {
    active,
    controller: controlled ? active : null,
    ready: Promise.resolve({ active }),
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'controllerchange') changes.push(listener);
    },
    takeOver: () => {
      // The controller is replaced before the listeners run, because they read
      // container.controller at that moment to find whom to tell.
      container.controller = fakeWorker();
      changes.forEach((listener) => listener());
      return container.controller;
    },
  };
  return container as unknown as FakeContainer;
}

/**
 * The script element's src property gives an absolute address, so the path set below comes back
 * with the test page's origin in front.
 */
const TELL = { type: 'page-script', script: 'http://localhost/_expo/static/js/web/index-abc.js' };

beforeEach(() => {
  document.body.innerHTML =
    '<script>1</script><script src="/_expo/static/js/web/index-abc.js"></script>';
});

describe('telling the worker which release the page runs', () => {
  it.each([
    ['a page the worker controls', true],
    ['a page it does not control (a first visit, a reload past the worker)', false],
  ])(
    'names the entry script, not an inline one, to the worker in charge, from %s',
    async (_, controlled) => {
      const container = fakeContainer(controlled);
      announcePageScript(container);
      // announcePageScript attached its own callback to this promise first, so by the time the
      // await resumes the message has been posted.
      await container.ready;
      expect(container.active.messages).toEqual([TELL]);
    },
  );

  it('tells each new worker that takes the page over', async () => {
    const container = fakeContainer(true);
    announcePageScript(container);
    await container.ready;
    // No await is needed here: takeOver calls the listeners synchronously. Each new worker must
    // hold exactly one message.
    expect(container.takeOver().messages).toEqual([TELL]);
    expect(container.takeOver().messages).toEqual([TELL]);
  });

  it('says nothing from a page without an entry script (a page of the development server)', async () => {
    document.body.innerHTML = '<script>1</script>';
    const container = fakeContainer(true);
    announcePageScript(container);
    await container.ready;
    expect(container.active.messages).toEqual([]);
    // Without an entry script not even the controllerchange listener is added, so a later worker
    // hears nothing either.
    expect(container.takeOver().messages).toEqual([]);
  });
});
