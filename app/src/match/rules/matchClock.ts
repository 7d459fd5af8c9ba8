/** A timed match runs one 20-minute clock; sudden death gives each verse two minutes. */
export const CLOCK_SECONDS = { timed: 20 * 60, suddenDeath: 2 * 60 } as const;

export function clockStartSeconds(isSuddenDeath: boolean): number {
  return isSuddenDeath ? CLOCK_SECONDS.suddenDeath : CLOCK_SECONDS.timed;
}

/** The clock's kind follows the result record, which the match start fills in with the mode. */
export function isSuddenDeathClock(recordType: string | undefined): boolean {
  return recordType === 'Sudden Death';
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Minutes and seconds, two digits each: 20:00, 01:59, 00:00. */
export function formatClock(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/** What the clock watches to decide when to start over. */
export type ClockWatch = {
  isSuddenDeath: boolean;
  /** The store's verse list; a new list is a new match. Compared by identity. */
  verses: unknown;
  doneVerse: number;
  isDifficultyModalVisible: boolean;
};

/**
 * Whether the clock starts over. A timed clock serves the whole match, so only a new verse list
 * resets it. A sudden-death clock serves one verse: a new verse resets it, and so does closing the
 * difficulty dialog, so a choice (or a look at the dialog) never eats into the verse's two minutes;
 * while the dialog is open nothing resets it.
 */
export function needsClockReset(previous: ClockWatch, next: ClockWatch): boolean {
  if (previous.isSuddenDeath !== next.isSuddenDeath) return true;
  if (!next.isSuddenDeath) return previous.verses !== next.verses;
  if (next.isDifficultyModalVisible) return false;
  return (
    previous.doneVerse !== next.doneVerse ||
    previous.isDifficultyModalVisible !== next.isDifficultyModalVisible
  );
}

export type ClockState = { remaining: number; epoch: number };

export type ClockAction = { type: 'tick' } | { type: 'reset'; seconds: number };

/**
 * One second off per tick, never below zero; a reset starts a new epoch so the tick restarts a
 * full second after it and a clock stopped at zero runs again.
 */
export function clockReducer(state: ClockState, action: ClockAction): ClockState {
  if (action.type === 'reset') return { remaining: action.seconds, epoch: state.epoch + 1 };
  return { ...state, remaining: Math.max(0, state.remaining - 1) };
}
