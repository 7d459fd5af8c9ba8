import type { Mode } from '@quorvel/wire';

/** The result dialog's fixed scale: ten played verses of four steps each. */
export const FULL_SCORE = 40;

export type OutcomeSound = 'won' | 'lose';
export type OutcomePicture = 'won' | 'lose' | 'Complete3';
export type MatchOutcome = { sound: OutcomeSound; picture: OutcomePicture };

/**
 * How the result dialog greets a finished match. A timed match always cheers and shows the trophy
 * only for a full score; sudden death is won only by answering everything right.
 */
export function matchOutcome(mode: Mode, score: number): MatchOutcome {
  const isFull = score >= FULL_SCORE;
  if (mode === 'Sudden Death') {
    return { sound: score === FULL_SCORE ? 'won' : 'lose', picture: isFull ? 'won' : 'lose' };
  }
  return { sound: 'won', picture: isFull ? 'won' : 'Complete3' };
}
