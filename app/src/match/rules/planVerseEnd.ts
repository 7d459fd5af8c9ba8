import { isLastVerseOfMatch } from './matchProgress';

export type VerseEndInput = {
  listLength: number;
  verseNumber: number;
  replaceVerse: number;
  /** The result record's `type`; only a record marked "Timed Play" climbs to "Hard". */
  recordType: string | undefined;
};

export type VerseEndPlan = {
  /** The verse-number answer of the last verse ends the match. */
  isFinalAnswer: boolean;
  /** The list index of the next verse, or null when the match ends with this answer. */
  nextVerseNumber: number | null;
  /** The difficulty the store takes after the answer has been judged, or null to keep it. */
  difficultyAfter: 'Hard' | null;
};

/**
 * What a verse-number answer does beyond its judging. A timed match turns to "Hard" after every
 * verse, the last included, so later verses are worth more unless the player picks again.
 */
export function planVerseEnd({
  listLength,
  verseNumber,
  replaceVerse,
  recordType,
}: VerseEndInput): VerseEndPlan {
  const isFinalAnswer = isLastVerseOfMatch({ listLength, verseNumber, replaceVerse });
  return {
    isFinalAnswer,
    nextVerseNumber: isFinalAnswer ? null : verseNumber + 1,
    difficultyAfter: recordType === 'Timed Play' ? 'Hard' : null,
  };
}
