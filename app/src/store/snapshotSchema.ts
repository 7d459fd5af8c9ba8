// Before any record here is parsed.
import '../app/zodWithoutEval';
import { DIFFICULTIES, playableVerseListSchema, profileSchema, statsSchema } from '@quorvel/wire';
import { z } from 'zod';

import type { RootState, SectionName } from './rootReducer';

// Server records are checked with the schemas their replies were checked with when they arrived.
export const gameResultRecordSchema = z.looseObject({
  type: z.string().optional(),
  difficulty: z.string().optional(),
  score: z.number().optional(),
  points: z.number().optional(),
  status: z.string().optional(),
  duration: z.string().optional(),
});
const count = z.number().nullable();
const flag = z.object({ isVisible: z.boolean() });

/** The shape of each saved section; a saved section that does not match is dropped whole. */
export const sectionSchemas = {
  Language: z.object({
    Languages: z.array(z.unknown()),
    selectedLanguage: z.string(),
    languageDirection: z.string(),
  }),
  Settings: flag,
  Logout: flag,
  DeleteAccount: flag,
  Invite: flag,
  utilities: z.object({
    isAppLoading: z.boolean(),
    isDifficultyModalVisible: z.boolean(),
    difficulties: z.array(z.enum(DIFFICULTIES)),
    selectedDifficulty: z.enum(DIFFICULTIES),
  }),
  Locale: flag,
  Random: flag,
  user: z.object({
    token: z.string().nullable(),
    profile: profileSchema.nullable(),
    stats: statsSchema.nullable(),
    verses: playableVerseListSchema.nullable(),
    gameResultPayload: gameResultRecordSchema,
    verseNumber: count,
    nextVerse: count,
    previousVerse: count,
    replaceVerse: count,
    loginType: z.string().nullable(),
    // Saved by versions before sessions could end: no sign-in known, nothing kept.
    signedInAs: z.string().nullable().default(null),
    unsentResult: z
      .object({ record: gameResultRecordSchema, signedInAs: z.string() })
      .nullable()
      .default(null),
  }),
  Preferences: z.object({ isSoundOn: z.boolean(), isVibrationOn: z.boolean() }),
  MatchReview: z.object({
    shown: z.array(
      z.object({
        index: z.number().int().min(0),
        isReplaced: z.boolean(),
        answers: z.array(
          z.object({
            step: z.union([z.literal(1), z.literal(2), z.literal(3), z.literal(4)]),
            picked: z.string(),
            isCorrect: z.boolean(),
          }),
        ),
      }),
    ),
    replaceLeft: count,
    isReplacing: z.boolean(),
  }),
} satisfies { [Section in SectionName]: z.ZodType<RootState[Section]> };
