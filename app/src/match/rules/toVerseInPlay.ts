import type { VerseRecord } from '@quorvel/wire';

import type { BoardOption, VerseInPlay } from './boardTypes';

// The board needs only the label and the mark; members the server adds stay out of its rows.
const toBoardOptions = (options: readonly BoardOption[]): BoardOption[] =>
  options.map(({ option, answer }) => ({ option, answer }));

/**
 * The verse in play from one entry's `verse`. The list it comes from was checked as it came in
 * (the server's reply, a saved snapshot), so every member is there and of its kind.
 */
export function toVerseInPlay(record: VerseRecord): VerseInPlay {
  return {
    text: record.current_verse.body,
    previousVerse: record.previous_verse,
    nextVerse: record.next_verse,
    testaments: toBoardOptions(record.testaments),
    books: toBoardOptions(record.books),
    chapters: toBoardOptions(record.chapters),
    verses: toBoardOptions(record.verses),
  };
}
