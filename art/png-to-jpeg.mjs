// Converts one PNG to a JPEG (quality 88). rsvg-convert writes only PNG, and
// the stock profile picture is looked up as a .jpeg file.
// Usage: node art/png-to-jpeg.mjs in.png out.jpeg   (needs jimp-compact from node_modules)
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

const [input, output] = process.argv.slice(2);
if (!input || !output) {
  console.error('usage: node png-to-jpeg.mjs in.png out.jpeg');
  process.exit(2);
}
const picture = await Jimp.read(input);
await picture.quality(88).writeAsync(output);
