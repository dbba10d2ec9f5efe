import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, expect, type BrowserContext, type Page } from '@playwright/test';
import QRCode from 'qrcode';

import { CHROMIUM_ARGS, findChromium } from '../web/build/chromium';

import { leavingTheMachine } from './fixtures';
import { watchPolicyViolations } from './policyViolations';

const WIDTH = 1280;
const HEIGHT = 720;
// The code, quiet zone included, takes about this many pixels of the frame's height.
const CODE_PIXELS = 560;
// Chromium loops the file; a few identical frames are enough for a still picture.
const FRAMES = 5;

const BLACK = 0;
const WHITE = 255;
// Chroma at its midpoint: a grey picture with no colour.
const NEUTRAL_CHROMA = 128;

/** A luma plane of a white frame with the QR code of `text` painted in its middle. */
function qrLuma(text: string): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cells = modules.size + 2 * quiet;
  const scale = Math.floor(CODE_PIXELS / cells);
  const left = Math.floor((WIDTH - cells * scale) / 2);
  const top = Math.floor((HEIGHT - cells * scale) / 2);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(WHITE);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      const x0 = left + (col + quiet) * scale;
      const y0 = top + (row + quiet) * scale;
      for (let y = y0; y < y0 + scale; y += 1)
        luma.fill(BLACK, y * WIDTH + x0, y * WIDTH + x0 + scale);
    }
  }
  return luma;
}

/** A grey picture, one byte a pixel (0 black, 255 white), such as a barcode a test drew. */
export type GreyImage = { width: number; height: number; grey: Uint8Array };

/**
 * A luma plane of a white frame with `image` in its middle, scaled up by a whole factor to fill
 * about as much of the frame as a QR code does (a wide 1D code: about as much of its width).
 */
function imageLuma({ width, height, grey }: GreyImage): Uint8Array {
  const scale = Math.max(1, Math.floor(Math.min(CODE_PIXELS / height, (WIDTH * 0.8) / width)));
  const left = Math.floor((WIDTH - width * scale) / 2);
  const top = Math.floor((HEIGHT - height * scale) / 2);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(WHITE);
  for (let y = 0; y < height * scale; y += 1) {
    for (let x = 0; x < width * scale; x += 1) {
      luma[(top + y) * WIDTH + left + x] =
        grey[Math.floor(y / scale) * width + Math.floor(x / scale)];
    }
  }
  return luma;
}

/** A luma plane with soft diagonal stripes: a camera picture in which there is no code to read. */
function emptyLuma(): Uint8Array {
  const luma = new Uint8Array(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      luma[y * WIDTH + x] = 90 + Math.round(40 * Math.sin((x + y) / 60));
    }
  }
  return luma;
}

/**
 * Writes a y4m video (4:2:0) that shows the given pictures one after another, each for `frames`
 * frames at `fps`; Chromium's fake camera plays it in a loop.
 */
function writeY4m(
  file: string,
  pictures: readonly Uint8Array[],
  { frames = FRAMES, fps = 10 } = {},
): void {
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(NEUTRAL_CHROMA);
  const header = Buffer.from(
    `YUV4MPEG2 W${WIDTH} H${HEIGHT} F${fps}:1 Ip A1:1 C420jpeg\n`,
    'ascii',
  );
  const frameOf = (luma: Uint8Array) =>
    Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma, chroma]);
  const body = pictures.flatMap((luma) => Array.from({ length: frames }, () => frameOf(luma)));
  writeFileSync(file, Buffer.concat([header, ...body]));
}

// A camera that shows several codes in turn: each stays this long, at a low frame rate so that the
// file stays small (the app reads a frame a second at most).
const SEQUENCE_FPS = 2;
const SEQUENCE_SECONDS_PER_CODE = 3;

export type FakeCameraSession = {
  context: BrowserContext;
  page: Page;
  /** Every request of the context (its pages and their offline worker), in order. */
  requests: string[];
  /** The requests the pages made themselves; the worker may answer them or fetch them in turn. */
  pageRequests: string[];
  close: () => Promise<void>;
};

/**
 * Launches Chromium with a fake camera that shows the QR code of `code`, or the codes of
 * `codeSequence` in turn, or `image` (or, without any, a picture with no code in it), in a fresh
 * profile with the camera permission granted unless told otherwise.
 */
export async function launchWithFakeCamera({
  code,
  codeSequence,
  image,
  locale = 'en-US',
  cameraAllowed = true,
  viewport = { width: 390, height: 844 },
  cameras,
  torchAndZoom = true,
}: {
  code?: string;
  /** Codes the camera shows one after another, each for a few seconds, round and round. */
  codeSequence?: readonly string[];
  /** Another picture to show in place of a QR code: a barcode of another format. */
  image?: GreyImage;
  locale?: string;
  /** Off: the camera prompt is answered "no", as by a user who refuses it. */
  cameraAllowed?: boolean;
  viewport?: { width: number; height: number };
  /** Several: that many cameras, as on a computer with a second webcam (showing no code). */
  cameras?: number;
  /**
   * Chromium's fake camera has neither a torch nor a zoom; by default it says it has both, as a
   * phone's back camera does, so the scan screen offers its controls. Off: a webcam without either.
   */
  torchAndZoom?: boolean;
}): Promise<FakeCameraSession> {
  const dir = mkdtempSync(join(tmpdir(), 'tavlo-camera-'));
  const video = join(dir, 'camera.y4m');
  if (codeSequence) {
    writeY4m(video, codeSequence.map(qrLuma), {
      frames: SEQUENCE_FPS * SEQUENCE_SECONDS_PER_CODE,
      fps: SEQUENCE_FPS,
    });
  } else if (image) writeY4m(video, [imageLuma(image)]);
  else writeY4m(video, [code === undefined ? emptyLuma() : qrLuma(code)]);
  const context = await chromium.launchPersistentContext(join(dir, 'profile'), {
    executablePath: findChromium(),
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      // A file feeds one camera only; several are Chromium's own moving test pictures, with no code.
      ...(cameras
        ? [`--use-fake-device-for-media-stream=device-count=${cameras}`]
        : ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`]),
      ...(cameraAllowed ? ['--use-fake-ui-for-media-stream'] : ['--deny-permission-prompts']),
    ],
    permissions: cameraAllowed ? ['camera'] : [],
    locale,
    viewport,
  });
  if (torchAndZoom) await context.addInitScript(reportTorchAndZoom);
  const violations = await watchPolicyViolations(context);
  const requests: string[] = [];
  const pageRequests: string[] = [];
  context.on('request', (request) => {
    requests.push(request.url());
    if (!request.serviceWorker()) pageRequests.push(request.url());
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    requests,
    pageRequests,
    // Every test ends its session; a policy violation in any of its pages fails the test there.
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
  };
}

/** Runs in each page: camera tracks report a torch and a 1-4x zoom among their capabilities. */
function reportTorchAndZoom(): void {
  const own = MediaStreamTrack.prototype.getCapabilities;
  MediaStreamTrack.prototype.getCapabilities = function capabilities(this: MediaStreamTrack) {
    const reported = own.call(this);
    return this.kind === 'video'
      ? { ...reported, torch: true, zoom: { min: 1, max: 4, step: 0.1 } }
      : reported;
  };
}

/** Ends a test's session, if it started one, and fails the test if any request left the machine. */
export async function endSession(session: FakeCameraSession | null): Promise<void> {
  if (!session) return;
  const left = leavingTheMachine(session.requests);
  await session.close();
  expect(left, 'requests that left 127.0.0.1').toEqual([]);
}
