/**
 * @quorvel/wire: the records the Quorvel app and its game server exchange, as zod 4 schemas with
 * their inferred types, plus the endpoint table both sides share. The schemas the app parses
 * replies with (`profileSchema`, `statsSchema`, `historySchema`, `verseListSchema`, `envelopeSchema`) are loose:
 * members the app does not read are kept, and the profile and statistics members the app shows
 * as empty or 0 may be missing. The schemas of request bodies (`signInRecordSchema`,
 * `updateProfileSchema`, `gameResultPayloadSchema`) are strict and bounded, because the server
 * parses them: unknown members are refused, texts have length limits, modes and difficulties are
 * exact texts. Display names count UTF-16 code units of the text exactly as typed (4 to 20, an
 * emoji outside the BMP counts two, nothing trimmed). The sign-in record carries the provider's
 * `id_token` (and Apple's raw `nonce`) so that a server can verify the identity; both are optional
 * only for a local development server. Paths: `API_PREFIX` + `ENDPOINTS[name]`, methods in
 * `ENDPOINT_METHODS`. Every export is re-exported below by name; a new one must be added there.
 */

// Named re-exports, not `export *`: Node's ESM loader can only see named exports of this
// CommonJS-compiled package when each one is spelled out.
export {
  MODES,
  DIFFICULTIES,
  OPTIONS_SHOWN,
  SIGN_IN_PROVIDERS,
  TESTAMENTS,
  NAME_MIN_LENGTH,
  NAME_MAX_LENGTH,
  NAME_TOO_SHORT_MESSAGE,
  NAME_TOO_LONG_MESSAGE,
  VERSES_HELD_FOR_REPLACEMENT,
  STEPS_PER_VERSE,
  MAX_POINTS_PER_VERSE,
  DEFAULT_VERSE_LIST_SIZE,
  MAX_SCORE,
  MAX_POINTS,
  TEXT_LIMITS,
  type Mode,
  type Difficulty,
  type SignInProvider,
  type Testament,
} from './constants';
export { API_PREFIX, ENDPOINTS, ENDPOINT_METHODS, type EndpointName } from './endpoints';
export { envelopeSchema, errorReplySchema, type ErrorReply } from './envelope';
export {
  profileSchema,
  nameSchema,
  updateProfileSchema,
  type Profile,
  type UpdateProfile,
} from './profile';
export {
  makeGameResultPayloadSchema,
  gameResultPayloadSchema,
  type GameResultPayload,
} from './results';
export { signInRecordSchema, accessTokenSchema, type SignInRecord } from './signIn';
export {
  HISTORY_LIMITS,
  historyQuerySchema,
  historyEntrySchema,
  historySchema,
  type HistoryQuery,
  type HistoryEntry,
  type History,
} from './history';
export { statsSchema, type Stats } from './stats';
export { boundedText, UNSTORABLE_TEXT_MESSAGE } from './text';
export {
  displayNameFault,
  INVISIBLE_NAME_MESSAGE,
  LINE_BREAK_NAME_MESSAGE,
  MAX_MARKS_PER_CHARACTER,
  STACKED_MARKS_NAME_MESSAGE,
  UNPRINTABLE_NAME_MESSAGE,
} from './displayName';
export {
  answerOptionSchema,
  textOptionSchema,
  numberOptionSchema,
  verseRecordSchema,
  verseEntrySchema,
  verseListSchema,
  playableVerseListSchema,
  MIN_PLAYABLE_ENTRIES,
  type AnswerOption,
  type TextOption,
  type NumberOption,
  type VerseRecord,
  type VerseEntry,
  type VerseList,
  type PlayableVerseList,
} from './verses';
