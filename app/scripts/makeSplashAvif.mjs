#!/usr/bin/env node
// Makes the AVIF copies of the page splash's sky and stars (app/public/splash) from the app's
// PNGs, each named by its content hash like the WebP files beside it. Browsers that decode AVIF
// take these (about half the bytes of the WebP files at 2x and 3x, a closer likeness to the
// PNGs); the others keep the WebP files. Run it when one of the PNGs changes, then put the printed
// names into index.html and src/ui/theme/splashPictures.web.ts; the tests check both name every
// file and that each name is its file's hash.
// Needs avifenc (Debian: apt-get install libavif-bin); about half a minute.
// Usage: node scripts/makeSplashAvif.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { placeHashed } from './placeHashed.mjs';

const appDir = resolve(import.meta.dirname, '..');
const imagesDir = join(appDir, 'src', 'assets', 'images');
const splashDir = join(appDir, 'public', 'splash');

// Colour and alpha quantizers (0 is lossless, 63 the coarsest), chosen by comparing the page
// splash composed from each candidate with the one composed from the PNGs: both come out closer
// to the PNGs than the WebP files do. The colour is stored premultiplied by alpha, which keeps the
// stars' halos true. The logo and the scene (`oont`) get no AVIF: Chromium drew their wide,
// faint glows (behind the book, around the moon) a shade lighter from AVIF at every setting
// tried, lossless included, where it draws the WebP files as it draws the PNGs.
const PICTURES = [
  { png: 'sky', name: 'sky', color: 18, alpha: 18 },
  { png: 'stars', name: 'stars', color: 24, alpha: 24 },
];
const SCALES = ['', '@2x', '@3x'];

const work = mkdtempSync(join(tmpdir(), 'quorvel-avif-'));
try {
  for (const { png, name, color, alpha } of PICTURES) {
    for (const scale of SCALES) {
      const out = join(work, `${name}${scale}.avif`);
      execFileSync('avifenc', [
        ...['--jobs', 'all', '--speed', '0', '--yuv', '444', '--premultiply'],
        ...['--min', String(color), '--max', String(color)],
        ...['--minalpha', String(alpha), '--maxalpha', String(alpha)],
        join(imagesDir, `${png}${scale}.png`),
        out,
      ]);
      const file = placeHashed(out, splashDir, `${name}${scale}`, 'avif');
      console.log(`/splash/${file}`);
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
