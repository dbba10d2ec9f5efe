/*
 * Checks when handOverWhenInstalled asks a new service worker to take over, using fake workers and
 * registrations that keep real listener lists. A test moves a worker through its states or fires a
 * registration event, then reads the messages the worker was sent. The page around them, with its
 * scripts and its controlling worker, is rebuilt before each test.
 */
import { handOverWhenInstalled } from '@/platform/offlineCache.web';

/** Listeners by event name, as the browser's objects keep them. */
function listeners() {
  const byType = new Map<string, (() => void)[]>();
  return {
    addEventListener: (type: string, listener: () => void) =>
      byType.set(type, [...(byType.get(type) ?? []), listener]),
    // An event nobody listens to does nothing.
    fire: (type: string) => byType.get(type)?.forEach((listener) => listener()),
  };
}

type FakeWorker = ServiceWorker & {
  messages: unknown[];
  become: (state: ServiceWorkerState) => void;
};

function fakeWorker(state: ServiceWorkerState): FakeWorker {
  const events = listeners();
  const worker = {
    ...events,
    state,
    messages: [] as unknown[],
    postMessage: (message: unknown) => void worker.messages.push(message),
    // The state is set before the event fires, so a listener that reads worker.state sees the new
    // one.
    become: (next: ServiceWorkerState) => {
      worker.state = next;
      events.fire('statechange');
    },
  };
  return worker as unknown as FakeWorker;
}

type FakeRegistration = ServiceWorkerRegistration & {
  installing: FakeWorker | null;
  fire: (type: string) => void;
};

function fakeRegistration(parts: { waiting?: FakeWorker; installing?: FakeWorker }) {
  return {
    ...listeners(),
    waiting: parts.waiting ?? null,
    installing: parts.installing ?? null,
  } as unknown as FakeRegistration;
}

/**
 * The expected message; the script is matched by its start, as the page uses a full address or a
 * path ending in its own hash.
 */
const ASK = {
  type: 'activate-release',
  script: expect.stringContaining('/_expo/static/js/web/index-'),
};

beforeEach(() => {
  document.body.innerHTML =
    '<script>1</script><script src="/_expo/static/js/web/index-abc.js"></script>';
  // A controller means that the page already runs under a worker. The property is configurable so
  // that it can be defined again, here and in the first-visit test.
  Object.defineProperty(navigator, 'serviceWorker', {
    value: { controller: {} },
    configurable: true,
  });
});

describe('handing the page over to a new release', () => {
  it('asks a worker already waiting, naming the page script rather than an inline one', () => {
    const waiting = fakeWorker('installed');
    handOverWhenInstalled(fakeRegistration({ waiting }));
    expect(waiting.messages).toEqual([ASK]);
  });

  // Nothing may be sent while the state is still 'installing'.
  it('asks a worker that was still installing when the page registered, once it is installed', () => {
    const installing = fakeWorker('installing');
    handOverWhenInstalled(fakeRegistration({ installing }));
    expect(installing.messages).toEqual([]);
    installing.become('installed');
    expect(installing.messages).toEqual([ASK]);
  });

  it('asks a worker found later, once it is installed', () => {
    const registration = fakeRegistration({});
    handOverWhenInstalled(registration);
    const found = fakeWorker('installing');
    // The worker is put in place before the event, as browsers do, since updatefound itself does
    // not carry it.
    registration.installing = found;
    registration.fire('updatefound');
    found.become('installed');
    expect(found.messages).toEqual([ASK]);
  });

  it('asks again while the worker still waits (a closed tab may still be listed), and stops once it took over', () => {
    // Fake timers must be on before the hand-over starts, or its repeats would be set on the real
    // clock.
    jest.useFakeTimers();
    try {
      const waiting = fakeWorker('installed');
      handOverWhenInstalled(fakeRegistration({ waiting }));
      jest.advanceTimersByTime(2000);
      // One message at once and one more within two seconds.
      expect(waiting.messages).toEqual([ASK, ASK]);
      waiting.become('activating');
      jest.advanceTimersByTime(60_000);
      // A further minute adds none, because the worker has left the waiting state.
      expect(waiting.messages).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives up asking after a while, leaving the hand-over to the next visit', () => {
    jest.useFakeTimers();
    try {
      const waiting = fakeWorker('installed');
      handOverWhenInstalled(fakeRegistration({ waiting }));
      jest.advanceTimersByTime(60_000);
      // The worker never changes state here, so the limit alone ends the asking: six messages in a
      // minute, the first included.
      expect(waiting.messages).toHaveLength(6);
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks nothing on a first visit, where no worker controls the page', () => {
    Object.defineProperty(navigator, 'serviceWorker', {
      value: { controller: null },
      configurable: true,
    });
    // The worker does reach 'installed', so the missing controller is the one reason for silence.
    const installing = fakeWorker('installing');
    handOverWhenInstalled(fakeRegistration({ installing }));
    installing.become('installed');
    expect(installing.messages).toEqual([]);
  });
});
