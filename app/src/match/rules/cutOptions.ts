import { OPTIONS_SHOWN, type Difficulty } from '@quorvel/wire';

import { drawWholeNumber, type RandomDraw } from './boardTypes';

/** How many options the book, chapter and verse-number rows keep on each difficulty. */
export const CUT_SIZES = OPTIONS_SHOWN;

/** The row length for a difficulty. */
export function cutSizeFor(difficulty: Difficulty): number {
  return CUT_SIZES[difficulty];
}

type Option = { option: unknown; answer: boolean };

/**
 * One option list cut to the length the difficulty allows: the first options in the server's
 * order. The server orders its lists so that every cut holds the correct option; one that does
 * not (an older server) has it take the place of a kept option at a uniformly drawn position. A
 * list shorter than the cut is used whole. A chapter or verse-number row is then shown in
 * ascending order, so where a number stands says nothing about the answer; book rows keep the
 * server's order. Testaments are never cut: call this for books, chapters and verse numbers only.
 */
export function cutOptions<T extends Option>(
  options: readonly T[],
  difficulty: Difficulty,
  random: RandomDraw,
): T[] {
  const kept = options.slice(0, cutSizeFor(difficulty));
  const correct = options.find((item) => item.answer);
  if (correct && kept.length > 0 && !kept.some((item) => item.option === correct.option)) {
    kept[drawWholeNumber(random, 0, kept.length - 1)] = correct;
  }
  return isNumberRow(kept) ? kept.sort((a, b) => a.option - b.option) : kept;
}

function isNumberRow<T extends Option>(row: T[]): row is (T & { option: number })[] {
  return row.length > 0 && row.every((item) => typeof item.option === 'number');
}
