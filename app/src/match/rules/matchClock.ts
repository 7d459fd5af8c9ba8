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
  /** Counts the matches played on the screen. */
  matchSerial: number;
  /** The store's verse list; a new list is a new match. Compared by identity. */
  verses: unknown;
  doneVerse: number;
  isDifficultyModalVisible: boolean;
};

/**
 * Whether the clock starts over. A new verse list is a new match, and every match starts with a
 * full clock, whether or not the difficulty dialog opens over it. A timed clock serves the whole
 * match, so nothing else resets it. A sudden-death clock serves one verse: a new verse resets it,
 * and so does closing the difficulty dialog, so a choice (or a look at the dialog) never eats into
 * the verse's two minutes; while the dialog is open nothing else resets it.
 */
export function needsClockReset(previous: ClockWatch, next: ClockWatch): boolean {
  if (previous.isSuddenDeath !== next.isSuddenDeath) return true;
  if (previous.matchSerial !== next.matchSerial || previous.verses !== next.verses) return true;
  if (!next.isSuddenDeath) return false;
  if (next.isDifficultyModalVisible) return false;
  return (
    previous.doneVerse !== next.doneVerse ||
    previous.isDifficultyModalVisible !== next.isDifficultyModalVisible
  );
}

/**
 * One run of the clock: when it started and how long it runs. The time left is worked out from
 * the time now, not counted in ticks, so a slowed or stopped timer (a tab in the background, an
 * app sent away) cannot stop the clock.
 */
export type ClockRun = { startedAt: number; seconds: number };

/** Whole seconds left at `now`, never below zero; a second is shown until it has fully passed. */
export function secondsLeft(run: ClockRun, now: number): number {
  const elapsed = Math.max(0, Math.floor((now - run.startedAt) / 1000));
  return Math.max(0, run.seconds - elapsed);
}

/** Milliseconds from `now` to the next change of the seconds shown. */
export function msToNextSecond(run: ClockRun, now: number): number {
  const elapsed = Math.max(0, now - run.startedAt);
  return 1000 - (elapsed % 1000);
}
