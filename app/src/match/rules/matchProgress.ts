/** Where the match stands in its verse list: the stored index and the replacements left. */
export type ListPosition = { listLength: number; verseNumber: number; replaceVerse: number };

/**
 * The verse in play is the last of the match when the replacements still left would overrun the
 * list: every replacement spends one of them and moves the index on by one, so a match always
 * plays (list length − 3) verses and the index never passes the last entry.
 */
export function isLastVerseOfMatch({ listLength, verseNumber, replaceVerse }: ListPosition) {
  return listLength - replaceVerse === verseNumber + 1;
}

/** Replacing is a first-step decision: once a verse is partly answered it has to be finished. */
export function canReplaceVerse(replaceVerse: number, questionNumber: number): boolean {
  return replaceVerse >= 1 && questionNumber <= 1;
}

/** The counters after one use of Replace Verse: the next entry of the list takes the verse's place. */
export function afterReplaceVerse(position: { verseNumber: number; replaceVerse: number }) {
  return { verseNumber: position.verseNumber + 1, replaceVerse: position.replaceVerse - 1 };
}
