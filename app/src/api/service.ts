// Before any record here is parsed.
import '../app/zodWithoutEval';
import {
  accessTokenSchema,
  ENDPOINT_METHODS,
  ENDPOINTS,
  envelopeSchema,
  HISTORY_LIMITS,
  historySchema,
  profileSchema,
  statsSchema,
  playableVerseListSchema,
  verseListSchema,
  type EndpointName,
  type GameResultPayload,
  type SignInRecord,
  type UpdateProfile,
} from '@quorvel/wire';
import { z } from 'zod';

import { apiClient } from './client';
import { decodeReply } from './decodeReply';
import { ApiFailure, FAILURE_TEXTS, toApiFailure } from './failures';

// Replies whose body nobody reads may come back empty; anything else must still be an envelope.
const acknowledgementSchema = z.preprocess(
  (data) => (data === '' || data === undefined || data === null ? {} : data),
  envelopeSchema(z.unknown().optional()),
);

async function call<Schema extends z.ZodType>(
  endpoint: EndpointName,
  replySchema: Schema,
  data?: unknown,
  params?: Record<string, string | number>,
): Promise<z.infer<Schema>> {
  let reply;
  try {
    reply = await apiClient.request<unknown>({
      method: ENDPOINT_METHODS[endpoint],
      url: ENDPOINTS[endpoint],
      data,
      params,
    });
  } catch (error) {
    throw toApiFailure(error);
  }
  return decodeReply(replySchema, reply.data, reply.status);
}

const tokenReply = envelopeSchema(accessTokenSchema);
const profileReply = envelopeSchema(profileSchema);
const verseListReply = envelopeSchema(verseListSchema);
const statsReply = envelopeSchema(statsSchema);
const historyReply = envelopeSchema(historySchema);

/**
 * A verse list no match could be played on (too short, a row without a right answer) is refused
 * here, where it comes in, with a text of its own: the reply was read, but cannot be played.
 */
function playableReply<Reply extends { body: unknown }>(reply: Reply) {
  const checked = playableVerseListSchema.safeParse(reply.body);
  if (!checked.success) throw new ApiFailure(FAILURE_TEXTS.unplayableVerses, 200);
  return { ...reply, body: checked.data };
}

/** One operation per game server function; each resolves to the checked reply `{ body }`. */
export const service = {
  logIn: (record: SignInRecord) => call('googleSignIn', tokenReply, record),
  logOut: () => call('signOut', acknowledgementSchema),
  getProfile: () => call('getProfile', profileReply),
  updateAccount: (fields: UpdateProfile) => call('updateProfile', profileReply, { ...fields }),
  deleteAccount: () => call('deleteProfile', acknowledgementSchema),
  getVerses: () => call('getVerse', verseListReply).then(playableReply),
  getStats: () => call('getStats', statsReply),
  /** The player's newest games, newest first. */
  getHistory: (limit: number = HISTORY_LIMITS.default) =>
    call('getHistory', historyReply, undefined, { limit }),
  submitResults: (record: GameResultPayload) =>
    call('submitResults', acknowledgementSchema, record),
};

export type Service = typeof service;
