/*
 * Covers three independent pieces of the board's rules: turning a verse record into what is drawn,
 * stepping through the four questions with their capitalized labels, and planning what follows a
 * verse's last answer.
 */
import { capitalizeWords, stepAfter } from './boardSteps';
import { planVerseEnd } from './planVerseEnd';
import { toVerseInPlay } from './toVerseInPlay';

describe('toVerseInPlay', () => {
  test('reads a whole record, leaving out what the board does not draw', () => {
    const record = {
      current_verse: { body: 'In the beginning…', id: 7 },
      previous_verse: 'before',
      next_verse: 'after',
      testaments: [
        { option: 'old', answer: true },
        { option: 'new', answer: false },
      ],
      books: [{ option: 'genesis', answer: true }],
      chapters: [{ option: 1, answer: true }],
      verses: [
        { option: 1, answer: true },
        { option: 2, answer: false, id: 9 },
      ],
    };
    // toEqual fails on an extra defined property, so this proves that the id of the second verse
    // option is dropped. The testaments, books and chapters hold only option and answer, so they
    // can be compared with the input rows.
    expect(toVerseInPlay(record)).toEqual({
      text: 'In the beginning…',
      previousVerse: 'before',
      nextVerse: 'after',
      testaments: record.testaments,
      books: record.books,
      chapters: record.chapters,
      verses: [
        { option: 1, answer: true },
        { option: 2, answer: false },
      ],
    });
  });
});

describe('board steps', () => {
  test.each([
    [1, 2],
    [2, 3],
    [3, 4],
    [4, 1],
  ] as const)('after step %i comes step %i', (step, next) => {
    expect(stepAfter(step)).toBe(next);
  });

  // Only the first character of a word is raised: the capital inside 'mcDonald', the double space
  // and the leading digit come through unchanged.
  test.each([
    ['old testament', 'Old Testament'],
    ['1 kings', '1 Kings'],
    ['song of  solomon', 'Song Of  Solomon'],
    ['mcDonald', 'McDonald'],
    ['', ''],
  ])('capitalizeWords(%p) is %p', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});

describe('planVerseEnd', () => {
  test.each([0, 1, 2, 3])(
    'a list of 13 with %i replacements ends on the tenth verse played',
    (replacements) => {
      // Each replacement uses up a list entry without counting as played, so the final index moves
      // with it: 9 with none used, 12 with all three, which is the last entry of 13.
      let verseNumber = 0;
      let replaceVerse = 3;
      let played = 0;
      for (;;) {
        // Replacements are spent on the first verses, each before its first answer.
        if (3 - replaceVerse < replacements) {
          verseNumber += 1;
          replaceVerse -= 1;
          continue;
        }
        played += 1;
        const plan = planVerseEnd({
          listLength: 13,
          verseNumber,
          replaceVerse,
          recordType: 'Timed Play',
        });
        if (plan.isFinalAnswer) {
          expect(plan.nextVerseNumber).toBeNull();
          break;
        }
        expect(plan.nextVerseNumber).toBe(verseNumber + 1);
        verseNumber += 1;
        // Keeps the endless loop finite: if the tenth verse is not reported as final, played is 10
        // and this fails.
        expect(played).toBeLessThan(10);
      }
      expect(played).toBe(10);
      expect(verseNumber).toBe(9 + replacements);
    },
  );

  test.each([
    ['Timed Play', 'Hard'],
    ['Sudden Death', null],
    ['', null],
    [undefined, null],
  ])('a record of type %p turns the difficulty to %p after a verse', (recordType, difficulty) => {
    // Index 0 of 13 is far from the final verse, so the difficulty here depends on the record type
    // alone.
    const plan = planVerseEnd({ listLength: 13, verseNumber: 0, replaceVerse: 3, recordType });
    expect(plan.difficultyAfter).toBe(difficulty);
  });
});
