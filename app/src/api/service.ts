import {
  accessTokenSchema,
  ENDPOINT_METHODS,
  ENDPOINTS,
  envelopeSchema,
  profileSchema,
  statsSchema,
  playableVerseListSchema,
  type EndpointName,
  type GameResultPayload,
  type SignInRecord,
  type UpdateProfile,
} from '@quorvel/wire';
import { z } from 'zod';

import { apiClient } from './client';
import { decodeReply } from './decodeReply';
import { toApiFailure } from './failures';

// Replies whose body nobody reads may come back empty; anything else must still be an envelope.
const acknowledgementSchema = z.preprocess(
  (data) => (data === '' || data === undefined || data === null ? {} : data),
  envelopeSchema(z.unknown().optional()),
);

async function call<Schema extends z.ZodType>(
  endpoint: EndpointName,
  replySchema: Schema,
  data?: unknown,
): Promise<z.infer<Schema>> {
  let reply;
  try {
    reply = await apiClient.request<unknown>({
      method: ENDPOINT_METHODS[endpoint],
      url: ENDPOINTS[endpoint],
      data,
    });
  } catch (error) {
    throw toApiFailure(error);
  }
  return decodeReply(replySchema, reply.data, reply.status);
}

const tokenReply = envelopeSchema(accessTokenSchema);
const profileReply = envelopeSchema(profileSchema);
// A list no match could be played on is refused here, like any reply that does not match.
const verseListReply = envelopeSchema(playableVerseListSchema);
const statsReply = envelopeSchema(statsSchema);

/** One operation per game server function; each resolves to the checked reply `{ body }`. */
export const service = {
  logIn: (record: SignInRecord) => call('googleSignIn', tokenReply, record),
  logOut: () => call('signOut', acknowledgementSchema),
  getProfile: () => call('getProfile', profileReply),
  updateAccount: (fields: UpdateProfile) => call('updateProfile', profileReply, { ...fields }),
  deleteAccount: () => call('deleteProfile', acknowledgementSchema),
  getVerses: () => call('getVerse', verseListReply),
  getStats: () => call('getStats', statsReply),
  submitResults: (record: GameResultPayload) =>
    call('submitResults', acknowledgementSchema, record),
};

export type Service = typeof service;
