import { z } from 'zod';

/** Every reply of the game server: the payload sits in `body`; other members are kept. */
export function envelopeSchema<T extends z.ZodType>(inner: T) {
  return z.looseObject({ body: inner });
}

/** Failure replies carry a text the app can show. */
export const errorReplySchema = z.looseObject({ message: z.string() });
export type ErrorReply = z.infer<typeof errorReplySchema>;
