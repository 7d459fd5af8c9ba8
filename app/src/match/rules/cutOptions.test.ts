/*
 * Checks how an option list is cut to the row length of a difficulty, how a correct option outside
 * the cut is brought in, and how number rows are sorted. Random draws are scripted, so each
 * replaced position can be worked out by hand.
 */
import type { BoardOption } from './boardTypes';
import { cutOptions, cutSizeFor } from './cutOptions';
import { scriptedDraws } from './scriptedDraws';

/** Books "b1" … "bN"; the ones listed in `correct` (1-based) are marked correct. */
function books(count: number, ...correct: number[]): BoardOption[] {
  return Array.from({ length: count }, (_, index) => ({
    option: `b${index + 1}`,
    answer: correct.includes(index + 1),
  }));
}

const labels = (row: BoardOption[]) => row.map((item) => item.option);

describe('cutOptions', () => {
  test.each([
    ['Easy', 3],
    ['Medium', 5],
    ['Hard', 9],
  ] as const)('the "%s" row holds %i options', (difficulty, size) => {
    expect(cutSizeFor(difficulty)).toBe(size);
  });

  // The cut keeps b1 to b3, and b7 replaces the one at the drawn position: 0.34 × 3 is 1.02, so
  // position 1, where b2 stood.
  test.each([
    // draw → position floor(draw × 3)
    [0, ['b7', 'b2', 'b3']],
    [0.34, ['b1', 'b7', 'b3']],
    [0.999, ['b1', 'b2', 'b7']],
  ])(
    'on "Easy" a list of 20 with the seventh correct puts it at the drawn position (draw %d)',
    (draw, expected) => {
      const random = scriptedDraws(draw);
      const row = cutOptions(books(20, 7), 'Easy', random);
      expect(labels(row)).toEqual(expected);
      expect(row.filter((item) => item.answer)).toHaveLength(1);
      // Nothing remaining means the one scripted draw was really used.
      expect(random.remaining()).toBe(0);
    },
  );

  // The seventh book is already among the first nine, so nothing has to be replaced.
  test('on "Hard" the same list keeps its first nine, unchanged and without a draw', () => {
    const row = cutOptions(books(20, 7), 'Hard', scriptedDraws());
    expect(labels(row)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'b7', 'b8', 'b9']);
  });

  test.each([
    ['a list shorter than the cut is used whole', books(2, 2), 'Hard', ['b1', 'b2']],
    [
      'a correct option already kept stays where it is',
      books(8, 3),
      'Medium',
      ['b1', 'b2', 'b3', 'b4', 'b5'],
    ],
    ['a list without a correct option is only cut', books(6), 'Easy', ['b1', 'b2', 'b3']],
    ['an empty list stays empty', [], 'Easy', []],
  ] as const)('%s', (_name, options, difficulty, expected) => {
    expect(labels(cutOptions(options, difficulty, scriptedDraws()))).toEqual(expected);
  });

  // A draw of 0.5 gives floor(1.5), position 1, so b6 takes the place of b2 and b10 is ignored.
  test('of two correct options the first is the one brought in', () => {
    const row = cutOptions(books(12, 6, 10), 'Easy', scriptedDraws(0.5));
    expect(labels(row)).toEqual(['b1', 'b6', 'b3']);
  });

  // Options are matched by label and not by their `answer` flag, so the kept b2, marked wrong,
  // stays and no replacement happens.
  test('a kept option with the same label as the correct one counts as holding it', () => {
    const options = [...books(3), { option: 'b2', answer: true }];
    const row = cutOptions(options, 'Easy', scriptedDraws());
    expect(row).toEqual(books(3));
  });

  test.each([
    ['Easy', [5, 6, 7]],
    ['Medium', [4, 5, 6, 7, 8]],
    ['Hard', [2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ] as const)('a number row on "%s" shows its cut in ascending order', (difficulty, expected) => {
    // The order a server arranged for the cuts: each first 3, 5 and 9 is a run.
    const options = [6, 7, 5, 4, 8, 10, 9, 3, 2].map((option) => ({
      option,
      answer: option === 7,
    }));
    expect(labels(cutOptions(options, difficulty, scriptedDraws()))).toEqual(expected);
  });

  // The cut keeps 3, 4 and 5; draw 0 puts 7 in the place of 3, and sorting 7, 4, 5 gives 4, 5, 7.
  // Sorting comes last, so the drawn position does not show in the row.
  test('a number row brings a missing answer in, then ascends', () => {
    const options = [3, 4, 5, 6, 7].map((option) => ({ option, answer: option === 7 }));
    expect(labels(cutOptions(options, 'Easy', scriptedDraws(0)))).toEqual([4, 5, 7]);
  });

  // The correct tenth book forces a replacement here, which must land in the copied row and not in
  // the caller's list.
  test('the full list is left as it was', () => {
    const options = books(10, 10);
    cutOptions(options, 'Easy', scriptedDraws(0));
    expect(options).toEqual(books(10, 10));
  });
});
