import type { Testament } from '@quorvel/wire';

export type Verse = {
  /** Position in canonical order, 0 for Genesis 1:1. */
  index: number;
  book: number;
  chapter: number;
  verse: number;
  text: string;
};

export type Book = {
  name: string;
  testament: Testament;
  /** Chapter numbers that hold verses, ascending. */
  chapters: number[];
  /** Verse numbers that hold text in each chapter, ascending; a gap of the translation is absent. */
  verseNumbers: Map<number, number[]>;
};

export type Bible = {
  books: Book[];
  verses: Verse[];
  /** Indexes of the verses with a previous and a next verse in the same book. */
  playable: number[];
};
