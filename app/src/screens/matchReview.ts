import type { MatchReviewState, ReviewStepNumber } from '../store/matchReviewSlice';
import { correctLabelOf } from '../match/rules/judgeAnswer';
import { readVerseRecord } from '../match/rules/readVerseRecord';

export const STEP_NAMES = { 1: 'Testament', 2: 'Book', 3: 'Chapter', 4: 'Verse' } as const;

/**
 * What became of one step: answered right or wrong, left when the clock ran out, or never reached
 * because a wrong answer ended a sudden-death match before it.
 */
export type StepOutcome = 'right' | 'wrong' | 'timeRanOut' | 'notReached';

export type ReviewedStep = {
  step: ReviewStepNumber;
  name: (typeof STEP_NAMES)[ReviewStepNumber];
  rightAnswer: string;
  /** The label pressed, or null for a step never answered. */
  picked: string | null;
  outcome: StepOutcome;
};

export type ReviewedVerse = {
  /** 1 for the first verse the review lists, in the order they were played. */
  position: number;
  /** Such as "Genesis 1:21", from the right options of the verse's own rows. */
  reference: string;
  text: string;
  steps: ReviewedStep[];
};

const STEPS: ReviewStepNumber[] = [1, 2, 3, 4];

/**
 * The review of the match the store last recorded: each verse it showed, in order, without those
 * swapped away by Replace Verse. Only the last verse can have steps left unanswered: either the
 * clock ran out on it, or (in sudden death) a wrong testament or book ended the match there.
 */
export function buildReview(
  review: MatchReviewState,
  verseList: readonly { verse?: unknown }[] | null,
  mode: string | undefined,
): ReviewedVerse[] {
  const played = review.shown.filter((shown) => !shown.isReplaced);
  return played.map((shown, order) => {
    const verse = readVerseRecord(verseList?.[shown.index]?.verse);
    const rows = { 1: verse.testaments, 2: verse.books, 3: verse.chapters, 4: verse.verses };
    const ending = shown.answers.find(
      (answer) => mode === 'Sudden Death' && answer.step <= 2 && !answer.isCorrect,
    );
    const steps = STEPS.map((step): ReviewedStep => {
      const answer = shown.answers.find((given) => given.step === step);
      const base = { step, name: STEP_NAMES[step], rightAnswer: correctLabelOf(rows[step]) };
      if (answer) {
        return { ...base, picked: answer.picked, outcome: answer.isCorrect ? 'right' : 'wrong' };
      }
      return { ...base, picked: null, outcome: ending ? 'notReached' : 'timeRanOut' };
    });
    const [book, chapter, number] = [steps[1], steps[2], steps[3]].map((s) => s?.rightAnswer);
    return {
      position: order + 1,
      reference: `${book} ${chapter}:${number}`,
      text: verse.text,
      steps,
    };
  });
}

/** The words a step is read out and shown with, so no state depends on its colour or icon. */
export function describeStep(step: ReviewedStep): string {
  switch (step.outcome) {
    case 'right':
      return `${step.name}: ${step.picked}, right`;
    case 'wrong':
      return `${step.name}: ${step.picked}, wrong. Right answer: ${step.rightAnswer}`;
    case 'timeRanOut':
      return `${step.name}: not answered, time ran out. Right answer: ${step.rightAnswer}`;
    case 'notReached':
      return `${step.name}: not reached, the match ended on a wrong answer. Right answer: ${step.rightAnswer}`;
  }
}
