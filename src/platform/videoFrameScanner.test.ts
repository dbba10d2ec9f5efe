/*
 * Drives the preview's read loop with a hand-made video and clock, so that the start of each read
 * can be checked to the millisecond. Presenting a frame lets a waiting loop start a read, the read
 * moves the clock on, and the loop then sets a pause timer that runs only when the test advances
 * the clock. A later read therefore needs both steps in order: advance past the pause, then
 * present a frame. The pause rule and the frame grabber are tested apart from the loop, with plain
 * numbers and fake canvases.
 */
import { capturedLog } from '../../test/capturedLog';

import {
  BUSY_SHARE,
  EAGER_MS,
  IDLE_AFTER_MS,
  IDLE_BUSY_SHARE,
  IDLE_MIN_PAUSE_MS,
  MIN_PAUSE_MS,
  makeFrameGrabber,
  pauseAfter,
  scanVideoFrames,
  type FrameCanvas,
  type FrameClock,
  type PreviewVideo,
} from './videoFrameScanner.web';

/**
 * A video whose frames the test presents by hand, on a clock the test moves. Reads take `readMs`
 * of that clock and answer from `answers`, one per read (none found once they run out).
 */
function fakePreview({ withFrameCallbacks = true } = {}) {
  let time = 0;
  let frameWaiters: (() => void)[] = [];
  let repaintWaiters: (() => void)[] = [];
  const timers: { at: number; run: () => void }[] = [];
  const video: PreviewVideo = {
    readyState: 4,
    ...(withFrameCallbacks && {
      // The handle is just the new length of the list. Cancelling ignores it and drops every
      // waiter, which is enough because a loop has at most one frame request waiting.
      requestVideoFrameCallback: (run: () => void) => frameWaiters.push(run),
      cancelVideoFrameCallback: () => {
        frameWaiters = [];
      },
    }),
  } as PreviewVideo;
  const clock: FrameClock = {
    now: () => time,
    // Timers keep the absolute time at which they are due, so several small advances add up to the
    // same moment as one large one.
    setTimeout: (run, ms) => {
      const timer = { at: time + ms, run };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (timer) => timers.splice(timers.indexOf(timer as (typeof timers)[0]), 1),
    requestAnimationFrame: (run) => repaintWaiters.push(run),
    cancelAnimationFrame: () => {
      repaintWaiters = [];
    },
  };
  const reads: number[] = [];
  let answers: string[][] = [];
  let readMs = 10;
  let failNext = false;
  // Notes the start time before moving the clock, so `reads` holds when reads began and the loop
  // measures each as taking `readMs`. A failing read takes its time too, but leaves `answers`
  // untouched for the next one.
  const read = async (): Promise<string[]> => {
    reads.push(time);
    time += readMs;
    if (failNext) {
      failNext = false;
      throw new Error('detector gone');
    }
    return answers.shift() ?? [];
  };
  // Uses the real timer, not the fake clock: the loop sets its pause only after awaiting the read,
  // and this lets those promises settle before the test goes on.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    video,
    clock,
    read,
    reads,
    setAnswers: (next: string[][]) => (answers = next),
    setReadMs: (ms: number) => (readMs = ms),
    failNextRead: () => (failNext = true),
    waiting: () => ({ frame: frameWaiters.length, repaint: repaintWaiters.length }),
    /** Moves the clock on, running the timers that come due. */
    async advance(ms: number) {
      time += ms;
      // The filter makes a copy, so removing timers inside the loop skips none, and a timer set by
      // a running one waits for a later advance.
      for (const timer of timers.filter(({ at }) => at <= time)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.run();
      }
      await flush();
    },
    /** The video presents a new frame (or, without frame callbacks, the page repaints). */
    async present() {
      const waiting = withFrameCallbacks ? frameWaiters : repaintWaiters;
      // Empties the list before running it, so a callback that asks for another frame waits for
      // the next one instead of running again at once.
      const due = waiting.splice(0);
      due.forEach((run) => run());
      await flush();
    },
  };
}

describe('the pause between reads of the preview', () => {
  // Below 1000 ms the pause equals the read, and the 999 ms row is the last such moment. Later a
  // 10 ms read would give 10 * 0.8 / 0.2 = 40 ms, which is raised to 100, while a 60 ms read gives
  // 240 ms.
  it.each`
    case                                         | readMs | sinceFirstMs    | pause
    ${'first second: as long as the read'}       | ${12}  | ${0}            | ${12}
    ${'first second, a slow device'}             | ${90}  | ${EAGER_MS - 1} | ${90}
    ${'afterwards: at least the shortest pause'} | ${10}  | ${EAGER_MS}     | ${MIN_PAUSE_MS}
    ${'afterwards, a slow device: its share'}    | ${60}  | ${5000}         | ${(60 * (1 - BUSY_SHARE)) / BUSY_SHARE}
  `('$case', ({ readMs, sinceFirstMs, pause }) => {
    expect(pauseAfter(readMs, sinceFirstMs)).toBe(pause);
  });

  // The idle pause starts at exactly 3000 ms without a code. A 10 ms read would give 10 * 0.95 /
  // 0.05 = 190 ms, raised to 400, and a 60 ms read gives about 1140 ms.
  it.each`
    case                                               | readMs | sinceCodeMs          | pause
    ${'a code seen a moment ago: the usual pause'}     | ${10}  | ${IDLE_AFTER_MS - 1} | ${MIN_PAUSE_MS}
    ${'no code for a while: the longer pause'}         | ${10}  | ${IDLE_AFTER_MS}     | ${IDLE_MIN_PAUSE_MS}
    ${'no code for a while, a slow device: its share'} | ${60}  | ${60_000}            | ${(60 * (1 - IDLE_BUSY_SHARE)) / IDLE_BUSY_SHARE}
  `('$case', ({ readMs, sinceCodeMs, pause }) => {
    // Ten seconds after the first read the eager phase is over, so only the time since the last
    // code decides.
    expect(pauseAfter(readMs, 10_000, sinceCodeMs)).toBe(pause);
  });
});

describe('scanVideoFrames', () => {
  it('reads the first frame the video presents, then the next frame after the pause', async () => {
    const preview = fakePreview();
    const onCodes = jest.fn();
    scanVideoFrames(preview.video, preview.read, onCodes, preview.clock);
    expect(preview.reads).toEqual([]);

    await preview.present();
    expect(preview.reads).toEqual([0]);
    // A frame presented during the pause is not read; the first one after it is.
    await preview.present();
    expect(preview.reads).toEqual([0]);
    // The first read ran from 0 to 10 and its pause is equally long, so the timer is due at 20,
    // exactly where this advance ends.
    await preview.advance(10);
    await preview.present();
    expect(preview.reads).toEqual([0, 20]);
    expect(onCodes).not.toHaveBeenCalled();
  });

  it('hands on the codes a read finds, and only those', async () => {
    const preview = fakePreview();
    const onCodes = jest.fn();
    preview.setAnswers([[], ['first code', 'second code']]);
    scanVideoFrames(preview.video, preview.read, onCodes, preview.clock);
    await preview.present();
    await preview.advance(10);
    await preview.present();
    expect(onCodes.mock.calls).toEqual([[['first code', 'second code']]]);
  });

  it('settles to longer pauses once the first second has passed', async () => {
    const preview = fakePreview();
    scanVideoFrames(preview.video, preview.read, jest.fn(), preview.clock);
    await preview.present();
    // The second read starts at 1010, past the eager second, and ends at 1020. Its pause is now
    // 100 ms, so 1119 is still too early and 1120 is the first moment a frame is read.
    await preview.advance(EAGER_MS);
    await preview.present();
    const secondAt = preview.reads[1];
    await preview.advance(MIN_PAUSE_MS - 1);
    await preview.present();
    expect(preview.reads).toEqual([0, secondAt]);
    await preview.advance(1);
    await preview.present();
    expect(preview.reads).toHaveLength(3);
  });

  it('reads less often with no code in view, and at the usual pace again once one is seen', async () => {
    const preview = fakePreview();
    const onCodes = jest.fn();
    scanVideoFrames(preview.video, preview.read, onCodes, preview.clock);
    // The time from each read's start to the next one's, beginning with the read at index `from`.
    const gapsFrom = (from: number) =>
      preview.reads.slice(from + 1).map((at, index) => at - (preview.reads[from + index] ?? 0));
    // Frames are presented every 10 ms for a while; the reads pick what the pauses allow.
    const watch = async (ms: number) => {
      for (let elapsed = 0; elapsed < ms; elapsed += 10) {
        await preview.advance(10);
        await preview.present();
      }
    };
    await preview.present();
    await watch(IDLE_AFTER_MS + 2000);
    // Reads begun from 3000 ms on get the long pause; starting 500 ms later keeps the changeover
    // out of the measured gaps, which are then 410 ms: the 10 ms read and the 400 ms pause.
    const idleFrom = preview.reads.findIndex((at) => at >= IDLE_AFTER_MS + 500);
    expect(Math.min(...gapsFrom(idleFrom))).toBeGreaterThanOrEqual(IDLE_MIN_PAUSE_MS);

    preview.setAnswers([['a code']]);
    // The index of the next read, which is the one that finds the code. Gaps counted from it are
    // back to 110 ms, and the second watched stays well below the three that would make the loop
    // idle again.
    const seenFrom = preview.reads.length;
    await watch(1000);
    expect(onCodes).toHaveBeenCalledWith(['a code']);
    expect(Math.max(...gapsFrom(seenFrom))).toBeLessThan(IDLE_MIN_PAUSE_MS);
  });

  it('waits for a frame when the video has none to show yet', async () => {
    const preview = fakePreview();
    // The copy keeps the frame callbacks, so it still feeds the same waiting list. One waiter left
    // after the frame shows that the loop asked again instead of giving up.
    const video = { ...preview.video, readyState: 1 };
    scanVideoFrames(video, preview.read, jest.fn(), preview.clock);
    await preview.present();
    expect(preview.reads).toEqual([]);
    expect(preview.waiting().frame).toBe(1);
  });

  it('falls back to repaints where the browser tells of no video frames', async () => {
    const preview = fakePreview({ withFrameCallbacks: false });
    scanVideoFrames(preview.video, preview.read, jest.fn(), preview.clock);
    expect(preview.waiting().repaint).toBe(1);
    await preview.present();
    expect(preview.reads).toEqual([0]);
  });

  it('logs a failing read once and goes on reading', async () => {
    const preview = fakePreview();
    const onCodes = jest.fn();
    preview.failNextRead();
    scanVideoFrames(preview.video, preview.read, onCodes, preview.clock);
    await preview.present();
    expect(capturedLog.at(-1)).toMatchObject({ message: 'Camera frame not read' });
    // The second read fails as well, which is what proves the single log entry; the third returns
    // the code, still first in `answers` because a failing read takes none.
    preview.failNextRead();
    preview.setAnswers([['a code']]);
    for (let frame = 0; frame < 2; frame += 1) {
      await preview.advance(MIN_PAUSE_MS);
      await preview.present();
    }
    expect(capturedLog.filter(({ message }) => message === 'Camera frame not read')).toHaveLength(
      1,
    );
    expect(onCodes.mock.calls).toEqual([[['a code']]]);
  });

  it('once stopped, waits for no frame and drops what a read in flight finds', async () => {
    const preview = fakePreview();
    const onCodes = jest.fn();
    let finish: (codes: string[]) => void = () => {};
    // Stays unfinished until the test calls `finish`, so the loop can be stopped in the middle of
    // a read.
    const slowRead = () => new Promise<string[]>((resolve) => (finish = resolve));
    const stop = scanVideoFrames(preview.video, slowRead, onCodes, preview.clock);
    await preview.present();
    stop();
    finish(['too late']);
    await preview.advance(EAGER_MS);
    expect(onCodes).not.toHaveBeenCalled();
    expect(preview.waiting().frame).toBe(0);

    // The other moment to stop: no read is running, but a frame request is waiting and has to be
    // withdrawn.
    const waitingStop = scanVideoFrames(preview.video, preview.read, onCodes, preview.clock);
    expect(preview.waiting().frame).toBe(1);
    waitingStop();
    expect(preview.waiting().frame).toBe(0);
  });
});

describe('makeFrameGrabber', () => {
  // The image data carries the canvas's size, so a result shows which canvas it was read from.
  // `satisfies` checks the shape but keeps the mock types, which the call assertions need.
  function fakeCanvas(width: number, height: number) {
    const canvas = {
      canvas: { width, height },
      drawImage: jest.fn(),
      getImageData: jest.fn(() => ({ width, height }) as ImageData),
    };
    return canvas satisfies FrameCanvas;
  }
  const video = (videoWidth: number, videoHeight: number) =>
    ({ videoWidth, videoHeight }) as HTMLVideoElement;

  it('keeps one canvas while the frame size stays, and a new one when it changes', () => {
    const made: ReturnType<typeof fakeCanvas>[] = [];
    const grab = makeFrameGrabber((width, height) => {
      made.push(fakeCanvas(width, height));
      return made.at(-1)!;
    });
    const camera = video(1280, 720);
    expect(grab(camera)).toEqual({ width: 1280, height: 720 });
    grab(camera);
    expect(made).toHaveLength(1);
    expect(made[0].drawImage).toHaveBeenCalledWith(camera, 0, 0);
    expect(made[0].getImageData).toHaveBeenCalledTimes(2);
    grab(video(640, 480));
    expect(made.map(({ canvas }) => canvas)).toEqual([
      { width: 1280, height: 720 },
      { width: 640, height: 480 },
    ]);
  });

  it.each`
    case                             | size          | canvas
    ${'a video with no picture yet'} | ${[0, 0]}     | ${true}
    ${'a browser without a canvas'}  | ${[640, 480]} | ${false}
  `('gives nothing for $case', ({ size, canvas }) => {
    // A 0 by 0 video gives null although a canvas could be made; in the other row the size is fine
    // and the factory itself returns null.
    const grab = makeFrameGrabber((width, height) => (canvas ? fakeCanvas(width, height) : null));
    expect(grab(video(size[0], size[1]))).toBeNull();
  });
});
