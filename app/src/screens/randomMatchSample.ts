import type { BoardRows, VerseInPlay } from '../match/rules/boardTypes';
import { toVerseInPlay } from '../match/rules/toVerseInPlay';
import type { VerseEntry } from '../store';

/** A sample answer option: `answer` is the label shown and `correct` marks the right one. */
export type SampleOption<Label extends string | number = string | number> = {
  id: number;
  answer: Label;
  correct: boolean;
};

/** Genesis 1:20-22 (World English Bible): the verse in play with its two neighbours. */
export const SAMPLE_VERSES = [
  'God said, “Let the waters abound with living creatures, and let birds fly above the earth in the open expanse of the sky.”',
  'God created the large sea creatures and every living creature that moves, with which the waters swarmed, after their kind, and every winged bird after its kind. God saw that it was good.',
  'God blessed them, saying, “Be fruitful, and multiply, and fill the waters in the seas, and let birds multiply on the earth.”',
] as const;

/** What the help dialog shows: the three sample verses, one a line. */
export const SAMPLE_PASSAGE = SAMPLE_VERSES.join('\n');

function options<Label extends string | number>(
  labels: readonly Label[],
  correct: Label,
): SampleOption<Label>[] {
  return labels.map((answer, index) => ({ id: index + 1, answer, correct: answer === correct }));
}

function wholeNumbers(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_unused, index) => from + index);
}

export const SAMPLE_TESTAMENTS = options(['old', 'new'], 'old');
export const SAMPLE_BOOKS = options(
  ['genesis', 'exodus', 'leviticus', 'numbers', 'deuteronomy'],
  'genesis',
);
export const SAMPLE_CHAPTERS = options(wholeNumbers(1, 15), 1);
/** Thirty-three numbers from 1 to 35: two are left out so the row is not a plain count. */
export const SAMPLE_VERSE_NUMBERS = options(
  wholeNumbers(1, 35).filter((value) => value !== 6 && value !== 28),
  21,
);

/** The board and the server compare options by label and read `answer` as the right mark. */
export function toBoardOptions<Label extends string | number>(
  sample: readonly SampleOption<Label>[],
): { option: Label; answer: boolean }[] {
  return sample.map((item) => ({ option: item.answer, answer: item.correct }));
}

/** The sample verse as one entry of a verse list, in the shape the server sends. */
export const SAMPLE_VERSE_ENTRY: VerseEntry = {
  verse: {
    current_verse: { body: SAMPLE_VERSES[1] },
    previous_verse: SAMPLE_VERSES[0],
    next_verse: SAMPLE_VERSES[2],
    testaments: toBoardOptions(SAMPLE_TESTAMENTS),
    books: toBoardOptions(SAMPLE_BOOKS),
    chapters: toBoardOptions(SAMPLE_CHAPTERS),
    verses: toBoardOptions(SAMPLE_VERSE_NUMBERS),
  },
};

/** The sample verse as the board draws it; the four rows uncut, as a showcase has no difficulty. */
export const SAMPLE_VERSE_IN_PLAY: VerseInPlay = toVerseInPlay(SAMPLE_VERSE_ENTRY.verse);

export const SAMPLE_ROWS: BoardRows = {
  testaments: SAMPLE_VERSE_IN_PLAY.testaments,
  books: SAMPLE_VERSE_IN_PLAY.books,
  chapters: SAMPLE_VERSE_IN_PLAY.chapters,
  verses: SAMPLE_VERSE_IN_PLAY.verses,
};
