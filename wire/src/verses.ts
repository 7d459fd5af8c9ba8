import { z } from 'zod';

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
