import { drawWholeNumber, type RandomDraw } from './boardTypes';

/** How many options the book, chapter and verse-number rows keep on each difficulty. */
export const CUT_SIZES = { Easy: 3, Medium: 5, Hard: 9 } as const;

/** The row length for a difficulty; a value the table does not know keeps the longest row. */
export function cutSizeFor(difficulty: string): number {
  if (difficulty === 'Easy' || difficulty === 'Medium' || difficulty === 'Hard') {
    return CUT_SIZES[difficulty];
  }
  return CUT_SIZES.Hard;
}

type Option = { option: unknown; answer: boolean };

/**
 * One option list cut to the length the difficulty allows, in the server's order. The server may
 * put the correct option anywhere in its list, so when the cut loses it, it takes the place of a
 * kept option at a uniformly drawn position; a list shorter than the cut is used whole. Testaments
 * are never cut: call this for books, chapters and verse numbers only.
 */
export function cutOptions<T extends Option>(
  options: readonly T[],
  difficulty: string,
  random: RandomDraw,
): T[] {
  const kept = options.slice(0, cutSizeFor(difficulty));
  const correct = options.find((item) => item.answer);
  if (!correct || kept.length === 0) return kept;
  if (kept.some((item) => item.option === correct.option)) return kept;
  kept[drawWholeNumber(random, 0, kept.length - 1)] = correct;
  return kept;
}
