/*
 * Checks what the preloader asks of the native animation driver, since the movement itself never
 * happens in a test. The mocked native module records each node created, started, stopped or
 * dropped, and fake timers step through the opening hold. The records are shared by all tests
 * here, so they are cleared before each one.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, NativeModules } from 'react-native';

import { DOT_CYCLE_MS, STEP_MS, TURN_MS } from '@/components/preloader/markTimeline';
import { Preloader } from '@/components/preloader/Preloader';

/**
 * The part of a native animation's config that the tests read; iterations of -1 means that it
 * repeats without end.
 */
type AnimationConfig = { type: string; iterations: number; frames: number[] };

const nativeAnimated = NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;
/**
 * Animated samples a timing's easing at 60 frames a second and adds the end value, so 1000 ms
 * would give 60 + 1 = 61 frames.
 */
const FRAME_MS = 1000 / 60;

/** The animations handed to the native driver so far, as their configs. */
const started = () =>
  nativeAnimated.startAnimatingNode.mock.calls.map(([, , config]) => config as AnimationConfig);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Preloader on phones', () => {
  // The mark is shown while the script thread is busy; driven from it, it would stall.
  it('hands the dot to the UI thread at once and the gap after its opening hold, both as endless loops', () => {
    const { unmount } = render(<Preloader />);
    expect(started()).toEqual([expect.objectContaining({ type: 'frames', iterations: -1 })]);
    expect(started()[0].frames).toHaveLength(Math.round(DOT_CYCLE_MS / FRAME_MS) + 1);

    // One millisecond short of the hold only the dot is running; the next one starts the gap,
    // which pins the delay to exactly STEP_MS.
    jest.advanceTimersByTime(STEP_MS - 1);
    expect(started()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(started()).toEqual([
      expect.objectContaining({ iterations: -1 }),
      expect.objectContaining({ type: 'frames', iterations: -1 }),
    ]);
    expect(started()[1].frames).toHaveLength(Math.round(TURN_MS / FRAME_MS) + 1);
    unmount();
  });

  it('lets go of its native animation nodes when it is removed', () => {
    const { unmount } = render(<Preloader />);
    jest.advanceTimersByTime(STEP_MS);
    unmount();
    // Runs whatever cleanup was put off to a timer before the calls are counted.
    jest.runOnlyPendingTimers();
    const created = nativeAnimated.createAnimatedNode.mock.calls.map(([tag]) => tag);
    const dropped = nativeAnimated.dropAnimatedNode.mock.calls.map(([tag]) => tag);
    // Nodes may be dropped in any order, so both lists are sorted; a node left behind or dropped
    // twice makes them differ.
    expect(dropped.sort()).toEqual(created.sort());
    expect(nativeAnimated.disconnectAnimatedNodeFromView).toHaveBeenCalledTimes(2);
  });

  it('stands still while the phone asks for reduced motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const { unmount } = render(<Preloader />);
    // The setting arrives through a promise; this empty act lets it resolve and the component
    // respond.
    await act(async () => {});
    // Whatever started before the setting was read has been stopped, and nothing starts again.
    const stopped = nativeAnimated.stopAnimation.mock.calls.length;
    expect(stopped).toBe(started().length);
    jest.advanceTimersByTime(TURN_MS * 2);
    expect(nativeAnimated.stopAnimation.mock.calls.length).toBe(started().length);
    unmount();
  });
});
