import { act } from 'react';

// Under Jest, animations (navigation transitions, the tab view's settling timer, pressed states, the
// loader mark) are driven from JavaScript by frames and short timers on every platform, so their
// state updates land between a test's steps. Each such callback runs inside `act`, as the ones a test waits for would, so React applies
// its updates at once. While Testing Library polls (`waitFor`, `findBy…`) it turns the act
// environment off itself; a callback then runs as it is.
const inActEnvironment = () =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
const inAct =
  <Args extends unknown[]>(callback: (...args: Args) => void) =>
  (...args: Args) =>
    inActEnvironment() ? act(() => callback(...args)) : callback(...args);

const nextFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback: FrameRequestCallback) => nextFrame(inAct(callback));

// Only the library timers that animations use are short; a test's own waits pass through as they are.
const ANIMATION_TIMER_MAX_MS = 100;
const startTimer = globalThis.setTimeout;
// Timers still pending when a test file ends (an animation loop of a screen that stayed mounted)
// end with it, so the test worker can exit.
const pendingTimers = new Set<ReturnType<typeof setTimeout>>();
globalThis.setTimeout = Object.assign(
  (callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
    const run =
      typeof callback === 'function' && (delay ?? 0) > 0 && (delay ?? 0) <= ANIMATION_TIMER_MAX_MS
        ? inAct(callback)
        : callback;
    const timer = startTimer(
      (...callArgs: unknown[]) => {
        pendingTimers.delete(timer);
        if (typeof run === 'function') run(...callArgs);
      },
      delay,
      ...args,
    );
    pendingTimers.add(timer);
    return timer;
  },
  startTimer,
) as typeof setTimeout;

afterAll(() => {
  pendingTimers.forEach((timer) => clearTimeout(timer));
  pendingTimers.clear();
});
