/*
 * Runs the browser font loader against a fake FontFace whose load settles when a test calls its
 * `finish`. Each fake is listed in `faces` when built and in `added` when put on the page, so a
 * test can read what was asked for and with which range. Both lists and the loader's own module
 * state carry over from test to test, so the order of the tests matters.
 */
import { act, renderHook } from '@testing-library/react-native';

import { unicodeRangeCodepoints } from '../testing/unicodeRangeCodepoints';
import {
  LATER_TEXT_FONT_FILES,
  LATER_TEXT_FONT_RANGE,
  TEXT_FONT_FILES,
  TEXT_FONT_RANGE,
} from './textFontFiles.web';
import { loadLaterTextFonts, useTextFonts } from './useTextFonts.web';

// The loader imports the path without `.web`. This ties it to the web table, so it asks for the
// same URLs the expectations are built from.
jest.mock('./textFontFiles', () => jest.requireActual('./textFontFiles.web'));

type Face = {
  family: string;
  source: string;
  range: string | undefined;
  finish: (error?: Error) => void;
};
const faces: Face[] = [];
const added: Face[] = [];

class FakeFontFace {
  readonly entry: Face;
  private readonly settled: Promise<unknown>;
  constructor(family: string, source: string, descriptors?: { unicodeRange?: string }) {
    // A promise runs its executor at once, so the real `finish` has replaced this no-op before
    // `entry` is built below.
    let finish: Face['finish'] = () => {};
    this.settled = new Promise((resolve, reject) => {
      finish = (error) => (error ? reject(error) : resolve(this));
    });
    this.entry = { family, source, range: descriptors?.unicodeRange, finish };
    faces.push(this.entry);
  }
  load() {
    return this.settled;
  }
}

beforeAll(() => {
  Object.defineProperty(globalThis, 'FontFace', { value: FakeFontFace, configurable: true });
  Object.defineProperty(globalThis, 'document', {
    value: { fonts: { add: (face: FakeFontFace) => added.push(face.entry) } },
    configurable: true,
  });
});

// One flow: the hook keeps what it loaded for the page's life, as the page keeps the faces.
test('the text faces load from the files the page preloads; a failure is reported and asked again', async () => {
  const first = await renderHook(() => useTextFonts());
  expect(first.result.current).toEqual([false, null]);
  expect(added.map(({ family, source, range }) => [family, source, range])).toEqual(
    Object.entries(TEXT_FONT_FILES).map(([family, uri]) => [
      family,
      `url(${uri})`,
      TEXT_FONT_RANGE,
    ]),
  );
  // One failure is enough: `Promise.all` rejects while `faces[0]` is still pending.
  await act(async () => faces[1]!.finish(new Error('NetworkError')));
  expect(first.result.current).toEqual([false, new Error('NetworkError')]);

  // A later start asks again, and is ready only once both faces are here.
  const second = await renderHook(() => useTextFonts());
  // The failure cleared the shared promise, so the second mount built two more faces: 2 + 2 = 4.
  // Indexes 2 and 3 belong to this retry.
  expect(faces).toHaveLength(4);
  await act(async () => faces[2]!.finish());
  expect(second.result.current).toEqual([false, null]);
  await act(async () => faces[3]!.finish());
  expect(second.result.current).toEqual([true, null]);

  // Once loaded, a new root has them from its first pass and asks for nothing.
  const third = await renderHook(() => useTextFonts());
  expect(third.result.current).toEqual([true, null]);
  expect(faces).toHaveLength(4);
});

test("the faces' other letters are asked for once, in their own range", () => {
  // The first test left its faces in the list; slicing from here keeps those of the two calls
  // below.
  const before = faces.length;
  loadLaterTextFonts();
  loadLaterTextFonts();
  const later = faces.slice(before);
  expect(later.map(({ family, source, range }) => [family, source, range])).toEqual(
    Object.entries(LATER_TEXT_FONT_FILES).map(([family, uri]) => [
      family,
      `url(${uri})`,
      LATER_TEXT_FONT_RANGE,
    ]),
  );
  expect(added.slice(-later.length)).toEqual(later);
});

test('the two ranges share no letter, and the first holds everything the verses are written in', () => {
  const first = unicodeRangeCodepoints(TEXT_FONT_RANGE);
  expect(
    [...unicodeRangeCodepoints(LATER_TEXT_FONT_RANGE)].filter((point) => first.has(point)),
  ).toEqual([]);
  const verses = 'In the beginning, God’s “Spirit” — ‘said’… 1-2 Kings; (a) [b] ?!';
  // Spreading a string walks it by code point, so `codePointAt(0)` is the whole character.
  expect([...verses].filter((char) => !first.has(char.codePointAt(0)!))).toEqual([]);
});
