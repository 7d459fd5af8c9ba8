import {
  OPTIONS_SHOWN,
  TESTAMENTS,
  type NumberOption,
  type TextOption,
  type VerseEntry,
} from '@quorvel/wire';

import type { Bible } from './bible';

export type Random = () => number;

/** The row lengths the app keeps on "Easy", "Medium" and "Hard", shortest first. */
export const NUMBER_ROW_CUTS = [...new Set(Object.values(OPTIONS_SHOWN))].sort((a, b) => a - b);
/** Hard shows 9 options, so every chapter and verse row offers at least that many when it can. */
export const NUMBER_RUN_LENGTH = Math.max(...NUMBER_ROW_CUTS);
/** The correct book and this many others. */
export const OTHER_BOOKS = 11;

function pick(random: Random, count: number): number {
  return Math.floor(random() * count);
}

function shuffled<T>(items: readonly T[], random: Random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = pick(random, i + 1);
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/**
 * A run of consecutive entries of `values` (ascending numbers that exist), of the given length or
 * all of them, holding `target` at a random place. Numbers missing from `values` never appear.
 */
export function numberRun(
  values: readonly number[],
  target: number,
  length: number,
  random: Random,
): NumberOption[] {
  return fairNumberRow(values, target, [length], random);
}

/**
 * A chapter or verse-number row ordered for the app's cuts: for each length in `cuts` (ascending),
 * the first that many options are a run of consecutive entries of `values` holding `target`, and
 * each run holds the one before it. A row whose cuts were arbitrary would leave the answer as the
 * odd one out of the numbers a player sees.
 *
 * One draw places the target in every run at once (its place in a run of n is the draw's n-th
 * quantile): runs of n and m > n placed that way always nest, and in each run away from the
 * list's ends every place is equally likely. Near an end the place is clamped to what exists
 * there; within each added stretch the numbers ascend.
 */
export function fairNumberRow(
  values: readonly number[],
  target: number,
  cuts: readonly number[],
  random: Random,
): NumberOption[] {
  const at = values.indexOf(target);
  if (at < 0) throw new Error(`${target} is not among the values`);
  const draw = Math.min(random(), 1 - Number.EPSILON);
  // The run placed so far, as indexes into `values` (end excluded); at first only the target.
  let start = at;
  let end = at + 1;
  const order: number[] = [];
  for (const cut of cuts) {
    const size = Math.min(cut, values.length);
    const lowestPlace = Math.max(0, at - (values.length - size));
    const highestPlace = Math.min(at, size - 1);
    const place = lowestPlace + Math.floor(draw * (highestPlace - lowestPlace + 1));
    // The run must hold the one before it and stay within the values.
    const first = Math.min(Math.max(at - place, end - size, 0), start, values.length - size);
    const added =
      order.length === 0
        ? values.slice(first, first + size)
        : [...values.slice(first, start), ...values.slice(end, first + size)];
    order.push(...added);
    start = Math.min(start, first);
    end = Math.max(end, first + size);
  }
  return order.map((option) => ({ option, answer: option === target }));
}

/** The verse record of one playable verse: its text, its neighbours' texts and the four rows. */
export function buildVerseEntry(
  bible: Bible,
  index: number,
  random: Random = Math.random,
): VerseEntry {
  const verse = bible.verses[index];
  const previous = bible.verses[index - 1];
  const next = bible.verses[index + 1];
  if (!verse || previous?.book !== verse.book || next?.book !== verse.book) {
    throw new Error(`verse ${index} has no neighbours in its book`);
  }
  const book = bible.books[verse.book]!;

  // Decoy books come from the same testament: after the testament step, a book of the other
  // one would be an option the player can dismiss without knowing the verse.
  const others = shuffled(
    bible.books.filter((other) => other !== book && other.testament === book.testament),
    random,
  ).slice(0, OTHER_BOOKS);
  const books: TextOption[] = shuffled([book, ...others], random).map((option) => ({
    option: option.name,
    answer: option === book,
  }));

  return {
    verse: {
      current_verse: { body: verse.text },
      previous_verse: previous.text,
      next_verse: next.text,
      testaments: TESTAMENTS.map((option) => ({ option, answer: option === book.testament })),
      books,
      chapters: fairNumberRow(book.chapters, verse.chapter, NUMBER_ROW_CUTS, random),
      verses: fairNumberRow(
        book.verseNumbers.get(verse.chapter)!,
        verse.verse,
        NUMBER_ROW_CUTS,
        random,
      ),
    },
  };
}

/** A verse list of `size` distinct playable verses, drawn uniformly. */
export function drawVerseList(
  bible: Bible,
  size: number,
  random: Random = Math.random,
): VerseEntry[] {
  if (size > bible.playable.length)
    throw new Error(`only ${bible.playable.length} verses can be drawn`);
  const chosen = new Set<number>();
  while (chosen.size < size) {
    chosen.add(bible.playable[pick(random, bible.playable.length)]!);
  }
  return [...chosen].map((index) => buildVerseEntry(bible, index, random));
}
