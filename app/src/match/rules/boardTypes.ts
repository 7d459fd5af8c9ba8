/** One answer on the board; options are compared by `option`, and `answer` marks a correct one. */
export type BoardOption = { option: string | number; answer: boolean };

/** The four steps of a verse: testament, book, chapter number, verse number. */
export type StepNumber = 1 | 2 | 3 | 4;

/** One mark per step of the verse in play: null until answered, then right or wrong. */
export type VerseAnswers = {
  1: boolean | null;
  2: boolean | null;
  3: boolean | null;
  4: boolean | null;
};

export const NO_ANSWERS: VerseAnswers = { 1: null, 2: null, 3: null, 4: null };

/** What the verse help dialog shows; `Visible` keeps the name the match screen's state uses. */
export type VerseHelpState = { Visible: boolean; helpType: string; verse: string };

export const CLOSED_VERSE_HELP: VerseHelpState = { Visible: false, helpType: '', verse: '' };

/** The verse in play as the board draws it (see `toVerseInPlay`). */
export type VerseInPlay = {
  text: string;
  previousVerse: string;
  nextVerse: string;
  testaments: BoardOption[];
  books: BoardOption[];
  chapters: BoardOption[];
  verses: BoardOption[];
};

/** The four option rows the board draws, one per step. */
export type BoardRows = {
  testaments: readonly BoardOption[];
  books: readonly BoardOption[];
  chapters: readonly BoardOption[];
  verses: readonly BoardOption[];
};

/** A uniform draw from [0, 1), passed in so the rules stay repeatable under test. */
export type RandomDraw = () => number;

/** A whole number drawn uniformly from `low` to `high`, both included. */
export function drawWholeNumber(random: RandomDraw, low: number, high: number): number {
  const span = high - low + 1;
  // Math.min guards a draw source that returns exactly 1.
  return low + Math.min(span - 1, Math.floor(random() * span));
}
