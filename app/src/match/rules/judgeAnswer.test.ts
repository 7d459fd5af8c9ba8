/*
 * Checks what one pressed option leads to: the sound, the overlay, the step marks, the next step,
 * the end of the match, and the new record and hint counts. Most tests judge a single answer built
 * by `input`, which fills in whatever a case does not name. `playVerse` instead chains four
 * answers, feeding each result into the next, to check the totals of a whole verse. The points and
 * grant tables that these totals rest on are checked on their own at the end.
 */
import { DIFFICULTIES, type Difficulty } from '@quorvel/wire';

import { POINTS_TABLE, pointsFor } from './answerPoints';
import { NO_ANSWERS, type BoardOption, type StepNumber, type VerseAnswers } from './boardTypes';
import { stepAfter } from './boardSteps';
import { grantHelps, type HintCounts } from './grantHelps';
import { judgeAnswer, type AnswerInput } from './judgeAnswer';

const right: BoardOption = { option: 'right one', answer: true };
const wrong: BoardOption = { option: 'wrong one', answer: false };
const row = [wrong, right];
/**
 * The marks as they stand just before the verse number is pressed: three right and the fourth
 * still open, so a right answer at step 4 completes the verse.
 */
const allRight: VerseAnswers = { 1: true, 2: true, 3: true, 4: null };

/**
 * Within this file the name hides TypeScript's built-in `Record`. `score` and `points` are
 * optional so that a record without them can be judged as well.
 */
type Record = { type: string; difficulty: string; score?: number; points?: number; status: string };
const startRecord: Record = {
  type: 'Timed Play',
  difficulty: 'Hard',
  score: 0,
  points: 0,
  status: 'Completed',
};

/**
 * Builds a full input from the few members a case cares about. The overrides are spread last and
 * so win over the defaults. `nextStep` is worked out from the overridden step, so a case that sets
 * step 4 gets next step 1 without naming it. The marks do not follow the step: they stay
 * unanswered unless given, so a right answer at step 4 alone does not complete a verse.
 */
function input(overrides: Partial<AnswerInput<Record>>): AnswerInput<Record> {
  const step = overrides.step ?? 1;
  return {
    option: right,
    row,
    step,
    nextStep: stepAfter(step),
    isFinalAnswer: false,
    isSuddenDeath: false,
    verseAns: NO_ANSWERS,
    difficulty: 'Hard',
    record: startRecord,
    hints: { previousVerse: 3, nextVerse: 3 },
    ...overrides,
  };
}

// In sudden death a wrong testament or book ends the match once the overlay has been shown, while
// a wrong chapter or verse number plays on. A final answer ends the match at once and shows no
// overlay. Wherever the match ends, the next step is null.
describe('judgeAnswer: sound, overlay, next step and end of the match', () => {
  test.each([
    // name, input, sound, overlay, next step, ends match, outcome
    ['right testament', { step: 1 }, 'correctans', 'Correct', 2, null, 'correct'],
    ['wrong book, timed', { step: 2, option: wrong }, 'wrongans', 'Wrong', 3, null, 'wrong'],
    [
      'right verse number after three right steps',
      { step: 4, verseAns: allRight },
      'fourtrue',
      null,
      1,
      null,
      'correct',
    ],
    [
      'right verse number after a wrong step',
      { step: 4, verseAns: { ...allRight, 2: false } },
      'correctans',
      'Correct',
      1,
      null,
      'correct',
    ],
    [
      'wrong verse number',
      { step: 4, option: wrong, verseAns: allRight },
      'wrongans',
      'Wrong',
      1,
      null,
      'wrong',
    ],
    [
      'sudden death, wrong testament',
      { step: 1, option: wrong, isSuddenDeath: true },
      'wrongans',
      'Wrong',
      null,
      'afterOverlay',
      'suddenDeathFailure',
    ],
    [
      'sudden death, wrong book',
      { step: 2, option: wrong, isSuddenDeath: true },
      'wrongans',
      'Wrong',
      null,
      'afterOverlay',
      'suddenDeathFailure',
    ],
    [
      'sudden death, wrong chapter goes on',
      { step: 3, option: wrong, isSuddenDeath: true },
      'wrongans',
      'Wrong',
      4,
      null,
      'wrong',
    ],
    [
      'sudden death, wrong verse number goes on',
      { step: 4, option: wrong, isSuddenDeath: true },
      'wrongans',
      'Wrong',
      1,
      null,
      'wrong',
    ],
    [
      'right final answer',
      { step: 4, isFinalAnswer: true },
      'correctans',
      null,
      null,
      'now',
      'finalCorrect',
    ],
    [
      'right final answer completing the verse',
      { step: 4, isFinalAnswer: true, verseAns: allRight },
      'fourtrue',
      null,
      null,
      'now',
      'finalCorrect',
    ],
    [
      'wrong final answer',
      { step: 4, isFinalAnswer: true, option: wrong },
      'wrongans',
      null,
      null,
      'now',
      'finalWrong',
    ],
  ] as const)('%s', (_name, overrides, sound, overlay, nextStep, endsMatch, outcome) => {
    const judged = judgeAnswer(input(overrides));
    expect(judged).toMatchObject({
      sound,
      overlay,
      nextQuestionNumber: nextStep,
      endsMatch,
      outcome,
    });
    // The celebration is expected exactly where the sound for four right steps is, so the table
    // needs no column for it.
    expect(judged.hasCelebration).toBe(sound === 'fourtrue');
  });

  // Judging step 2 must leave the mark of step 1 as it was and the later ones null. At step 4 the
  // marks are complete and are flagged for clearing, since the next verse starts with none.
  test('the pressed option sets its own step mark; step 4 also clears the marks later', () => {
    const atTwo = judgeAnswer(
      input({ step: 2, option: wrong, verseAns: { ...NO_ANSWERS, 1: true } }),
    );
    expect(atTwo.verseAns).toEqual({ 1: true, 2: false, 3: null, 4: null });
    expect(atTwo.clearsMarksLater).toBe(false);
    const atFour = judgeAnswer(input({ step: 4, verseAns: allRight }));
    expect(atFour.verseAns).toEqual({ 1: true, 2: true, 3: true, 4: true });
    expect(atFour.clearsMarksLater).toBe(true);
  });

  test.each([
    [
      'the first correct option, whatever was pressed',
      [wrong, { option: 'first', answer: true }, right],
      'first',
    ],
    ['a number as its text', [{ option: 12, answer: true }], '12'],
    ['a dash when the row has no correct option', [wrong], '-'],
  ])('the label kept for the answer boxes is %s', (_name, options, label) => {
    // The wrong option is pressed in each case, so the label can only have come from the row.
    expect(judgeAnswer(input({ option: wrong, row: options })).correctLabel).toBe(label);
  });
});

describe('judgeAnswer: points, score and help uses', () => {
  test('a wrong answer leaves the record and the hints alone, also as the final answer', () => {
    // Null stands for "no change" here, so the caller keeps the record and hints it already has.
    // The final answer is included because it takes a different path to the end of the match.
    for (const isFinalAnswer of [false, true]) {
      const judged = judgeAnswer(
        input({
          step: 4,
          option: wrong,
          isFinalAnswer,
          record: { ...startRecord, points: 40, score: 3 },
        }),
      );
      expect(judged.record).toBeNull();
      expect(judged.hints).toBeNull();
    }
  });

  // Step 3 on "Medium" pays 15, so 17 points become 32 and the score goes from 2 to 3. Comparing
  // the whole record also shows that its type, difficulty and status survive.
  test('a right answer adds its points and one to the score and keeps the other members', () => {
    const record = { ...startRecord, points: 17, score: 2 };
    const judged = judgeAnswer(input({ step: 3, difficulty: 'Medium', record }));
    expect(judged.record).toEqual({ ...record, points: 32, score: 3 });
  });

  // Step 2 on "Easy" pays 8, so missing points become 0 + 8 and a missing score becomes 0 + 1,
  // rather than NaN.
  test('a record that lost its score and points counts them from zero', () => {
    const judged = judgeAnswer(
      input({
        step: 2,
        difficulty: 'Easy',
        record: { type: 'Timed Play', difficulty: 'Easy', status: 'Completed' },
      }),
    );
    expect(judged.record).toMatchObject({ points: 8, score: 1 });
  });

  // Step 4 on "Hard" pays 24, so 10 points become 34. The hints stay null although "Hard" would
  // otherwise reward both, because no verse follows in which to use them.
  test('the right final answer is scored but grants no help use', () => {
    const judged = judgeAnswer(
      input({ step: 4, isFinalAnswer: true, record: { ...startRecord, points: 10, score: 1 } }),
    );
    expect(judged.record).toMatchObject({ points: 34, score: 2 });
    expect(judged.hints).toBeNull();
  });

  /** Plays one verse answered right at every step, carrying each answer's changes into the next. */
  function playVerse(difficulty: Difficulty, hints: HintCounts, isLastVerse = false) {
    let record: Record = { ...startRecord, difficulty };
    let verseAns: VerseAnswers = NO_ANSWERS;
    const hintTrail: HintCounts[] = [];
    const sounds: string[] = [];
    for (const step of [1, 2, 3, 4] as StepNumber[]) {
      const judged = judgeAnswer(
        input({
          step,
          difficulty,
          record,
          verseAns,
          hints,
          isFinalAnswer: isLastVerse && step === 4,
        }),
      );
      // A null result means nothing changed, so the value from the step before is carried on.
      record = judged.record ?? record;
      hints = judged.hints ?? hints;
      verseAns = judged.verseAns;
      hintTrail.push(hints);
      sounds.push(judged.sound);
    }
    return { record, hints, hintTrail, sounds };
  }

  // The totals are the sums of each difficulty's four steps: 5 + 8 + 10 + 12 is 35, 5 + 10 + 15 +
  // 18 is 48, and 5 + 12 + 20 + 24 is 61. The last sound differs because the carried marks are all
  // right by then.
  test.each([
    ['Easy', 35],
    ['Medium', 48],
    ['Hard', 61],
  ] as const)(
    'a verse answered right on "%s" earns %i points and a score of 4',
    (difficulty, points) => {
      const { record, sounds } = playVerse(difficulty, { previousVerse: 3, nextVerse: 3 });
      expect(record).toMatchObject({ points, score: 4 });
      expect(sounds).toEqual(['correctans', 'correctans', 'correctans', 'fourtrue']);
    },
  );

  test('on "Hard" such a verse grants four uses of each hint', () => {
    expect(playVerse('Hard', { previousVerse: 3, nextVerse: 3 }).hints).toEqual({
      previousVerse: 7,
      nextVerse: 7,
    });
  });

  // Starting level at 3 and 3, the tie goes to Previous Verse, then Next Verse is the lower one
  // and catches up, and the same pair of moves repeats.
  test('on "Medium" the lower hint grows, Previous Verse on a tie', () => {
    const { hintTrail } = playVerse('Medium', { previousVerse: 3, nextVerse: 3 });
    expect(hintTrail).toEqual([
      { previousVerse: 4, nextVerse: 3 },
      { previousVerse: 4, nextVerse: 4 },
      { previousVerse: 5, nextVerse: 4 },
      { previousVerse: 5, nextVerse: 5 },
    ]);
  });

  test('on "Easy" no hint is granted', () => {
    const { hintTrail } = playVerse('Easy', { previousVerse: 0, nextVerse: 2 });
    expect(hintTrail.every((hints) => hints.previousVerse === 0 && hints.nextVerse === 2)).toBe(
      true,
    );
  });

  // The first three answers grant one use of each hint. The fourth ends the match and grants none,
  // so the count stays at 3.
  test('the last verse of the match answered right on "Hard" grants three of each, not four', () => {
    expect(playVerse('Hard', { previousVerse: 0, nextVerse: 0 }, true).hints).toEqual({
      previousVerse: 3,
      nextVerse: 3,
    });
  });
});

describe('points and grant tables', () => {
  // The points are stored under the keys 1 to 4, and JavaScript lists such integer keys in
  // ascending order, so the values line up with the steps.
  test('each difficulty pays steps 1 to 4 as listed', () => {
    for (const difficulty of DIFFICULTIES) {
      expect([1, 2, 3, 4].map((step) => pointsFor(difficulty, step as StepNumber))).toEqual(
        Object.values(POINTS_TABLE[difficulty]),
      );
    }
  });

  // On "Medium" the lower count is raised whichever side it is on, so 2 and 1 as well as 1 and 2
  // end level at 2. On "Hard" a count of 9 still grows to 10, as there is no cap.
  test.each([
    ['Hard', { previousVerse: 0, nextVerse: 9 }, { previousVerse: 1, nextVerse: 10 }],
    ['Medium', { previousVerse: 2, nextVerse: 1 }, { previousVerse: 2, nextVerse: 2 }],
    ['Medium', { previousVerse: 1, nextVerse: 2 }, { previousVerse: 2, nextVerse: 2 }],
    ['Easy', { previousVerse: 1, nextVerse: 2 }, { previousVerse: 1, nextVerse: 2 }],
  ] as const)('grantHelps on "%s" from %o gives %o', (difficulty, counts, expected) => {
    expect(grantHelps(difficulty, counts)).toEqual(expected);
  });
});
