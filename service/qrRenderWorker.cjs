// Draws QR images off the service's main thread, one request at a time, so a heavy image never
// holds up the other requests. Plain CommonJS: a worker thread loads it without the TypeScript
// loader the service itself runs under.
const { parentPort } = require('node:worker_threads');

const QRCode = require('qrcode');

parentPort.on('message', ({ id, content, options }) => {
  QRCode.toBuffer(content, options).then(
    (png) => parentPort.postMessage({ id, png }),
    (error) => parentPort.postMessage({ id, error: String(error && error.message) }),
  );
});
