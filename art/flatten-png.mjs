// Rewrites a PNG in place as plain RGB, with no alpha channel: App Store Connect refuses an
// app icon that has one, even when every pixel is opaque. rsvg-convert always writes RGBA.
// Usage: node art/flatten-png.mjs file.png   (needs pngjs from node_modules)
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { PNG } = require('pngjs');

const [file] = process.argv.slice(2);
if (!file) {
  console.error('usage: node flatten-png.mjs file.png');
  process.exit(2);
}
const picture = PNG.sync.read(readFileSync(file));
// Composited on the night blue, so a stray see-through pixel never turns black.
const night = [0x05, 0x0d, 0x26];
const data = picture.data;
for (let i = 0; i < data.length; i += 4) {
  const alpha = data[i + 3] / 255;
  for (let c = 0; c < 3; c++)
    data[i + c] = Math.round(data[i + c] * alpha + night[c] * (1 - alpha));
  data[i + 3] = 255;
}
writeFileSync(file, PNG.sync.write(picture, { colorType: 2 }));
