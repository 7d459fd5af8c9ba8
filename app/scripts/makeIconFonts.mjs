#!/usr/bin/env node
// Makes the web build's icon fonts (app/public/fonts) from the icon sets' TrueType files, each cut
// to the glyphs the app draws (src/ui/iconGlyphs.ts) and written as WOFF2 named by its content
// hash. Run it when that list or the icon sets change, then put the printed names into
// src/ui/iconFontFiles.web.ts. Phones keep the sets' whole fonts.
// Needs pyftsubset and brotli for Python (Debian: apt-get install fonttools python3-brotli).
// Usage: node scripts/makeIconFonts.mjs
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

import { ICON_GLYPHS } from '../src/ui/iconGlyphs.ts';
import { subsetToWoff2 } from './subsetToWoff2.mjs';

const appDir = resolve(import.meta.dirname, '..');
const fontsDir = join(appDir, 'public', 'fonts');
const vendor = join(
  dirname(createRequire(join(appDir, 'package.json')).resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

for (const [font, glyphs] of Object.entries(ICON_GLYPHS)) {
  const glyphMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${font}.json`), 'utf8'));
  const codepoints = Object.entries(glyphs).map(([glyph, codepoint]) => {
    if (glyphMap[glyph] !== codepoint) {
      throw new Error(`${font} draws ${glyph} at ${glyphMap[glyph]}, the list says ${codepoint}`);
    }
    return `U+${codepoint.toString(16).toUpperCase()}`;
  });
  const ttf = join(vendor, 'Fonts', `${font}.ttf`);
  console.log(`${font}: /fonts/${subsetToWoff2(ttf, codepoints.join(','), fontsDir, font)}`);
}
