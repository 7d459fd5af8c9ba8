import type { Difficulty, Mode, VerseList } from '@quorvel/wire';

import type { GameResultRecord } from '../../store/records';
import type { AnswerOverlay } from './judgeAnswer';
import {
  CLOSED_VERSE_HELP,
  NO_ANSWERS,
  type StepNumber,
  type VerseAnswers,
  type VerseHelpState,
} from './boardTypes';
import {
  clockStartSeconds,
  isSuddenDeathClock,
  type ClockRun,
  type ClockWatch,
} from './matchClock';
import { isSuddenDeath } from './matchStart';

/**
 * The part of a match the app's store holds (the helps left, the verse in play, the result
 * record, the difficulty and its dialog), as the match last read it. The store stays its owner:
 * the match reads it afresh before each event and changes it only through `StoreWrite`s.
 */
export type StoredMatch = {
  verses: VerseList | null;
  verseNumber: number;
  previousVerse: number;
  nextVerse: number;
  replaceVerse: number;
  record: GameResultRecord;
  selectedDifficulty: Difficulty;
  isDifficultyModalVisible: boolean;
};

/** One change to the store, named after the store action that makes it. */
export type StoreWrite =
  | {
      action: 'setPreviousVerseCount' | 'setNextVerseCount' | 'setReplaceVerseCount';
      value: number;
    }
  | { action: 'setVerseNumber'; value: number }
  | { action: 'setGameResultsPayload'; value: GameResultRecord }
  | { action: 'setVerses'; value: VerseList }
  | { action: 'updateDifficulty'; value: Difficulty }
  | { action: 'openDifficultyModal' | 'closeDifficultyModal' }
  // What the player pressed at a step of a verse, kept for the review after the match.
  | {
      action: 'recordAnswer';
      value: { verseNumber: number; step: StepNumber; picked: string; isCorrect: boolean };
    };

/** What a write leaves in the store, so one event's later rules see its earlier writes. */
export function applyStoreWrite(stored: StoredMatch, write: StoreWrite): StoredMatch {
  switch (write.action) {
    case 'setPreviousVerseCount':
      return { ...stored, previousVerse: write.value };
    case 'setNextVerseCount':
      return { ...stored, nextVerse: write.value };
    case 'setReplaceVerseCount':
      return { ...stored, replaceVerse: write.value };
    case 'setVerseNumber':
      return { ...stored, verseNumber: write.value };
    case 'setGameResultsPayload':
      return { ...stored, record: write.value };
    case 'setVerses':
      return { ...stored, verses: write.value };
    case 'updateDifficulty':
      return { ...stored, selectedDifficulty: write.value };
    case 'openDifficultyModal':
      return { ...stored, isDifficultyModalVisible: true };
    case 'closeDifficultyModal':
      return { ...stored, isDifficultyModalVisible: false };
    case 'recordAnswer':
      return stored;
  }
}

/**
 * - `playing`: answers, helps and replacements are taken.
 * - `over`: the match has ended (a sudden-death failure, the final answer, the clock) and its
 *   result is not in: it waits for its overlay, or its submission failed and the clock will post
 *   it again.
 * - `submitting`: its result is on its way to the server.
 * - `accepted`: the server has its result; nothing more is posted until a new match starts.
 * - `left`: the player quit; nothing is posted at all.
 */
export type MatchPhase = 'playing' | 'over' | 'submitting' | 'accepted' | 'left';

export type ShownOverlay = {
  kind: AnswerOverlay;
  id: number;
  /** The correct options its boxes show, taken as it opens: the next verse starts its own. */
  labels: readonly string[];
};

export type MatchState = {
  mode: Mode;
  phase: MatchPhase;
  /** Counts the matches played on this screen; a delayed step names the match it belongs to. */
  matchSerial: number;
  /** Counts the answers given; a delayed clearing of the marks belongs to the answer before it. */
  answerSerial: number;
  /** Names each overlay and celebration shown, so a late close leaves a newer one alone. */
  shownSerial: number;
  step: StepNumber;
  doneVerse: number;
  verseAns: VerseAnswers;
  correctOptions: readonly string[];
  overlay: ShownOverlay | null;
  celebrationId: number | null;
  verseHelp: VerseHelpState;
  isQuitVisible: boolean;
  isPointsVisible: boolean;
  isResultVisible: boolean;
  clock: ClockRun;
  /** What the clock last saw of the match, to tell when it starts over. */
  clockWatch: ClockWatch;
  stored: StoredMatch;
};

export function clockWatchOf(
  state: Pick<MatchState, 'mode' | 'matchSerial' | 'doneVerse' | 'stored'>,
): ClockWatch {
  return {
    matchSerial: state.matchSerial,
    isSuddenDeath: isSuddenDeath(state.mode) || isSuddenDeathClock(state.stored.record.type),
    verses: state.stored.verses,
    doneVerse: state.doneVerse,
    isDifficultyModalVisible: state.stored.isDifficultyModalVisible,
  };
}

/** A match as a screen opens on it, its clock started `now`. */
export function initialMatchState(mode: Mode, stored: StoredMatch, now: number): MatchState {
  const base = { mode, matchSerial: 0, doneVerse: 1, stored };
  const clockWatch = clockWatchOf(base);
  return {
    ...base,
    phase: 'playing',
    answerSerial: 0,
    shownSerial: 0,
    step: 1,
    verseAns: NO_ANSWERS,
    correctOptions: [],
    overlay: null,
    celebrationId: null,
    verseHelp: CLOSED_VERSE_HELP,
    isQuitVisible: false,
    isPointsVisible: false,
    isResultVisible: false,
    clock: { startedAt: now, seconds: clockStartSeconds(clockWatch.isSuddenDeath) },
    clockWatch,
  };
}

/** Whether presses on the board and the helps count: only while the match is played. */
export function isTakingAnswers(state: MatchState): boolean {
  return state.phase === 'playing';
}
