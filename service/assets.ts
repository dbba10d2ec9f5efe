/*
 * Serves the static files from memory and renders QR images on request. handleAsset looks the path
 * up among the loaded files first, then treats the QR image path by checking its text and awaiting
 * the render pool. Any other path returns false, so the caller can go on.
 */
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

import { HttpError } from './http';
import { QR_IMAGE_PATH, checkQrContent } from './qrImage';
import { QrRenderError, type QrRenderPool } from './qrRenderPool';

type StaticFile = { contentType: string; body: Buffer };

const STATIC_FILES: [string, string][] = [
  ['page.js', 'text/javascript; charset=utf-8'],
  ['page.css', 'text/css; charset=utf-8'],
];

function loadStaticFiles(): Map<string, StaticFile> {
  const folder = join(__dirname, 'static');
  return new Map(
    STATIC_FILES.map(([name, contentType]) => [
      `/static/${name}`,
      { contentType, body: readFileSync(join(folder, name)) },
    ]),
  );
}

/**
 * Filled by the first handleAsset call and kept for the life of the process, so an edited file
 * shows only after a restart.
 */
let staticFiles: Map<string, StaticFile> | undefined;

/**
 * Works from the names alone, so it needs no loaded files.
 */
export function isAssetPath(pathname: string): boolean {
  return (
    pathname === QR_IMAGE_PATH || STATIC_FILES.some(([name]) => pathname === `/static/${name}`)
  );
}

/** Serves the pages' script and style sheet and the QR images; false for any other path. */
export async function handleAsset(
  res: ServerResponse,
  url: URL,
  images: QrRenderPool,
): Promise<boolean> {
  staticFiles ??= loadStaticFiles();
  const file = staticFiles.get(url.pathname);
  if (file) {
    res.writeHead(200, {
      'Content-Type': file.contentType,
      'Content-Length': file.body.length,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    });
    res.end(file.body);
    return true;
  }
  if (url.pathname !== QR_IMAGE_PATH) return false;
  const content = checkQrContent(url.searchParams.get('data'));
  let png: Buffer;
  try {
    png = await images.render(content);
  } catch (error) {
    // Only the renderer's own error is blamed on the text; other failures pass on unchanged.
    if (error instanceof QrRenderError) {
      throw new HttpError(400, 'invalid_field', 'This text does not fit in a QR code.');
    }
    throw error;
  }
  // Headers go out only after rendering succeeded, so a failure can still become an error reply.
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.length,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'public, max-age=3600',
    // The web build fetches the image from its own origin before saving it.
    'Cross-Origin-Resource-Policy': 'cross-origin',
  });
  res.end(png);
  return true;
}
