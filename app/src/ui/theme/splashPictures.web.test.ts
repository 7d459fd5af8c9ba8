import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isDoubleSize, splashPictureUri } from './splashPictures.web';

const publicDir = join(__dirname, '..', '..', '..', 'public');

describe("the page splash's pictures, as the app names them", () => {
  test.each([
    ['an ordinary phone', 844, 390, 1, false],
    ['a dense phone', 844, 390, 3, true],
    ['a 1.5x screen', 844, 390, 1.5, true],
    ['a wide desktop window', 1280, 390, 1, true],
    ['a tall window', 844, 700, 1, true],
    ['the largest 1x window', 1000, 460, 1, false],
  ])('%s draws the 2x files: %s', (_name, width, height, ratio, expected) => {
    expect(isDoubleSize(width, height, ratio)).toBe(expected);
  });

  test('every address the app names is a file the page ships, and the page names it too', () => {
    const page = readFileSync(join(publicDir, 'index.html'), 'utf8');
    for (const name of ['Logo', 'sky', 'stars', 'oont'] as const) {
      for (const isDouble of [false, true]) {
        const uri = splashPictureUri(name, isDouble);
        expect(readFileSync(join(publicDir, uri)).subarray(8, 12).toString('latin1')).toBe('WEBP');
        expect(page).toContain(uri);
      }
    }
    // The page's media rule is the one the app applies.
    expect(page).toContain('(min-resolution: 1.5dppx), (min-width: 1001px), (min-height: 461px)');
  });
});
