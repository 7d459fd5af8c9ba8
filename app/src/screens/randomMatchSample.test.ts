/*
 * Checks that the fixed sample is a playable board. Each answer row must have distinct labels and
 * ids and one right option, and the sample passed through the board's own conversion must keep the
 * verse between its neighbours.
 */
import {
  SAMPLE_BOOKS,
  SAMPLE_CHAPTERS,
  SAMPLE_PASSAGE,
  SAMPLE_TESTAMENTS,
  SAMPLE_VERSE_IN_PLAY,
  SAMPLE_VERSE_NUMBERS,
  SAMPLE_VERSES,
  type SampleOption,
} from './randomMatchSample';

describe('random match sample', () => {
  // The last column is the allowed range of a numeric row, or null for rows of words.
  test.each<[string, readonly SampleOption[], number, string | number, [number, number] | null]>([
    ['testaments', SAMPLE_TESTAMENTS, 2, 'old', null],
    ['books', SAMPLE_BOOKS, 5, 'genesis', null],
    ['chapters', SAMPLE_CHAPTERS, 15, 1, [1, 15]],
    ['verse numbers', SAMPLE_VERSE_NUMBERS, 33, 21, [1, 35]],
  ])('%s: %p distinct options, exactly one correct', (_row, row, count, correct, range) => {
    expect(row).toHaveLength(count);
    // A set drops duplicates, so a repeated label would make it smaller than the row.
    expect(new Set(row.map((item) => item.answer)).size).toBe(count);
    expect(new Set(row.map((item) => item.id)).size).toBe(count);
    // Comparing the whole filtered list fails on a second right option as well as on a missing
    // one.
    expect(row.filter((item) => item.correct).map((item) => item.answer)).toEqual([correct]);
    if (range) {
      const [low, high] = range;
      expect(row.every((item) => Number(item.answer) >= low && Number(item.answer) <= high)).toBe(
        true,
      );
    }
  });

  test('the board shows the middle verse with its neighbours as hints', () => {
    expect(SAMPLE_VERSE_IN_PLAY.text).toBe(SAMPLE_VERSES[1]);
    expect(SAMPLE_VERSE_IN_PLAY.previousVerse).toBe(SAMPLE_VERSES[0]);
    expect(SAMPLE_VERSE_IN_PLAY.nextVerse).toBe(SAMPLE_VERSES[2]);
    expect(SAMPLE_VERSE_IN_PLAY.verses.filter((item) => item.answer)).toEqual([
      { option: 21, answer: true },
    ]);
    expect(SAMPLE_PASSAGE.split('\n')).toHaveLength(3);
  });
});
