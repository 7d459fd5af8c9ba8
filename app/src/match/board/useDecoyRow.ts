import type { Difficulty } from '@quorvel/wire';
import { useState } from 'react';

import type { BoardOption, RandomDraw } from '../rules/boardTypes';
import { withDecoys } from '../rules/withDecoys';

/** What a drawn row belongs to: a new verse, a new difficulty or a re-cut row draws again. */
export type DecoyDrawKey = {
  verses: unknown;
  verseNumber: number | null;
  difficulty: Difficulty;
};

type Drawn = DecoyDrawKey & { signature: string; row: BoardOption[] };

function belongsTo(drawn: Drawn, key: DecoyDrawKey, signature: string): boolean {
  return (
    drawn.signature === signature &&
    drawn.verses === key.verses &&
    drawn.verseNumber === key.verseNumber &&
    drawn.difficulty === key.difficulty
  );
}

/**
 * The chapter or verse-number row with its decoys, drawn once for each showing of the step and
 * kept while it shows, so the buttons do not move under the player's finger on a redraw. The row
 * is compared by content: a caller that rebuilds an equal row does not cause a new draw.
 */
export function useDecoyRow(
  row: readonly BoardOption[],
  key: DecoyDrawKey,
  random: RandomDraw,
): BoardOption[] {
  const signature = JSON.stringify(row);
  const [drawn, setDrawn] = useState<Drawn>(() => ({
    ...key,
    signature,
    row: withDecoys(row, random),
  }));
  if (belongsTo(drawn, key, signature)) return drawn.row;
  const next = { ...key, signature, row: withDecoys(row, random) };
  setDrawn(next);
  return next.row;
}
