import { capitalizeWords, stepAfter } from './boardSteps';
import { planVerseEnd } from './planVerseEnd';
import { readVerseRecord } from './readVerseRecord';

describe('readVerseRecord', () => {
  test('reads a whole record', () => {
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
        { option: 2, answer: false },
      ],
    };
    expect(readVerseRecord(record)).toEqual({
      text: 'In the beginning…',
      previousVerse: 'before',
      nextVerse: 'after',
      testaments: record.testaments,
      books: record.books,
      chapters: record.chapters,
      verses: record.verses,
    });
  });

  test.each([
    ['nothing at all', undefined],
    ['null', null],
    ['a list instead of a record', []],
    ['a record without members', {}],
    [
      'members of the wrong kind',
      { current_verse: 'text', next_verse: ['x'], testaments: 'old', books: null },
    ],
  ])('reads %s as an empty verse', (_name, record) => {
    expect(readVerseRecord(record)).toEqual({
      text: '',
      previousVerse: '',
      nextVerse: '',
      testaments: [],
      books: [],
      chapters: [],
      verses: [],
    });
  });

  test('skips options it cannot draw and counts a missing answer as wrong', () => {
    const { chapters } = readVerseRecord({
      chapters: [
        null,
        'x',
        { answer: true },
        { option: { n: 1 }, answer: true },
        { option: 4 },
        { option: 5, answer: 'yes' },
        { option: 6, answer: true },
      ],
    });
    expect(chapters).toEqual([
      { option: 4, answer: false },
      { option: 5, answer: false },
      { option: 6, answer: true },
    ]);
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
    const plan = planVerseEnd({ listLength: 13, verseNumber: 0, replaceVerse: 3, recordType });
    expect(plan.difficultyAfter).toBe(difficulty);
  });
});
