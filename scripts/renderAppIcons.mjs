// Renders the app icon, the Android adaptive icon layers, the splash image, the favicon and the
// installed web app's icons in assets/app/ from the SVGs beside them. The PNGs are committed because the native builds read
// them as they are: run `node scripts/renderAppIcons.mjs` after changing an SVG in assets/app/,
// look at the PNGs, and commit them with the SVG.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = join(root, 'assets/app');

// An adaptive icon layer is 108 dp square; whatever mask the launcher applies, it keeps the circle
// of 66 dp in the middle.
const SAFE_RADIUS = 66 / 108 / 2;

const IMAGES = [
  // The App Store refuses an icon with an alpha channel, so this one is written as plain RGB.
  { name: 'icon', size: 1024, opaque: true },
  { name: 'adaptive-foreground', size: 1024, safeZone: true },
  { name: 'adaptive-monochrome', size: 1024, safeZone: true },
  { name: 'splash', size: 1024 },
  { name: 'favicon', size: 48 },
  // The web app manifest's icons: the app icon at the two sizes browsers ask for, and one that a
  // launcher may crop to its own shape, with the mark inside the circle every crop keeps.
  { name: 'web-icon-192', source: 'icon', size: 192, opaque: true },
  { name: 'web-icon-512', source: 'icon', size: 512, opaque: true },
  { name: 'web-icon-maskable', source: 'web-maskable', size: 512, opaque: true, maskable: true },
];

// A maskable icon keeps everything but its background inside the circle of 40% of its width.
const MASKABLE_RADIUS = 0.4;

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0);
  return Buffer.concat([head, data, crc]);
}

// resvg only writes RGBA, so the opaque icon gets this minimal RGB encoder instead.
function encodeRgbPng(width, height, rgba) {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      rgba.copy(raw, y * stride + 1 + x * 3, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function firstTranslucentPixel(width, height, rgba) {
  for (let i = 0; i < width * height; i++) {
    if (rgba[i * 4 + 3] !== 255) return `(${i % width}, ${Math.floor(i / width)})`;
  }
  return null;
}

function firstPixelOutsideSafeZone(size, rgba, safeRadius, isBackground) {
  const centre = size / 2;
  const radius = safeRadius * size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (isBackground(rgba, (y * size + x) * 4)) continue;
      // Test the pixel's farthest corner, so a partly covered edge pixel counts too.
      const dx = Math.max(Math.abs(x - centre), Math.abs(x + 1 - centre));
      const dy = Math.max(Math.abs(y - centre), Math.abs(y + 1 - centre));
      if (dx * dx + dy * dy > radius * radius) return `(${x}, ${y})`;
    }
  }
  return null;
}

const isTransparent = (rgba, at) => rgba[at + 3] === 0;
// The maskable icon's background is the white of its tile.
const isWhite = (rgba, at) => rgba[at] === 255 && rgba[at + 1] === 255 && rgba[at + 2] === 255;

const problems = [];
for (const { name, source: sourceName = name, size, opaque, safeZone, maskable } of IMAGES) {
  const source = join(dir, `${sourceName}.svg`);
  const target = join(dir, `${name}.png`);
  const image = new Resvg(readFileSync(source), { fitTo: { mode: 'width', value: size } }).render();
  if (image.height !== size) {
    problems.push(`${sourceName}.svg is ${image.width}×${image.height}, not square`);
    continue;
  }
  const { pixels } = image;
  if (opaque) {
    const at = firstTranslucentPixel(size, size, pixels);
    if (at)
      problems.push(`${sourceName}.svg must cover the whole square; pixel ${at} is see-through`);
  }
  if (safeZone) {
    const at = firstPixelOutsideSafeZone(size, pixels, SAFE_RADIUS, isTransparent);
    if (at) problems.push(`${name}.svg draws outside the 66 dp safe circle, at pixel ${at}`);
  }
  if (maskable) {
    const at = firstPixelOutsideSafeZone(size, pixels, MASKABLE_RADIUS, isWhite);
    if (at)
      problems.push(`${sourceName}.svg draws outside the maskable safe circle, at pixel ${at}`);
  }
  // A failed check still writes the PNG, so the fault can be seen in it.
  writeFileSync(target, opaque ? encodeRgbPng(size, size, pixels) : image.asPng());
  console.log(`${relative(root, target)}  ${size}×${size}`);
}

if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  process.exitCode = 1;
}
