import { logger } from '@/utils/logger';

/**
 * Reads take at most this share of the page's time while the camera looks for a code: a slow device
 * pauses longer between reads, so the page stays responsive.
 */
export const BUSY_SHARE = 0.2;

/** Nor do two reads come closer than this, however fast they are. */
export const MIN_PAUSE_MS = 100;

/**
 * The camera's first frames are read one after another, with a pause only as long as the read:
 * a code held up as the scan tab opens is found at once, and the very first frames are often dark.
 */
export const EAGER_MS = 1000;

/**
 * With no code in view for this long, the camera is most likely pointed at nothing: reads come less
 * often, to spare the battery, until a code is seen again.
 */
export const IDLE_AFTER_MS = 3000;

/** The share of the page's time reads take once idle, and the shortest pause then. */
export const IDLE_BUSY_SHARE = 0.05;
export const IDLE_MIN_PAUSE_MS = 400;

/**
 * The pause after a read that took `readMs`, begun `sinceFirstMs` after the first one and
 * `sinceCodeMs` after the last read that found a code (or the first read, if none has).
 */
export function pauseAfter(readMs: number, sinceFirstMs: number, sinceCodeMs = 0): number {
  if (sinceFirstMs < EAGER_MS) return readMs;
  if (sinceCodeMs >= IDLE_AFTER_MS)
    return Math.max(IDLE_MIN_PAUSE_MS, (readMs * (1 - IDLE_BUSY_SHARE)) / IDLE_BUSY_SHARE);
  return Math.max(MIN_PAUSE_MS, (readMs * (1 - BUSY_SHARE)) / BUSY_SHARE);
}

/** What the loop needs of the preview's video element. */
export type PreviewVideo = Pick<HTMLVideoElement, 'readyState'> &
  Partial<Pick<HTMLVideoElement, 'requestVideoFrameCallback' | 'cancelVideoFrameCallback'>>;

export type FrameClock = {
  now: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  requestAnimationFrame: (run: () => void) => unknown;
  cancelAnimationFrame: (handle: unknown) => void;
};

const browserClock: FrameClock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  requestAnimationFrame: (run) => requestAnimationFrame(run),
  cancelAnimationFrame: (handle) => cancelAnimationFrame(handle as number),
};

// The video has the frame it shows (HTMLMediaElement.HAVE_CURRENT_DATA).
const HAS_FRAME = 2;

/**
 * Reads `video` for codes, frame by frame, until the returned function is called: the first frame
 * the video presents is read at once, each later read waits for a new frame after a pause (see
 * `pauseAfter`: longer once no code has been in view for a while), and no two reads overlap. Only found codes reach `onCodes`. A failing read is
 * logged once and the loop goes on, since the next frame (or the reader's next start) may do better.
 */
export function scanVideoFrames<Code>(
  video: PreviewVideo,
  read: () => Promise<readonly Code[]>,
  onCodes: (codes: readonly Code[]) => void,
  clock: FrameClock = browserClock,
): () => void {
  let stopped = false;
  let failed = false;
  let firstReadAt: number | null = null;
  let codeSeenAt: number | null = null;
  let cancel: () => void = () => {};

  const readFrame = async () => {
    if (stopped) return;
    if (video.readyState < HAS_FRAME) {
      nextFrame();
      return;
    }
    const startedAt = clock.now();
    firstReadAt ??= startedAt;
    codeSeenAt ??= startedAt;
    try {
      const codes = await read();
      if (codes.length > 0) codeSeenAt = startedAt;
      if (!stopped && codes.length > 0) onCodes(codes);
    } catch (error) {
      if (!failed) logger.warn('Camera frame not read', error);
      failed = true;
    }
    if (stopped) return;
    const handle = clock.setTimeout(
      nextFrame,
      pauseAfter(clock.now() - startedAt, startedAt - firstReadAt, startedAt - codeSeenAt),
    );
    cancel = () => clock.clearTimeout(handle);
  };

  // The next frame the video presents, in browsers that tell; otherwise the next repaint.
  function nextFrame() {
    if (stopped) return;
    const { requestVideoFrameCallback, cancelVideoFrameCallback } = video;
    if (requestVideoFrameCallback && cancelVideoFrameCallback) {
      const handle = requestVideoFrameCallback.call(video, () => void readFrame());
      cancel = () => cancelVideoFrameCallback.call(video, handle);
    } else {
      const handle = clock.requestAnimationFrame(() => void readFrame());
      cancel = () => clock.cancelAnimationFrame(handle);
    }
  }

  nextFrame();
  return () => {
    stopped = true;
    cancel();
  };
}

/** What the grabber needs of a 2D canvas context (a browser's, or a test's). */
export type FrameCanvas = {
  readonly canvas: { readonly width: number; readonly height: number };
  drawImage: (video: HTMLVideoElement, x: number, y: number) => void;
  getImageData: (x: number, y: number, width: number, height: number) => ImageData;
};

function canvasOf(width: number, height: number): FrameCanvas | null {
  // Kept in memory rather than on the graphics card: its pixels are read back on every frame.
  if (typeof OffscreenCanvas !== 'undefined')
    return new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d', { willReadFrequently: true });
}

/**
 * Copies a video's current frame into one canvas kept for every frame. Handed the video itself, the
 * wasm reader would draw each frame into a new canvas, one the browser may keep on the graphics
 * card, from where its pixels are slow to read back.
 */
export function makeFrameGrabber(
  makeCanvas: (width: number, height: number) => FrameCanvas | null = canvasOf,
): (video: HTMLVideoElement) => ImageData | null {
  let context: FrameCanvas | null = null;
  return (video) => {
    const { videoWidth: width, videoHeight: height } = video;
    if (!width || !height) return null;
    if (context?.canvas.width !== width || context.canvas.height !== height)
      context = makeCanvas(width, height);
    if (!context) return null;
    context.drawImage(video, 0, 0);
    return context.getImageData(0, 0, width, height);
  };
}
