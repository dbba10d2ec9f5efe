// The camera's frame reader, in a worker of its own: the page hands it each frame as an ImageBitmap
// (transferred, not copied) and gets the codes back, so reading never takes the page's main thread.
// `npm run build:web` bundles this file with the reader into /frame-reader.js (web/build/frameReader.ts).
import {
  BarcodeDetector,
  prepareZXingModule,
  purgeZXingModule,
  ZXING_WASM_SHA256,
} from 'barcode-detector/ponyfill';

import { warmUpPixels } from '../../src/platform/barcodeReaderWarmUp';
import type {
  FrameReaderCode,
  FrameReaderReply,
  FrameReaderRequest,
} from '../../src/platform/frameReaderMessages';

type WorkerScope = {
  postMessage: (message: FrameReaderReply) => void;
  addEventListener: (
    type: 'message',
    listener: (event: { data: FrameReaderRequest }) => void,
  ) => void;
};
const scope = self as unknown as WorkerScope;

// The same address as the page's reader asks for: the offline cache keys on the reader's build.
const overrides = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? `/${path}?v=${ZXING_WASM_SHA256.slice(0, 16)}` : prefix + path,
};
prepareZXingModule({ overrides, fireImmediately: true })
  .then(() => {
    // One read of a known code while the camera starts, so the first frame reads fast.
    const { width, height, data } = warmUpPixels();
    return new BarcodeDetector({ formats: ['qr_code'] }).detect(new ImageData(data, width, height));
  })
  .catch(() => {
    // The library would keep the failed start for good: forgotten, and pointed at our origin
    // again, the next read fetches the wasm anew. Reads fail meanwhile, which the page reports.
    purgeZXingModule();
    prepareZXingModule({ overrides });
  });

const detectors = new Map<string, BarcodeDetector>();

function detectorFor(formats: FrameReaderRequest['formats']): BarcodeDetector {
  const key = [...formats].sort().join(',');
  let detector = detectors.get(key);
  if (!detector) {
    detector = new BarcodeDetector({ formats: [...formats] });
    detectors.set(key, detector);
  }
  return detector;
}

scope.addEventListener('message', ({ data }) => {
  const { id, frame, formats } = data;
  let reading: Promise<FrameReaderReply>;
  try {
    reading = detectorFor(formats)
      .detect(frame)
      .then((found): FrameReaderReply => ({
        id,
        codes: found.map(({ rawValue, format, boundingBox, cornerPoints }) => ({
          rawValue,
          format,
          boundingBox: {
            x: boundingBox.x,
            y: boundingBox.y,
            width: boundingBox.width,
            height: boundingBox.height,
          },
          cornerPoints: [cornerPoints[0], cornerPoints[1], cornerPoints[2], cornerPoints[3]].map(
            ({ x, y }) => ({ x, y }),
          ) as FrameReaderCode['cornerPoints'],
        })),
      }));
  } catch (error) {
    reading = Promise.reject(error);
  }
  reading
    .catch((error: unknown): FrameReaderReply => ({
      id,
      error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    }))
    .then((reply) => {
      frame.close();
      scope.postMessage(reply);
    });
});
