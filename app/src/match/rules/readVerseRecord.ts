import type { BoardOption, VerseInPlay } from './boardTypes';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Options the board can draw: anything that is not an object, or whose label is neither text nor
 * a number, is left out; an option without a true `answer` counts as a wrong one.
 */
export function readOptions(value: unknown): BoardOption[] {
  if (!Array.isArray(value)) return [];
  const options: BoardOption[] = [];
  for (const item of value) {
    if (!isRecord(item)) continue;
    const { option, answer } = item;
    if (typeof option !== 'string' && typeof option !== 'number') continue;
    options.push({ option, answer: answer === true });
  }
  return options;
}

/**
 * The verse in play from one entry's `verse` as the server sent it. A member that is missing or of
 * the wrong kind reads as empty, so a damaged entry shows a blank panel or row instead of crashing
 * the board in the middle of a match.
 */
export function readVerseRecord(record: unknown): VerseInPlay {
  const verse = isRecord(record) ? record : {};
  const current = isRecord(verse.current_verse) ? verse.current_verse : {};
  return {
    text: textOf(current.body),
    previousVerse: textOf(verse.previous_verse),
    nextVerse: textOf(verse.next_verse),
    testaments: readOptions(verse.testaments),
    books: readOptions(verse.books),
    chapters: readOptions(verse.chapters),
    verses: readOptions(verse.verses),
  };
}
