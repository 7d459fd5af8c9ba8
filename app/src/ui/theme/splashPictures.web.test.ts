/*
 * Holds the web app's picture and font addresses against the files in the public folder and the
 * text of `index.html`. The page and the app each write these names and media rules out for
 * themselves, so a change to one side alone fails here. Files are opened through `servedFile`,
 * which also checks their hashes, and the last test goes the other way, from the files on disk
 * back to the names.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  LATER_TEXT_FONT_FILES,
  LATER_TEXT_FONT_RANGE,
  TEXT_FONT_FILES,
  TEXT_FONT_RANGE,
} from '../../app/textFontFiles.web';
import { unicodeRangeCodepoints } from '../../testing/unicodeRangeCodepoints';
import { woff2Codepoints } from '../../testing/woff2Codepoints';
import { ICON_FONT_FILES } from '../iconFontFiles.web';
import { splashPictureFiles, splashPictureScale } from './splashPictures.web';

const publicDir = join(__dirname, '..', '..', '..', 'public');
const page = readFileSync(join(publicDir, 'index.html'), 'utf8');

/** The file the page serves at `uri`, after checking its name carries its own content hash. */
function servedFile(uri: string): Buffer {
  // `join` keeps an address with a leading slash inside the public folder; `resolve` would start
  // again from the file system's root.
  const body = readFileSync(join(publicDir, uri));
  const named = /-([0-9a-f]{32})\.[a-z0-9]+$/.exec(uri)?.[1];
  // A name without a hash gives `undefined` and fails too. The address sits in both objects so
  // that a failure shows which file it was.
  expect({ uri, hash: named }).toEqual({ uri, hash: createHash('md5').update(body).digest('hex') });
  return body;
}

describe("the page splash's pictures, as the app names them", () => {
  // The rows sit on both sides of the limits: 1000 × 460 still counts as base size because the
  // comparison is strict, while 1280 wide or 700 tall raises a 1x screen to 2.
  test.each([
    ['an ordinary phone', 844, 390, 1, 1],
    ['the largest 1x window', 1000, 460, 1, 1],
    ['a wide desktop window', 1280, 390, 1, 2],
    ['a tall window', 844, 700, 1, 2],
    ['a 1.5x phone', 844, 390, 1.5, 2],
    ['a 2x phone', 844, 390, 2, 2],
    ['a 3x phone', 844, 390, 3, 3],
    ['a 2x tablet', 1366, 1024, 2, 3],
  ])('%s draws the pictures at %px', (_name, width, height, ratio, expected) => {
    expect(splashPictureScale(width, height, ratio)).toBe(expected);
  });

  test('every address the app names is a WebP, and for sky and stars an AVIF too, the page ships under its content hash, and names too', () => {
    for (const name of ['Logo', 'sky', 'stars', 'oont'] as const) {
      for (const scale of [1, 2, 3] as const) {
        const { avif, webp } = splashPictureFiles(name, scale);
        // A WebP file is a RIFF container: four bytes of `RIFF`, four of length, then `WEBP` at
        // byte 8.
        expect(servedFile(webp).subarray(8, 12).toString('latin1')).toBe('WEBP');
        if (name === 'sky' || name === 'stars') {
          // An AVIF file opens with a four-byte box length, then the box type `ftyp` and the brand
          // `avif`.
          expect(servedFile(avif!).subarray(4, 12).toString('latin1')).toBe('ftypavif');
          // The same picture in both: the AVIF is made from the PNG the WebP was.
          expect(avif!.replace(/-[0-9a-f]{32}\.avif$/, '')).toBe(
            webp.replace(/-[0-9a-f]{32}\.webp$/, ''),
          );
          // The page offers the AVIF ahead of the WebP, with their types.
          expect(page.replace(/\s+/g, ' ')).toContain(
            `url('${avif}') type('image/avif'), url('${webp}') type('image/webp')`,
          );
        } else {
          expect(avif).toBeUndefined();
        }
        expect(page).toContain(webp);
      }
    }
    // The page's media rules are the ones the app applies.
    const squeezed = page.replace(/\s+/g, ' ');
    // For whole pixels, `min-width: 1001px` matches the app's `windowWidth > 1000`, and 461
    // matches `> 460`.
    expect(squeezed).toContain(
      '(min-resolution: 1.5dppx), (min-width: 1001px), (min-height: 461px)',
    );
    expect(squeezed).toContain(
      '(min-resolution: 2.5dppx), (min-resolution: 1.5dppx) and (min-width: 1001px), (min-resolution: 1.5dppx) and (min-height: 461px)',
    );
  });

  test('the text faces the app loads are the WOFF2 files the page preloads, each within its range and holding all of printable ASCII', () => {
    const range = unicodeRangeCodepoints(TEXT_FONT_RANGE);
    for (const uri of Object.values(TEXT_FONT_FILES)) {
      const held = woff2Codepoints(servedFile(uri));
      expect([...held].filter((c) => !range.has(c))).toEqual([]);
      // The 95 codes from 0x20 (space) to 0x7e (tilde); 0x7f is a control code and is left out.
      const ascii = Array.from({ length: 0x7f - 0x20 }, (_, n) => 0x20 + n);
      expect(ascii.filter((c) => !held.has(c))).toEqual([]);
      expect(page).toMatch(new RegExp(`rel="preload"\\s+href="${uri}"\\s+as="font"`));
    }
  });

  test("the faces' other letters are WOFF2 files within their own range, which the page leaves for later", () => {
    const range = unicodeRangeCodepoints(LATER_TEXT_FONT_RANGE);
    for (const uri of Object.values(LATER_TEXT_FONT_FILES)) {
      const held = woff2Codepoints(servedFile(uri));
      // An empty font would pass the range check below, so it is ruled out first.
      expect(held.size).toBeGreaterThan(0);
      expect([...held].filter((c) => !range.has(c))).toEqual([]);
      expect(page).not.toContain(uri);
    }
  });

  test('no file in the page folders is left unnamed by the page or the app', () => {
    // These files are named only by the app, so the page is not expected to mention them.
    const later: string[] = [
      ...Object.values(LATER_TEXT_FONT_FILES),
      ...Object.values(ICON_FONT_FILES).flatMap((record) => Object.values(record)),
    ];
    for (const folder of ['splash', 'fonts']) {
      for (const file of readdirSync(join(publicDir, folder))) {
        const uri = `/${folder}/${file}`;
        if (!later.includes(uri)) expect(page).toContain(uri);
      }
    }
  });
});
