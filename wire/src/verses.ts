import { z } from 'zod';

import { VERSES_HELD_FOR_REPLACEMENT } from './constants';

/** One option of a step row; a press is judged by the option's own `answer`. */
export const answerOptionSchema = z.looseObject({
  option: z.union([z.string(), z.number()]),
  answer: z.boolean(),
});
export type AnswerOption = z.infer<typeof answerOptionSchema>;

/** Testament and book rows are labelled with texts. */
export const textOptionSchema = z.looseObject({ option: z.string(), answer: z.boolean() });
export type TextOption = z.infer<typeof textOptionSchema>;

/** Chapter and verse-number rows are labelled with whole numbers. */
export const numberOptionSchema = z.looseObject({
  option: z.number().int(),
  answer: z.boolean(),
});
export type NumberOption = z.infer<typeof numberOptionSchema>;

export const verseRecordSchema = z.looseObject({
  current_verse: z.looseObject({ body: z.string() }),
  previous_verse: z.string(),
  next_verse: z.string(),
  testaments: z.array(textOptionSchema),
  books: z.array(textOptionSchema),
  chapters: z.array(numberOptionSchema),
  verses: z.array(numberOptionSchema),
});
export type VerseRecord = z.infer<typeof verseRecordSchema>;

export const verseEntrySchema = z.looseObject({ verse: verseRecordSchema });
export type VerseEntry = z.infer<typeof verseEntrySchema>;

/** The verse reply's `body`, in the order the match plays it. */
export const verseListSchema = z.array(verseEntrySchema);
export type VerseList = z.infer<typeof verseListSchema>;

/** The fewest entries a list can hold and still reach its last verse: three are held back. */
export const MIN_PLAYABLE_ENTRIES = VERSES_HELD_FOR_REPLACEMENT + 1;

// A row with no buttons could never be answered, and one with no right option could not be judged.
const isAnswerable = (row: readonly { answer: boolean }[]) => row.some((option) => option.answer);

/**
 * A verse list that can carry a whole match: long enough to reach its last verse, and every row
 * of every entry holding a right option. The app checks a list with it once, where it comes in
 * (the server's reply, a saved snapshot), and reads the records as typed from then on.
 */
export const playableVerseListSchema = verseListSchema
  .min(MIN_PLAYABLE_ENTRIES, `A match needs at least ${MIN_PLAYABLE_ENTRIES} verses`)
  .refine(
    (list) =>
      list.every(({ verse }) =>
        [verse.testaments, verse.books, verse.chapters, verse.verses].every(isAnswerable),
      ),
    'Every row of a verse needs a right option',
  );
export type PlayableVerseList = z.infer<typeof playableVerseListSchema>;
