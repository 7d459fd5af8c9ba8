import type { VerseList } from '@quorvel/wire';

import type { GameResultRecord } from '../../store/records';
import { BOARD_TIMINGS } from './boardTimings';
import { NO_ANSWERS, type BoardOption, type StepNumber } from './boardTypes';
import { judgeAnswer, type AnswerSound } from './judgeAnswer';
import { clockStartSeconds, needsClockReset, secondsLeft } from './matchClock';
import { afterReplaceVerse, canReplaceVerse } from './matchProgress';
import { startCounters, startResultRecord } from './matchStart';
import {
  applyStoreWrite,
  clockWatchOf,
  isTakingAnswers,
  type MatchState,
  type StoreWrite,
} from './matchState';
import { planVerseEnd } from './planVerseEnd';

export type HintKind = 'Previous Verse' | 'Next Verse';

/** What happens to a match: the player's presses, its delayed steps, the server's answers. */
export type MatchEvent =
  | { type: 'opened' }
  | { type: 'optionPressed'; step: StepNumber; option: BoardOption; row: readonly BoardOption[] }
  | { type: 'hintPressed'; kind: HintKind }
  | { type: 'verseHelpClosed' }
  | { type: 'replacePressed' }
  | { type: 'difficultyPressed' }
  | { type: 'pointsPressed' }
  | { type: 'pointsClosed' }
  | { type: 'backPressed' }
  | { type: 'quitClosed' }
  | { type: 'quitConfirmed' }
  | { type: 'overlayDone'; id: number; matchSerial: number; endsMatch: boolean }
  | { type: 'celebrationDone'; id: number }
  | { type: 'marksDue'; answerSerial: number }
  | { type: 'timeUp' }
  | { type: 'submitted'; matchSerial: number }
  | { type: 'submitFailed'; matchSerial: number }
  | { type: 'resultClosed' }
  | { type: 'replayPressed' }
  | { type: 'replayArrived'; verses: VerseList }
  | { type: 'storeChanged' };

/** What the match asks of the world, in the order it must happen. */
export type MatchEffect =
  | { type: 'store'; write: StoreWrite }
  | { type: 'sound'; name: AnswerSound }
  | { type: 'click' }
  | { type: 'later'; event: MatchEvent; delayMs: number }
  | { type: 'submit'; record: GameResultRecord; matchSerial: number }
  | { type: 'fetchReplay' }
  | { type: 'leave' };

export type MatchStep = { state: MatchState; effects: MatchEffect[] };

/** One event's work: the state as it changes, and the effects in the order they were asked for. */
class Draft {
  effects: MatchEffect[] = [];
  constructor(public state: MatchState) {}

  set(change: Partial<MatchState>) {
    this.state = { ...this.state, ...change };
  }

  write(write: StoreWrite) {
    this.effects.push({ type: 'store', write });
    this.set({ stored: applyStoreWrite(this.state.stored, write) });
  }

  ask(effect: MatchEffect) {
    this.effects.push(effect);
  }

  nextShownId(): number {
    const id = this.state.shownSerial + 1;
    this.set({ shownSerial: id });
    return id;
  }
}

/** The store's half of a match start, in the order the store has always taken it. */
function writeStart(draft: Draft) {
  const { mode } = draft.state;
  const counters = startCounters(mode);
  draft.write({ action: 'setPreviousVerseCount', value: counters.previousVerse });
  draft.write({ action: 'setReplaceVerseCount', value: counters.replaceVerse });
  draft.write({ action: 'setNextVerseCount', value: counters.nextVerse });
  draft.write({ action: 'setVerseNumber', value: 0 });
  draft.write({
    action: 'setGameResultsPayload',
    value: startResultRecord(mode, draft.state.stored.selectedDifficulty),
  });
}

/**
 * The end of a match: every dialog over the board closes and the record, as the store holds it
 * now (the answer that ended the match has added its points), goes to the server. A match whose
 * result is on its way or in, or that the player left, is not posted again.
 */
function endMatch(draft: Draft) {
  const { phase } = draft.state;
  if (phase === 'submitting' || phase === 'accepted' || phase === 'left') return;
  draft.write({ action: 'closeDifficultyModal' });
  draft.set({
    verseHelp: { ...draft.state.verseHelp, Visible: false },
    isPointsVisible: false,
    isQuitVisible: false,
    correctOptions: [],
    phase: 'submitting',
  });
  draft.ask({
    type: 'submit',
    record: draft.state.stored.record,
    matchSerial: draft.state.matchSerial,
  });
}

function isSuddenDeathMatch(state: MatchState): boolean {
  return state.mode === 'Sudden Death' || state.stored.record.type === 'Sudden Death';
}

/** Judges one answer at the step in play and carries out everything it changes. */
function answer(
  draft: Draft,
  option: BoardOption,
  row: readonly BoardOption[],
  isFinalAnswer: boolean,
) {
  const { state } = draft;
  const { stored, step } = state;
  const judged = judgeAnswer({
    option,
    row,
    step,
    nextStep: step === 4 ? 1 : ((step + 1) as StepNumber),
    isFinalAnswer,
    isSuddenDeath: isSuddenDeathMatch(state),
    verseAns: state.verseAns,
    difficulty: stored.selectedDifficulty,
    record: stored.record,
    hints: { previousVerse: stored.previousVerse, nextVerse: stored.nextVerse },
  });

  // The one thing the review needs that no other action carries: the label pressed.
  draft.write({
    action: 'recordAnswer',
    value: {
      verseNumber: stored.verseNumber,
      step,
      picked: String(option.option),
      isCorrect: judged.isCorrect,
    },
  });
  draft.ask({ type: 'sound', name: judged.sound });
  if (judged.hasCelebration) {
    const id = draft.nextShownId();
    draft.set({ celebrationId: id });
    draft.ask({
      type: 'later',
      event: { type: 'celebrationDone', id },
      delayMs: BOARD_TIMINGS.celebrationMs,
    });
  }
  const answerSerial = state.answerSerial + 1;
  draft.set({ answerSerial, verseAns: judged.verseAns });
  if (judged.clearsMarksLater) {
    draft.ask({
      type: 'later',
      event: { type: 'marksDue', answerSerial },
      delayMs: BOARD_TIMINGS.marksClearMs,
    });
  }
  const labels = [...state.correctOptions, judged.correctLabel];
  draft.set({ correctOptions: labels });
  if (judged.record) draft.write({ action: 'setGameResultsPayload', value: judged.record });
  if (judged.hints) {
    if (judged.hints.nextVerse !== stored.nextVerse) {
      draft.write({ action: 'setNextVerseCount', value: judged.hints.nextVerse });
    }
    if (judged.hints.previousVerse !== stored.previousVerse) {
      draft.write({ action: 'setPreviousVerseCount', value: judged.hints.previousVerse });
    }
  }
  if (judged.overlay) {
    const id = draft.nextShownId();
    const endsMatch = judged.endsMatch === 'afterOverlay';
    draft.set({ overlay: { kind: judged.overlay, id, labels } });
    draft.ask({
      type: 'later',
      event: { type: 'overlayDone', id, matchSerial: state.matchSerial, endsMatch },
      delayMs: BOARD_TIMINGS.overlayMs,
    });
    // The match is over from the failing answer on: its overlay only delays the posting.
    if (endsMatch) draft.set({ phase: 'over' });
  }
  if (judged.nextQuestionNumber !== null) draft.set({ step: judged.nextQuestionNumber });
  if (judged.endsMatch === 'now') endMatch(draft);
}

function onOptionPressed(draft: Draft, event: Extract<MatchEvent, { type: 'optionPressed' }>) {
  const { state } = draft;
  // One answer per showing of a step: a second tap landing before the board has redrawn names
  // the step already answered. The overlay and the celebration cover the board while shown.
  if (!isTakingAnswers(state) || event.step !== state.step) return;
  if (state.overlay !== null || state.celebrationId !== null) return;
  if (event.step !== 4) {
    answer(draft, event.option, event.row, false);
    return;
  }
  const { stored } = state;
  const plan = planVerseEnd({
    listLength: stored.verses?.length ?? 0,
    verseNumber: stored.verseNumber,
    replaceVerse: stored.replaceVerse,
    recordType: stored.record.type,
  });
  if (plan.isFinalAnswer) {
    answer(draft, event.option, event.row, true);
    if (plan.difficultyAfter)
      draft.write({ action: 'updateDifficulty', value: plan.difficultyAfter });
    draft.set({ verseHelp: { ...draft.state.verseHelp, Visible: false } });
    return;
  }
  draft.set({ doneVerse: state.doneVerse + 1 });
  answer(draft, event.option, event.row, false);
  // The next verse collects its own correct options; the overlay keeps this verse's.
  draft.set({ correctOptions: [] });
  draft.write({ action: 'setVerseNumber', value: plan.nextVerseNumber ?? stored.verseNumber });
  if (plan.difficultyAfter)
    draft.write({ action: 'updateDifficulty', value: plan.difficultyAfter });
}

function onHintPressed(draft: Draft, kind: HintKind) {
  const { state } = draft;
  if (!isTakingAnswers(state)) return;
  const isPrevious = kind === 'Previous Verse';
  const left = isPrevious ? state.stored.previousVerse : state.stored.nextVerse;
  if (left < 1) return;
  draft.write({
    action: isPrevious ? 'setPreviousVerseCount' : 'setNextVerseCount',
    value: left - 1,
  });
  draft.ask({ type: 'click' });
  const verse = state.stored.verses?.[state.stored.verseNumber]?.verse;
  draft.set({
    verseHelp: {
      Visible: true,
      helpType: kind,
      verse: (isPrevious ? verse?.previous_verse : verse?.next_verse) ?? '',
    },
  });
}

function onReplacePressed(draft: Draft) {
  const { state } = draft;
  if (!isTakingAnswers(state) || !canReplaceVerse(state.stored.replaceVerse, state.step)) return;
  draft.ask({ type: 'click' });
  const next = afterReplaceVerse(state.stored);
  draft.write({ action: 'setReplaceVerseCount', value: next.replaceVerse });
  draft.write({ action: 'setVerseNumber', value: next.verseNumber });
}

function onReplayArrived(draft: Draft, verses: VerseList) {
  if (draft.state.phase === 'left') return;
  if (draft.state.mode === 'Sudden Death') draft.write({ action: 'openDifficultyModal' });
  draft.set({
    doneVerse: 1,
    phase: 'playing',
    matchSerial: draft.state.matchSerial + 1,
    verseAns: NO_ANSWERS,
    correctOptions: [],
    overlay: null,
    celebrationId: null,
  });
  writeStart(draft);
  draft.write({ action: 'setVerses', value: verses });
  draft.set({ step: 1 });
}

function apply(draft: Draft, event: MatchEvent, now: number) {
  const { state } = draft;
  switch (event.type) {
    case 'opened':
      writeStart(draft);
      if (state.mode === 'Sudden Death') draft.write({ action: 'openDifficultyModal' });
      return;
    case 'optionPressed':
      onOptionPressed(draft, event);
      return;
    case 'hintPressed':
      onHintPressed(draft, event.kind);
      return;
    case 'verseHelpClosed':
      draft.set({ verseHelp: { ...state.verseHelp, Visible: false } });
      return;
    case 'replacePressed':
      onReplacePressed(draft);
      return;
    case 'difficultyPressed':
      draft.ask({ type: 'click' });
      draft.write({ action: 'openDifficultyModal' });
      return;
    case 'pointsPressed':
      draft.ask({ type: 'click' });
      draft.set({ isPointsVisible: true });
      return;
    case 'pointsClosed':
      draft.set({ isPointsVisible: false });
      return;
    case 'backPressed':
      draft.ask({ type: 'click' });
      draft.set({ isQuitVisible: true });
      return;
    case 'quitClosed':
      draft.set({ isQuitVisible: false });
      return;
    case 'quitConfirmed':
      // The stack keeps the screen while it animates away; a match the player has left must not
      // be posted by its clock in that time.
      draft.set({ phase: 'left', isQuitVisible: false });
      draft.ask({ type: 'leave' });
      return;
    case 'overlayDone':
      if (state.overlay?.id === event.id) draft.set({ overlay: null });
      if (event.endsMatch && event.matchSerial === state.matchSerial && state.phase === 'over') {
        endMatch(draft);
      }
      return;
    case 'celebrationDone':
      if (state.celebrationId === event.id) draft.set({ celebrationId: null });
      return;
    case 'marksDue':
      if (state.answerSerial === event.answerSerial) {
        draft.set({ verseAns: NO_ANSWERS });
      }
      return;
    case 'timeUp':
      // A report from a run that has been reset since, or a result already showing, ends nothing.
      if (secondsLeft(state.clock, now) > 0 || state.isResultVisible) return;
      endMatch(draft);
      return;
    case 'submitted':
      if (event.matchSerial !== state.matchSerial || state.phase !== 'submitting') return;
      draft.set({
        phase: 'accepted',
        isResultVisible: true,
        verseAns: NO_ANSWERS,
      });
      return;
    case 'submitFailed':
      // The board stays as it was; the clock running out posts the record again.
      if (event.matchSerial === state.matchSerial && state.phase === 'submitting') {
        draft.set({ phase: 'over' });
      }
      return;
    case 'resultClosed':
      draft.set({ isResultVisible: false });
      return;
    case 'replayPressed':
      draft.set({ isResultVisible: false, correctOptions: [] });
      draft.ask({ type: 'fetchReplay' });
      return;
    case 'replayArrived':
      onReplayArrived(draft, event.verses);
      return;
    case 'storeChanged':
      return;
  }
}

/**
 * The rules of a match in one place: `state.stored` must hold what the store holds as the event
 * comes in. Returns the next state and the effects to carry out, in order; the clock starts over
 * whenever what it watches calls for it, at `now`.
 */
export function reduceMatch(state: MatchState, event: MatchEvent, now: number): MatchStep {
  const draft = new Draft(state);
  apply(draft, event, now);
  const watch = clockWatchOf(draft.state);
  if (needsClockReset(state.clockWatch, watch)) {
    draft.set({ clock: { startedAt: now, seconds: clockStartSeconds(watch.isSuddenDeath) } });
  }
  draft.set({ clockWatch: watch });
  return { state: draft.state, effects: draft.effects };
}
