/*
 * Checks how a recorded match and its verse list become the review, and how each step is then put
 * into words. The helpers build both inputs: verse entries in the server's shape, and the verses
 * shown with their answers, which point into the list by index. The outcome of an unanswered step
 * depends on the mode and on the earlier answers, so those cases are laid out as a table.
 */
import type { MatchReviewState, ShownVerse } from '../store/matchReviewSlice';
import { buildReview, describeStep, type ReviewedStep } from './matchReview';

/**
 * The wrong verse number is always one above the right one, so Genesis 1:21 offers 22 as its wrong
 * answer.
 */
const entry = (book: string, chapter: number, verse: number, text = `${book} text`) => ({
  verse: {
    current_verse: { body: text },
    previous_verse: '',
    next_verse: '',
    testaments: [
      { option: 'New Testament', answer: false },
      { option: 'Old Testament', answer: true },
    ],
    // The first option marked right counts, as on the board.
    books: [
      { option: 'Exodus', answer: false },
      { option: book, answer: true },
      { option: 'Leviticus', answer: true },
    ],
    chapters: [{ option: chapter, answer: true }],
    verses: [
      { option: verse + 1, answer: false },
      { option: verse, answer: true },
    ],
  },
});
/**
 * Order matters: the `index` of a shown verse picks its entry here, so 1 is Ruth and 2 is Job.
 */
const list = [
  entry('Genesis', 1, 21),
  entry('Ruth', 2, 3),
  entry('Job', 38, 4),
  entry('Psalms', 23, 1),
];

/**
 * Only `shown` affects the review; the other two fields just complete the state's type.
 */
const review = (...shown: ShownVerse[]): MatchReviewState => ({
  shown,
  replaceLeft: 2,
  isReplacing: false,
});
/**
 * The review takes the outcome from `isCorrect` and doesn't compare `picked` with the right
 * option, so a test must keep the two consistent itself.
 */
const right = (step: 1 | 2 | 3 | 4, picked: string) => ({ step, picked, isCorrect: true });
const wrong = (step: 1 | 2 | 3 | 4, picked: string) => ({ step, picked, isCorrect: false });
const outcomes = (steps: ReviewedStep[]) => steps.map((step) => step.outcome);

test('verses in the order played, replaced ones left out, each with its true reference', () => {
  const reviewed = buildReview(
    review(
      {
        index: 0,
        isReplaced: false,
        answers: [right(1, 'Old Testament'), wrong(2, 'Exodus'), right(3, '1'), wrong(4, '22')],
      },
      { index: 1, isReplaced: true, answers: [] },
      { index: 2, isReplaced: false, answers: [right(1, 'Old Testament')] },
    ),
    list,
    'Timed Play',
  );
  // Positions are counted after the replaced verse is dropped, so Job, third in the list, is 2.
  expect(reviewed.map((verse) => [verse.position, verse.reference, verse.text])).toEqual([
    [1, 'Genesis 1:21', 'Genesis text'],
    [2, 'Job 38:4', 'Job text'],
  ]);
  // Chapter and verse options are numbers in the list, but their right answers come out as text.
  expect(reviewed[0]!.steps).toEqual([
    {
      step: 1,
      name: 'Testament',
      rightAnswer: 'Old Testament',
      picked: 'Old Testament',
      outcome: 'right',
    },
    { step: 2, name: 'Book', rightAnswer: 'Genesis', picked: 'Exodus', outcome: 'wrong' },
    { step: 3, name: 'Chapter', rightAnswer: '1', picked: '1', outcome: 'right' },
    { step: 4, name: 'Verse', rightAnswer: '21', picked: '22', outcome: 'wrong' },
  ]);
  // The clock ended the match on the second played verse.
  expect(outcomes(reviewed[1]!.steps)).toEqual(['right', 'timeRanOut', 'timeRanOut', 'timeRanOut']);
});

// Only a wrong testament or book (steps 1 and 2) in "Sudden Death" turns the unanswered steps into
// `notReached`. A wrong chapter, or any wrong answer in another mode, leaves them as `timeRanOut`.
test.each([
  [
    'a wrong book ends sudden death: the rest was never reached',
    'Sudden Death',
    [right(1, 'Old Testament'), wrong(2, 'Exodus')],
    ['right', 'wrong', 'notReached', 'notReached'],
  ],
  [
    'a wrong chapter does not end sudden death: its clock did',
    'Sudden Death',
    [right(1, 'Old Testament'), right(2, 'Ruth'), wrong(3, '9')],
    ['right', 'right', 'wrong', 'timeRanOut'],
  ],
  [
    'a wrong testament in a timed match ends nothing',
    'Timed Play',
    [wrong(1, 'New Testament')],
    ['wrong', 'timeRanOut', 'timeRanOut', 'timeRanOut'],
  ],
  [
    'a verse shown but never answered',
    'Timed Play',
    [],
    ['timeRanOut', 'timeRanOut', 'timeRanOut', 'timeRanOut'],
  ],
])('%s', (_case, mode, answers, expected) => {
  const [verse] = buildReview(review({ index: 1, isReplaced: false, answers }), list, mode);
  expect(verse!.reference).toBe('Ruth 2:3');
  expect(outcomes(verse!.steps)).toEqual(expected);
});

test('a verse list gone has nothing to review, and no crash', () => {
  const shown = review({ index: 3, isReplaced: false, answers: [right(1, 'Old Testament')] });
  // Index 3 has no entry when the list is null or cut to two verses, so the verse is filtered out
  // before its rows are read.
  expect(buildReview(shown, null, 'Timed Play')).toEqual([]);
  expect(buildReview(shown, list.slice(0, 2), 'Timed Play')).toEqual([]);
  expect(buildReview(review(), list, 'Timed Play')).toEqual([]);
});

// The explicit tuple type holds each outcome to the allowed literals; the four rows cover every
// branch of the wording.
test.each<[ReviewedStep, string]>([
  [
    { step: 2, name: 'Book', rightAnswer: 'Genesis', picked: 'Genesis', outcome: 'right' },
    'Book: Genesis, right',
  ],
  [
    { step: 2, name: 'Book', rightAnswer: 'Genesis', picked: 'Exodus', outcome: 'wrong' },
    'Book: Exodus, wrong. Right answer: Genesis',
  ],
  [
    { step: 3, name: 'Chapter', rightAnswer: '1', picked: null, outcome: 'timeRanOut' },
    'Chapter: not answered, time ran out. Right answer: 1',
  ],
  [
    { step: 4, name: 'Verse', rightAnswer: '21', picked: null, outcome: 'notReached' },
    'Verse: not reached, the match ended on a wrong answer. Right answer: 21',
  ],
])('a screen reader hears %j as %p', (step, text) => {
  expect(describeStep(step)).toBe(text);
});

// Capitalising every word turns "of" into "Of" in the answers, while the reference uses the
// option's label untouched.
test('answers read as the board showed them, the reference as the scripture names the book', () => {
  const songs = { ...entry('Song of Solomon', 2, 3) };
  // The spread copies only the outer object, so this changes the `verse` inside; that is harmless
  // because the entry was made for this test alone.
  songs.verse.books = [
    { option: 'Song of Solomon', answer: true },
    { option: '1 Kings', answer: false },
  ];
  // The pick is the right book yet marked wrong, so a single sentence shows the capitalised label
  // on both sides.
  const [reviewed] = buildReview(
    review({ index: 0, isReplaced: false, answers: [wrong(2, 'Song of Solomon')] }),
    [songs],
    'Timed Play',
  );
  expect(reviewed!.reference).toBe('Song of Solomon 2:3');
  expect(describeStep(reviewed!.steps[1]!)).toBe(
    'Book: Song Of Solomon, wrong. Right answer: Song Of Solomon',
  );
});
