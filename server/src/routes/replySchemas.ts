import { SIGN_IN_PROVIDERS } from '@quorvel/wire';
import { z } from 'zod';

import type { Player } from '../db/players';

/** The reply envelope the server sends: exactly `body`, checked strictly on the way out. */
export function replySchema<T extends z.ZodType>(inner: T) {
  return z.strictObject({ body: inner });
}

export const messageSchema = z.strictObject({ message: z.string() });

export const profileReplySchema = z.strictObject({
  name: z.string(),
  profile_picture: z.string(),
  email: z.string(),
  verified_by: z.enum(SIGN_IN_PROVIDERS),
  created_at: z.string(),
});
export type ProfileReply = z.infer<typeof profileReplySchema>;

export function profileOf(player: Player): ProfileReply {
  return {
    name: player.name,
    profile_picture: player.profile_picture,
    email: player.email,
    verified_by: player.provider as ProfileReply['verified_by'],
    created_at: player.created_at,
  };
}

export const statsReplySchema = z.strictObject({
  average_score: z.number(),
  average_points: z.number(),
  /** How many results the averages cover, at most ten. */
  games: z.number().int(),
});

/** Failure replies, declared so that they are documented with each route. */
export const failureReplies = {
  400: messageSchema,
  401: messageSchema,
  404: messageSchema,
  413: messageSchema,
  429: messageSchema,
};
