import type { VerseList } from '@quorvel/wire';

import type { MatchReviewState, ReviewStepNumber } from '../store/matchReviewSlice';
import { capitalizeWords } from '../match/rules/boardSteps';
import { correctLabelOf } from '../match/rules/judgeAnswer';
import { toVerseInPlay } from '../match/rules/toVerseInPlay';

export const STEP_NAMES = { 1: 'Testament', 2: 'Book', 3: 'Chapter', 4: 'Verse' } as const;

/**
 * What became of one step: answered right or wrong, left when the clock ran out, or never reached
 * because a wrong answer ended a sudden-death match before it.
 */
export type StepOutcome = 'right' | 'wrong' | 'timeRanOut' | 'notReached';

export type ReviewedStep = {
  step: ReviewStepNumber;
  name: (typeof STEP_NAMES)[ReviewStepNumber];
  /** As the board showed it: each word capitalised. */
  rightAnswer: string;
  /** The label pressed, as the board showed it, or null for a step never answered. */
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
  verseList: VerseList | null,
  /** The record's mode, as stored: only "Sudden Death" changes how unanswered steps read. */
  mode: string | undefined,
): ReviewedVerse[] {
  // A verse the stored list no longer holds (a list replaced since) has nothing to show.
  const played = review.shown.filter(
    (shown) => !shown.isReplaced && verseList?.[shown.index] !== undefined,
  );
  return played.map((shown, order) => {
    const verse = toVerseInPlay(verseList![shown.index]!.verse);
    const rows = { 1: verse.testaments, 2: verse.books, 3: verse.chapters, 4: verse.verses };
    const ending = shown.answers.find(
      (answer) => mode === 'Sudden Death' && answer.step <= 2 && !answer.isCorrect,
    );
    const steps = STEPS.map((step): ReviewedStep => {
      const answer = shown.answers.find((given) => given.step === step);
      const right = correctLabelOf(rows[step]);
      const base = { step, name: STEP_NAMES[step], rightAnswer: capitalizeWords(right) };
      if (answer) {
        const picked = capitalizeWords(answer.picked);
        return { ...base, picked, outcome: answer.isCorrect ? 'right' : 'wrong' };
      }
      return { ...base, picked: null, outcome: ending ? 'notReached' : 'timeRanOut' };
    });
    // The reference names the book as the scripture does ("Song of Solomon 2:3").
    const [book, chapter, number] = [rows[2], rows[3], rows[4]].map(correctLabelOf);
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
