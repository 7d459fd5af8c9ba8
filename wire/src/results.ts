import { z } from 'zod';

import { DIFFICULTIES, MAX_POINTS, MAX_SCORE, MODES, TEXT_LIMITS } from './constants';
import { boundedText } from './text';

/**
 * The result record for a given bound: a server that sends longer verse lists allows more.
 * Strict, because it is a request body: unknown members are refused rather than dropped.
 */
export function makeGameResultPayloadSchema(maxScore: number, maxPoints: number) {
  return z.strictObject({
    type: z.enum(MODES),
    difficulty: z.enum(DIFFICULTIES),
    score: z.number().int().min(0).max(maxScore),
    points: z.number().int().min(0).max(maxPoints),
    status: boundedText(0, TEXT_LIMITS.resultLabel),
    duration: boundedText(0, TEXT_LIMITS.resultLabel),
  });
}

/** The record a match posts when it ends, for the standard list of 13 verses (score out of 40). */
export const gameResultPayloadSchema = makeGameResultPayloadSchema(MAX_SCORE, MAX_POINTS);
export type GameResultPayload = z.infer<typeof gameResultPayloadSchema>;
