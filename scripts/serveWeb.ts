// Serves dist/ the way a host should: inner addresses fall back to index.html, files get their
// content types, and every answer carries the export's headers (Content-Security-Policy and the
// others in dist/_headers). HOST and PORT choose where (127.0.0.1:8080 unless told otherwise).
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { serveDist } from '../web/build/serveDist';

const root = process.argv[2] ?? 'dist';
const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);

if (!existsSync(join(root, 'sw.js'))) {
  console.error(`${root} holds no finished web export: run npm run build:web first.`);
  process.exit(1);
}

serveDist(root, { host, port }).then(
  ({ url, close }) => {
    console.log(`Serving ${root} on ${url}`);
    const stop = () => void close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: unknown) => {
    const taken = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
    console.error(taken ? `Port ${port} is taken; set PORT to a free one.` : error);
    process.exit(1);
  },
);
