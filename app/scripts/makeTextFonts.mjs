#!/usr/bin/env node
// Makes the web build's text faces (app/public/fonts) from the app's Poppins TrueType files, each
// face in two WOFF2 files named by their content hash: the first holds what the splash, the
// sign-in screen and the verses draw (Basic Latin and the verses' punctuation), about 4.5 KB, and
// is what the page preloads and the first screen waits for; the second holds the rest of the Latin
// letters and signs (accents in players' names), fetched once the first screen shows. Run it when
// the TrueType files change, then put the printed names into index.html and
// src/app/textFontFiles.web.ts, whose two ranges must stay the ones below.
// Needs pyftsubset and brotli for Python (Debian: apt-get install fonttools python3-brotli).
// Usage: node scripts/makeTextFonts.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { placeHashed } from './placeHashed.mjs';

const appDir = resolve(import.meta.dirname, '..');
const fontsDir = join(appDir, 'public', 'fonts');

export const FIRST_RANGE =
  'U+0020-007E, U+00A0, U+2013-2014, U+2018-201A, U+201C-201E, U+2022, U+2026';
export const LATER_RANGE =
  'U+00A1-0107, U+010A-011B, U+011E-0123, U+0128-0131, U+0136-0137, U+0139-0148, U+014C-015B, ' +
  'U+015E-0165, U+0168-017E, U+018F, U+0192, U+01FC-01FD, U+0218-021B, U+0259, U+02BC, ' +
  'U+02C6-02C7, U+02C9, U+02D8-02DD, U+1E80-1E85, U+1EBC-1EBD, U+1EF2-1EF3, U+1EF8-1EF9, ' +
  'U+200C-200D, U+2020-2021, U+2030, U+2039-203A, U+2044, U+20A8, U+20AC, U+20B9-20BA, U+20BD, ' +
  'U+2113, U+2122, U+2126, U+212E, U+2212';

const FACES = ['Poppins-Bold', 'Poppins-Medium'];
const PARTS = [
  { suffix: '', range: FIRST_RANGE },
  { suffix: '-more', range: LATER_RANGE },
];

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const work = mkdtempSync(join(tmpdir(), 'quorvel-fonts-'));
  try {
    for (const face of FACES) {
      for (const { suffix, range } of PARTS) {
        const out = join(work, `${face}${suffix}.woff2`);
        execFileSync('pyftsubset', [
          join(appDir, 'src', 'assets', 'fonts', `${face}.ttf`),
          `--unicodes=${range.replace(/\s+/g, '')}`,
          '--flavor=woff2',
          `--output-file=${out}`,
        ]);
        const file = placeHashed(out, fontsDir, `${face}${suffix}`, 'woff2');
        console.log(`/fonts/${file}`);
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
