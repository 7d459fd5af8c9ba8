import { z } from 'zod';

import { DIFFICULTIES, MODES } from './constants';

/** How many results one history request may ask for, and how many it gets when it names none. */
export const HISTORY_LIMITS = { min: 1, max: 100, default: 30 } as const;

/**
 * The history request's query: `limit` written as plain digits, from 1 to 100, or left out for
 * 30. Any other `limit` (a sign, a fraction, an exponent, spaces, the member given twice) is
 * refused rather than guessed at; other members are ignored, as every read of the API ignores them.
 */
export const historyQuerySchema = z.looseObject({
  limit: z
    .string()
    .regex(/^\d{1,3}$/, 'limit must be a whole number from 1 to 100')
    .transform(Number)
    .pipe(z.number().min(HISTORY_LIMITS.min).max(HISTORY_LIMITS.max))
    .default(HISTORY_LIMITS.default),
});
export type HistoryQuery = z.infer<typeof historyQuerySchema>;

/** One game of the history, as the server stored it; `submitted_at` is an ISO 8601 time. */
export const historyEntrySchema = z.looseObject({
  type: z.enum(MODES),
  difficulty: z.enum(DIFFICULTIES),
  score: z.number().int().min(0),
  points: z.number().int().min(0),
  submitted_at: z.string(),
});
export type HistoryEntry = z.infer<typeof historyEntrySchema>;

/** The history reply's `body`: the player's newest games first, at most `limit` of them. */
export const historySchema = z.array(historyEntrySchema).max(HISTORY_LIMITS.max);
export type History = z.infer<typeof historySchema>;
