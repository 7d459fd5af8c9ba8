import type { Difficulty } from '@quorvel/wire';

import type { StepNumber } from './boardTypes';

/**
 * Points for a correct answer by difficulty and step: later steps are harder to know, and a harder
 * difficulty shows more options to choose from. A wrong answer earns nothing and costs nothing.
 */
export const POINTS_TABLE = {
  Easy: { 1: 5, 2: 8, 3: 10, 4: 12 },
  Medium: { 1: 5, 2: 10, 3: 15, 4: 18 },
  Hard: { 1: 5, 2: 12, 3: 20, 4: 24 },
} as const satisfies Record<Difficulty, Record<StepNumber, number>>;

/** The points of a correct answer. */
export function pointsFor(difficulty: Difficulty, step: StepNumber): number {
  return POINTS_TABLE[difficulty][step];
}
