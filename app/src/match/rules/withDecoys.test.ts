/*
 * Pins down how number rows gain wrong options below their smallest label, and how repeated labels
 * collapse. Scripted draws make each result exact, the first value setting the decoy count and the
 * rest the labels; seeded draws check only the bounds.
 */
import type { BoardOption } from './boardTypes';
import { scriptedDraws, seededDraws } from './scriptedDraws';
import { dropRepeats, MAX_DECOYS, withDecoys } from './withDecoys';

const wrong = (option: number | string): BoardOption => ({ option, answer: false });
const right = (option: number | string): BoardOption => ({ option, answer: true });

describe('withDecoys', () => {
  // In the second row 0.9 asks for three decoys, but only 1 lies below 2, so three 1s are drawn
  // and one is kept. In the last row the labels come out as 2, 2 and 4, and the second 2 is
  // dropped.
  test.each([
    // [name, row, draws (k first, then the values), expected labels]
    ['smallest 1: no decoys', [wrong(1), right(2), wrong(3)], [], [1, 2, 3]],
    [
      'smallest 2: decoys of 1 only, shown once',
      [wrong(3), right(2), wrong(4)],
      [0.9, 0, 0.5, 0.99],
      [3, 2, 4, 1],
    ],
    ['smallest 5, k = 1', [right(5), wrong(9)], [0, 0.5], [5, 9, 3]],
    ['smallest 5, k = 2, distinct values', [right(7), wrong(5)], [0.5, 0, 0.99], [7, 5, 1, 4]],
    [
      'smallest 5, k = 3 with a repeat',
      [right(6), wrong(5)],
      [0.99, 0.25, 0.25, 0.75],
      [6, 5, 2, 4],
    ],
  ])('%s', (_name, row, draws, expected) => {
    const random = scriptedDraws(...draws);
    expect(withDecoys(row, random).map((item) => item.option)).toEqual(expected);
    // Drawing too often throws inside the script; this catches drawing too little.
    expect(random.remaining()).toBe(0);
  });

  test('decoys are wrong options', () => {
    const row = withDecoys([right(4)], scriptedDraws(0.99, 0, 0.4, 0.8));
    expect(row).toEqual([right(4), wrong(1), wrong(2), wrong(3)]);
  });

  test('a row without numbers, or an empty one, gets no decoys', () => {
    // An empty script throws on its first draw, so the row must return before drawing.
    expect(withDecoys([right('Genesis')], scriptedDraws())).toEqual([right('Genesis')]);
    expect(withDecoys([], scriptedDraws())).toEqual([]);
  });

  test.each([11, 12, 13, 14, 15])(
    'with seed %i there are at most three decoys, each below every real option',
    (seed) => {
      const row = [wrong(14), right(9), wrong(20), wrong(11)];
      // The real labels differ, so none is dropped and whatever follows the original length is a
      // decoy.
      const decoys = withDecoys(row, seededDraws(seed)).slice(row.length);
      expect(decoys.length).toBeGreaterThanOrEqual(1);
      expect(decoys.length).toBeLessThanOrEqual(MAX_DECOYS);
      for (const decoy of decoys) {
        expect(decoy.answer).toBe(false);
        expect(Number.isInteger(decoy.option)).toBe(true);
        expect(decoy.option).toBeGreaterThanOrEqual(1);
        expect(decoy.option).toBeLessThan(9);
      }
    },
  );
});

describe('dropRepeats', () => {
  test('keeps every correct option and the first wrong option of each label', () => {
    const row = [wrong(2), right(2), wrong(2), right(2), wrong(3), wrong(3)];
    expect(dropRepeats(row)).toEqual([wrong(2), right(2), right(2), wrong(3)]);
  });
});
