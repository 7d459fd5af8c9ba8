import type { Difficulty, Mode } from '@quorvel/wire';

import type { GameResultRecord } from '../../store/records';

/**
 * The mode of the match a screen opens. Home passes the mode as the route's `type`; the level list
 * passes none, and the stored record's `type` is then left over from whatever match came before,
 * so it cannot be trusted to pick the mode: such a match is a timed one.
 */
export function matchModeOf(routeType: string | undefined): Mode {
  return routeType === 'Sudden Death' ? 'Sudden Death' : 'Timed Play';
}

export function isSuddenDeath(mode: Mode): boolean {
  return mode === 'Sudden Death';
}

export type HelpCounters = { previousVerse: number; nextVerse: number; replaceVerse: number };

/** Sudden death is harder, so it starts with more verse hints; replacements are the same in both. */
export function startCounters(mode: Mode): HelpCounters {
  const hints = isSuddenDeath(mode) ? 10 : 3;
  return { previousVerse: hints, nextVerse: hints, replaceVerse: 3 };
}

/** The record a match starts with; it is submitted, changed only by answers and choices, at its end. */
export function startResultRecord(mode: Mode, difficulty: Difficulty): GameResultRecord {
  return {
    type: mode,
    difficulty,
    score: 0,
    points: 0,
    status: 'Completed',
    duration: '05:00 min',
  };
}
