import type { Difficulty } from '@quorvel/wire';

import { pointsFor } from './answerPoints';
import type { BoardOption, StepNumber, VerseAnswers } from './boardTypes';
import { grantHelps, type HintCounts } from './grantHelps';

export type AnswerSound = 'correctans' | 'fourtrue' | 'wrongans';
export type AnswerOverlay = 'Correct' | 'Wrong';
export type AnswerOutcome =
  'suddenDeathFailure' | 'correct' | 'wrong' | 'finalCorrect' | 'finalWrong';

/** Shown in an answer box for a step whose row had no correct option. */
export const NO_LABEL = '-';

type ScoredRecord = { score?: number; points?: number };

export type AnswerInput<Record extends ScoredRecord> = {
  /** The pressed option; it is judged by its own `answer`. */
  option: BoardOption;
  /** The row it was pressed in; its first correct option is the one shown after the answer. */
  row: readonly BoardOption[];
  step: StepNumber;
  /** The step the board moves to unless the answer ends the match. */
  nextStep: StepNumber;
  /** Step 4 of the last verse of the match. */
  isFinalAnswer: boolean;
  isSuddenDeath: boolean;
  /** The marks before this answer. */
  verseAns: VerseAnswers;
  /** The difficulty in force when the answer is given. */
  difficulty: Difficulty;
  record: Record;
  hints: HintCounts;
};

export type AnswerJudgement<Record extends ScoredRecord> = {
  isCorrect: boolean;
  sound: AnswerSound;
  /** Four right steps in one verse: the celebration covers the screen instead of an overlay. */
  hasCelebration: boolean;
  /** A verse's marks stay in the header a moment after its last step, then clear. */
  clearsMarksLater: boolean;
  /** The marks with this step's set. */
  verseAns: VerseAnswers;
  /** Appended to the verse's correct options whatever was pressed. */
  correctLabel: string;
  outcome: AnswerOutcome;
  /** The record with this answer's points and score, or null when it does not change. */
  record: Record | null;
  /** The hint counts after this answer's grant, or null when nothing is granted. */
  hints: HintCounts | null;
  overlay: AnswerOverlay | null;
  /** The step to show next, or null when the board stays on the step it is on. */
  nextQuestionNumber: StepNumber | null;
  /** 'afterOverlay': the match ends when the overlay closes; 'now': at once. */
  endsMatch: 'now' | 'afterOverlay' | null;
};

/** The label of a row's correct option: the first one marked correct. */
export function correctLabelOf(row: readonly BoardOption[]): string {
  const correct = row.find((item) => item.answer);
  return correct ? String(correct.option) : NO_LABEL;
}

function soundFor(isCorrect: boolean, step: StepNumber, verseAns: VerseAnswers): AnswerSound {
  if (!isCorrect) return 'wrongans';
  if (step === 4 && verseAns[1] === true && verseAns[2] === true && verseAns[3] === true) {
    return 'fourtrue';
  }
  return 'correctans';
}

/**
 * Everything one answer changes, decided in one place so the board only carries it out. Every
 * answer moves the verse on a step, right or wrong; only a wrong testament or book in sudden death
 * (which ends the match once its overlay has been seen) and the final answer stop it.
 */
export function judgeAnswer<Record extends ScoredRecord>(
  input: AnswerInput<Record>,
): AnswerJudgement<Record> {
  const { option, row, step, nextStep, isFinalAnswer, isSuddenDeath, verseAns } = input;
  const isCorrect = option.answer === true;
  const sound = soundFor(isCorrect, step, verseAns);
  const common = {
    isCorrect,
    sound,
    hasCelebration: sound === 'fourtrue',
    clearsMarksLater: step === 4,
    verseAns: { ...verseAns, [step]: isCorrect },
    correctLabel: correctLabelOf(row),
  };
  const unchanged = { record: null, hints: null };

  if (isSuddenDeath && (step === 1 || step === 2) && !isCorrect) {
    return {
      ...common,
      ...unchanged,
      outcome: 'suddenDeathFailure',
      overlay: 'Wrong',
      nextQuestionNumber: null,
      endsMatch: 'afterOverlay',
    };
  }
  if (isCorrect) {
    const { record, difficulty } = input;
    const scored: Record = {
      ...record,
      points: (record.points ?? 0) + pointsFor(difficulty, step),
      score: (record.score ?? 0) + 1,
    };
    if (isFinalAnswer) {
      return {
        ...common,
        record: scored,
        hints: null,
        outcome: 'finalCorrect',
        overlay: null,
        nextQuestionNumber: null,
        endsMatch: 'now',
      };
    }
    const granted = grantHelps(difficulty, input.hints);
    const isGranted =
      granted.previousVerse !== input.hints.previousVerse ||
      granted.nextVerse !== input.hints.nextVerse;
    return {
      ...common,
      record: scored,
      hints: isGranted ? granted : null,
      outcome: 'correct',
      overlay: common.hasCelebration ? null : 'Correct',
      nextQuestionNumber: nextStep,
      endsMatch: null,
    };
  }
  if (isFinalAnswer) {
    return {
      ...common,
      ...unchanged,
      outcome: 'finalWrong',
      overlay: null,
      nextQuestionNumber: null,
      endsMatch: 'now',
    };
  }
  return {
    ...common,
    ...unchanged,
    outcome: 'wrong',
    overlay: 'Wrong',
    nextQuestionNumber: nextStep,
    endsMatch: null,
  };
}
