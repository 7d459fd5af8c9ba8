import { drawWholeNumber, type BoardOption, type RandomDraw } from './boardTypes';

/** At most this many decoys join a chapter or verse-number row. */
export const MAX_DECOYS = 3;

/**
 * Every correct option stays; of the wrong ones only the first of each label does, so a decoy
 * drawn twice, or a label the server repeated, shows as one button.
 */
export function dropRepeats(row: readonly BoardOption[]): BoardOption[] {
  const seen = new Set<string | number>();
  return row.filter((item) => {
    if (item.answer) return true;
    if (seen.has(item.option)) return false;
    seen.add(item.option);
    return true;
  });
}

/**
 * A chapter or verse-number row with one to three wrong numbers added after the cut row, each
 * below every real option so they never collide with one. A row whose smallest number is 1 (or
 * that holds no number at all) gets none.
 */
export function withDecoys(row: readonly BoardOption[], random: RandomDraw): BoardOption[] {
  const numbers = row.map((item) => item.option).filter((value) => typeof value === 'number');
  if (numbers.length === 0) return dropRepeats(row);
  const highestDecoy = Math.ceil(Math.min(...numbers)) - 1;
  if (highestDecoy < 1) return dropRepeats(row);
  const count = drawWholeNumber(random, 1, MAX_DECOYS);
  const decoys: BoardOption[] = [];
  for (let index = 0; index < count; index += 1) {
    decoys.push({ option: drawWholeNumber(random, 1, highestDecoy), answer: false });
  }
  return dropRepeats([...row, ...decoys]);
}
