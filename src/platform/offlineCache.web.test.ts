import { announcePageScript } from '@/platform/offlineCache.web';

type FakeContainer = ServiceWorkerContainer & {
  controller: { messages: unknown[]; postMessage: (message: unknown) => void } | null;
  takeOver: () => FakeContainer['controller'];
};

function fakeWorker() {
  const messages: unknown[] = [];
  return { messages, postMessage: (message: unknown) => void messages.push(message) };
}

/** A page's worker container, whose controller a new release's worker can replace. */
function fakeContainer(controlled: boolean): FakeContainer {
  const changes: (() => void)[] = [];
  const container = {
    controller: controlled ? fakeWorker() : null,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'controllerchange') changes.push(listener);
    },
    takeOver: () => {
      container.controller = fakeWorker();
      changes.forEach((listener) => listener());
      return container.controller;
    },
  };
  return container as unknown as FakeContainer;
}

const TELL = { type: 'page-script', script: 'http://localhost/_expo/static/js/web/index-abc.js' };

beforeEach(() => {
  document.body.innerHTML =
    '<script>1</script><script src="/_expo/static/js/web/index-abc.js"></script>';
});

describe('telling the worker which release the page runs', () => {
  it('names the entry script, not an inline one, to the worker controlling the page', () => {
    const container = fakeContainer(true);
    announcePageScript(container);
    expect(container.controller?.messages).toEqual([TELL]);
  });

  it.each([
    ['a page that a worker already controls', true],
    ['a first visit, which a worker takes over once installed', false],
  ])('tells each new worker that takes over %s', (_, controlled) => {
    const container = fakeContainer(controlled);
    announcePageScript(container);
    expect(container.takeOver()?.messages).toEqual([TELL]);
    expect(container.takeOver()?.messages).toEqual([TELL]);
  });

  it('says nothing from a page without an entry script (a page of the development server)', () => {
    document.body.innerHTML = '<script>1</script>';
    const container = fakeContainer(true);
    announcePageScript(container);
    expect(container.takeOver()?.messages).toEqual([]);
  });
});
