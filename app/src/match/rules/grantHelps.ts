import type { Difficulty } from '@quorvel/wire';

/** The verse hints left. */
export type HintCounts = { previousVerse: number; nextVerse: number };

/**
 * The hint counts after a correct answer that does not end the match. "Hard" rewards both hints,
 * "Medium" tops up whichever is lower (Previous Verse on a tie), "Easy" gives nothing. There is no
 * upper limit.
 */
export function grantHelps(difficulty: Difficulty, counts: HintCounts): HintCounts {
  const { previousVerse, nextVerse } = counts;
  if (difficulty === 'Hard') return { previousVerse: previousVerse + 1, nextVerse: nextVerse + 1 };
  if (difficulty === 'Medium') {
    return previousVerse <= nextVerse
      ? { previousVerse: previousVerse + 1, nextVerse }
      : { previousVerse, nextVerse: nextVerse + 1 };
  }
  return counts;
}
