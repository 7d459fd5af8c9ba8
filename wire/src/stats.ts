import { z } from 'zod';

/**
 * Averages over the player's last ten games. Loose and forgiving: the app shows a missing
 * or null member as 0, so such a reply is still a valid record.
 */
export const statsSchema = z.looseObject({
  average_score: z.number().nullish(),
  average_points: z.number().nullish(),
});
export type Stats = z.infer<typeof statsSchema>;
