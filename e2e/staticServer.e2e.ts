/*
 * Runs serveStatic on a temporary folder that holds only index.html and checks the status of raw
 * request targets. One server is shared by all the tests, so a target that brought it down would
 * fail the later ones too.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { serveStatic, type StaticServer } from './staticServer';

/** The status the server answers a raw request target with (no client rewrites the target). */
function statusOf(server: StaticServer, target: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const { port } = new URL(server.url);
    // Without a shared agent each request has a connection of its own, so no idle one is left to
    // delay closing the server.
    const outgoing = request({ host: '127.0.0.1', port, path: target, agent: false }, (reply) => {
      // The body has to be drained, or the end event would never come.
      reply.resume();
      reply.on('end', () => resolve(reply.statusCode ?? 0));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

test.describe('the static server of the browser tests', () => {
  let root: string;
  let server: StaticServer;

  test.beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'tavlo-static-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    server = await serveStatic(root);
  });

  test.afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  for (const target of ['/%', '/%E0%A4%A', '/history/%zz', '/%C0%AF', '/a%', '/%ED%A0%80']) {
    test(`answers 400 to the malformed address ${target} and keeps serving`, async () => {
      expect(await statusOf(server, target)).toBe(400);
      expect(await statusOf(server, '/history')).toBe(200);
    });
  }

  test('still hands inner addresses the app page', async () => {
    expect(await statusOf(server, '/SCAN_RESULT?id=%20x')).toBe(200);
    // URL parsing treats %2e%2e as "..", so the path becomes /etc/passwd below the root. No such
    // file exists there, and the 200 is the app page.
    expect(await statusOf(server, '/%2e%2e/%2e%2e/etc/passwd')).toBe(200);
  });
});
