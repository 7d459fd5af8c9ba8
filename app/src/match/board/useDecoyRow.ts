import type { Difficulty } from '@quorvel/wire';
import { useState } from 'react';

import type { BoardOption, RandomDraw, StepNumber } from '../rules/boardTypes';
import { withDecoys } from '../rules/withDecoys';

/**
 * What a drawn row belongs to: a new step, a new verse, a new difficulty or a re-cut row draws
 * again.
 */
export type DecoyDrawKey = {
  step: StepNumber;
  verses: unknown;
  verseNumber: number | null;
  difficulty: Difficulty;
};

type Drawn = DecoyDrawKey & { signature: string; row: BoardOption[] };

function belongsTo(drawn: Drawn | null, key: DecoyDrawKey, signature: string): drawn is Drawn {
  return (
    drawn !== null &&
    drawn.signature === signature &&
    drawn.step === key.step &&
    drawn.verses === key.verses &&
    drawn.verseNumber === key.verseNumber &&
    drawn.difficulty === key.difficulty
  );
}

/**
 * The row the board shows: a step without decoys shows its row as it is; the chapter or
 * verse-number row gets its decoys, drawn once for each showing of the step and kept while it
 * shows, so the buttons do not move under the player's finger on a redraw. The row is compared
 * by content: a caller that rebuilds an equal row does not cause a new draw.
 */
export function useDecoyRow(
  row: readonly BoardOption[],
  hasDecoys: boolean,
  key: DecoyDrawKey,
  random: RandomDraw,
): readonly BoardOption[] {
  const signature = hasDecoys ? JSON.stringify(row) : '';
  const [drawn, setDrawn] = useState<Drawn | null>(() =>
    hasDecoys ? { ...key, signature, row: withDecoys(row, random) } : null,
  );
  if (!hasDecoys) return row;
  if (belongsTo(drawn, key, signature)) return drawn.row;
  const next = { ...key, signature, row: withDecoys(row, random) };
  setDrawn(next);
  return next.row;
}
