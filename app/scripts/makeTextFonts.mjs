#!/usr/bin/env node
// Makes the web build's text faces (app/public/fonts) from the app's Poppins TrueType files, each
// face in two WOFF2 files named by their content hash: the first holds what the splash, the
// sign-in screen and the verses draw (Basic Latin and the verses' punctuation), about 4.5 KB, and
// is what the page preloads and the first screen waits for; the second holds the rest of the Latin
// letters and signs (accents in players' names), fetched once the first screen shows. Run it when
// the TrueType files change, then put the printed names into index.html and
// src/app/textFontFiles.web.ts; the two ranges are src/app/textFontRanges.ts.
// Needs pyftsubset and brotli for Python (Debian: apt-get install fonttools python3-brotli).
// Usage: node scripts/makeTextFonts.mjs
import { join, resolve } from 'node:path';

import { LATER_TEXT_FONT_RANGE, TEXT_FONT_RANGE } from '../src/app/textFontRanges.ts';
import { subsetToWoff2 } from './subsetToWoff2.mjs';

const appDir = resolve(import.meta.dirname, '..');
const fontsDir = join(appDir, 'public', 'fonts');

const FACES = ['Poppins-Bold', 'Poppins-Medium'];
const PARTS = [
  { suffix: '', range: TEXT_FONT_RANGE },
  { suffix: '-more', range: LATER_TEXT_FONT_RANGE },
];

for (const face of FACES) {
  for (const { suffix, range } of PARTS) {
    const ttf = join(appDir, 'src', 'assets', 'fonts', `${face}.ttf`);
    const file = subsetToWoff2(ttf, range.replace(/\s+/g, ''), fontsDir, `${face}${suffix}`);
    console.log(`/fonts/${file}`);
  }
}
