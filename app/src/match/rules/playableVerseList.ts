import { verseListSchema, VERSES_HELD_FOR_REPLACEMENT, type VerseList } from '@quorvel/wire';

/** The fewest entries a list can hold and still reach its last verse: three are held back. */
export const MIN_PLAYABLE_ENTRIES = VERSES_HELD_FOR_REPLACEMENT + 1;

type Row = readonly { answer: boolean }[];

// A row with no buttons could never be answered, and one with no right option could not be judged.
function isAnswerable(row: Row): boolean {
  return row.some((option) => option.answer);
}

/**
 * Whether a verse list can carry a whole match: long enough to reach its last verse, and every entry
 * complete enough to be shown and answered. Anything else is refused like a failed fetch.
 */
export function isPlayableVerseList(list: unknown): list is VerseList {
  if (!Array.isArray(list) || list.length < MIN_PLAYABLE_ENTRIES) return false;
  const parsed = verseListSchema.safeParse(list);
  return (
    parsed.success &&
    parsed.data.every(({ verse }) =>
      [verse.testaments, verse.books, verse.chapters, verse.verses].every(isAnswerable),
    )
  );
}
