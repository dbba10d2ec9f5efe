/*
 * Tests the detection hook on fake timers, in two groups. The first checks the time window: which
 * reports reach the handler, when the window opens again, and that a rebuilt or failing handler
 * does not upset it. The second plays scripted scan sessions and checks that a code staying in
 * view is handled once, with time away from the running camera left out of the count. The
 * hand-over is asynchronous, so the tests flush after reporting and before they look at the
 * handler.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { CodeValueType } from '@/codes/codeTypes';

import { capturedLog } from '../../test/capturedLog';

import {
  DETECTION_INTERVAL_MS,
  useThrottledDetection,
  type CodeHandler,
} from './useThrottledDetection';

// The hand-over to the handler is asynchronous; let it run.
const flush = () => act(async () => {});

/**
 * Both props must be given again on each rerender, since it replaces the props as a whole.
 */
function setup(handler: CodeHandler = jest.fn(), enabled = true) {
  const hook = renderHook(
    ({ onCode, on }: { onCode: CodeHandler; on: boolean }) => useThrottledDetection(onCode, on),
    { initialProps: { onCode: handler, on: enabled } },
  );
  // Looks up the hook's current result on each call, so a report after a rerender uses the latest
  // callback. The parameter is unknown so that tests can also send values that are not text.
  return { ...hook, report: (data: unknown) => hook.result.current.onCodeRead({ text: data }) };
}

const text = (data: string) => ({ content: { type: CodeValueType.TEXT, data } });

// The fake clock also drives Date.now, so time moves only when a test advances it and exact times
// can be expected.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useThrottledDetection', () => {
  it('hands the first code on at once, parsed, and only the first code of a frame', async () => {
    const handler = jest.fn();
    const { report } = setup(handler);
    report('first');
    // No time passes between the two reports, so the second falls inside the window the first one
    // opened.
    report('second in the same frame');
    await flush();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(text('first'));
  });

  it('passes at most one code a second however often the camera reports', async () => {
    const handler = jest.fn();
    const { report } = setup(handler);
    const admittedAt: number[] = [];
    // Notes the fake time of each hand-over, to be compared with the start.
    handler.mockImplementation(() => admittedAt.push(Date.now()));
    const start = Date.now();
    // The browser's camera reads a frame every 300 ms.
    for (let elapsed = 0; elapsed <= 3600; elapsed += 300) {
      report(`https://example.com/${elapsed}`);
      // Flushed before the clock moves, so the time noted is that of the report and not of the
      // next frame.
      await flush();
      act(() => jest.advanceTimersByTime(300));
    }
    // After the code at 0, the frames at 300, 600 and 900 ms come too early and the one at 1200 ms
    // is the first to pass; the same pattern repeats up to 3600 ms.
    expect(admittedAt.map((at) => at - start)).toEqual([0, 1200, 2400, 3600]);
    const gaps = admittedAt.slice(1).map((at, i) => at - admittedAt[i]);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(DETECTION_INTERVAL_MS);
  });

  it('passes nothing while disabled, and the next code at once when enabled again', async () => {
    const handler = jest.fn();
    const { report, rerender, result } = setup(handler, false);
    report('behind a result screen');
    await flush();
    expect(handler).not.toHaveBeenCalled();
    rerender({ onCode: handler, on: true });
    // No time has passed since the report made while disabled, so this one passes only if that
    // report left the window unspent.
    result.current.onCodeRead({ text: 'back on the camera' });
    await flush();
    expect(handler).toHaveBeenCalledWith(text('back on the camera'));
  });

  it('gives the next code to a rebuilt handler without opening the window early', async () => {
    const before = jest.fn();
    const after = jest.fn();
    const { result, rerender } = setup(before);
    result.current.onCodeRead({ text: 'one' });
    await flush();
    rerender({ onCode: after, on: true });
    // The new handler must not reset the window: this read comes at the same moment as the first
    // and is dropped, not kept for later.
    result.current.onCodeRead({ text: 'too soon' });
    await flush();
    act(() => jest.advanceTimersByTime(DETECTION_INTERVAL_MS));
    result.current.onCodeRead({ text: 'two' });
    await flush();
    // The old handler got one code and the new one got the other, so "too soon" reached neither.
    expect(before.mock.calls).toEqual([[text('one')]]);
    expect(after.mock.calls).toEqual([[text('two')]]);
  });

  it('hands the code on with where it came from', async () => {
    const handler = jest.fn();
    const { result } = setup(handler);
    const origin = { format: 'ean13', symbology: ']E0' } as const;
    result.current.onCodeRead({ text: '4006381333931', origin });
    await flush();
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ origin }));
  });

  it('skips reports without a text, without spending the window on them', async () => {
    const handler = jest.fn();
    const { report } = setup(handler);
    // Neither value is text. Had one of them opened the window, "readable" would be dropped, as
    // all three arrive at the same moment.
    report(undefined);
    report(42);
    report('readable');
    await flush();
    expect(handler.mock.calls).toEqual([[text('readable')]]);
  });

  it('keeps going when the handler fails', async () => {
    // Fails first with a rejected promise and then with a direct throw; the third call succeeds.
    // Both kinds of failure must be caught for "c" to arrive.
    const handler = jest
      .fn()
      .mockRejectedValueOnce(new Error('navigation gone'))
      .mockImplementationOnce(() => {
        throw new Error('sync failure');
      });
    const { report } = setup(handler);
    report('a');
    await flush();
    act(() => jest.advanceTimersByTime(DETECTION_INTERVAL_MS));
    report('b');
    await flush();
    act(() => jest.advanceTimersByTime(DETECTION_INTERVAL_MS));
    report('c');
    await flush();
    expect(handler).toHaveBeenCalledTimes(3);
    // One entry for each failure, and none for the call that succeeded.
    expect(capturedLog.filter((entry) => entry.message === 'Code handler failed')).toHaveLength(2);
  });
});

/**
 * One step of a scan session: a code read, a wait in ms, the focus lost or back, the preview ready,
 * the app sent to the background or brought back.
 */
type Step = string | number | 'blur' | 'focus' | 'ready' | 'background' | 'active';

/** A code held in view for `ms`, read with every analysed frame (the browser reads every 300 ms). */
const inView = (code: string, ms: number): Step[] =>
  Array.from({ length: Math.floor(ms / 300) }, () => [code, 300] as Step[]).flat();

describe('useThrottledDetection: a code in view is handled once', () => {
  // Each row gives a name, the steps and the codes expected at the handler. Waits add up only
  // while the camera runs: in the last row 1200 ms before the blur and 900 ms after the preview is
  // ready make 2100 ms, enough for a second handling, while the 5000 ms between do not count. In
  // the 1.5 s row each read starts the count again, so 3000 ms in all is still not enough.
  it.each<[string, Step[], string[]]>([
    ['a code held in view for 10 s', inView('A', 10_000), ['A']],
    ['the same code back after 2 s out of view', ['A', 300, 'ready', 2000, 'A'], ['A', 'A']],
    ['the same code back after 1.5 s out of view', ['A', 1500, 'A', 1500, 'A'], ['A']],
    ['another code, then the first again', [...inView('A', 1200), 'B', 1000, 'A'], ['A', 'B', 'A']],
    [
      'the code still in view on return from a result screen left after 10 s',
      ['A', 'blur', 10_000, 'focus', 400, 'ready', ...inView('A', 3000)],
      ['A'],
    ],
    [
      'the code still in view after a camera that took 3 s to start',
      ['A', 'blur', 5000, 'focus', 3000, 'ready', 300, ...inView('A', 3000)],
      ['A'],
    ],
    [
      'the code back after 2 s out of view on the focused screen',
      ['A', 'blur', 5000, 'focus', 'ready', 2100, 'A'],
      ['A', 'A'],
    ],
    [
      'the code still in view on return from the browser an opened address went to',
      ['A', 300, 'background', 10_000, 'active', 500, ...inView('A', 3000)],
      ['A'],
    ],
    [
      'the code back after out-of-view time split by a result screen',
      ['A', 1200, 'blur', 5000, 'focus', 'ready', 900, 'A'],
      ['A', 'A'],
    ],
  ])('%s', async (_, steps, expected) => {
    const handled: string[] = [];
    // Keeps the order of the handled codes, so a repeat shows up as a second entry.
    const handler = jest.fn((code: { content: { data: unknown } }) => {
      handled.push(String(code.content.data));
    });
    const { result, rerender } = setup(handler);
    // React Native's test set-up stands a mock in for the app state events.
    const onAppState = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1] as (
      state: AppStateStatus,
    ) => void;
    // Plays the steps in order. The event words are tested before the last branch, which takes any
    // other string as a code read, so a code in a script cannot be named "blur" or "ready".
    for (const step of steps) {
      if (typeof step === 'number') act(() => jest.advanceTimersByTime(step));
      else if (step === 'background' || step === 'active') act(() => onAppState(step));
      else if (step === 'blur' || step === 'focus')
        rerender({ onCode: handler, on: step === 'focus' });
      else if (step === 'ready') act(() => result.current.onCameraReady());
      else result.current.onCodeRead({ text: step });
      // Lets a pending hand-over finish before the next step moves the clock or changes the focus.
      await flush();
    }
    expect(handled).toEqual(expected);
  });
});
