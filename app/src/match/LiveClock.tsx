import { useEffect, useEffectEvent, useReducer, useState } from 'react';

import { useAppSelector } from '../store';
import { TextView } from '../ui/TextView';
import { COLORS, themedStyles } from '../ui/theme';
import {
  clockReducer,
  clockStartSeconds,
  formatClock,
  isSuddenDeathClock,
  needsClockReset,
  type ClockWatch,
} from './rules/matchClock';

const TICK_MS = 1000;

export type LiveClockProps = {
  /** The ordinal of the verse in play; a new one gives a sudden-death verse a fresh two minutes. */
  doneVerse?: number;
  /** Called with true each time the clock reaches 00:00. */
  onTimerComplete?: (isDone: true) => void;
};

function sameWatch(a: ClockWatch, b: ClockWatch): boolean {
  return (
    a.isSuddenDeath === b.isSuddenDeath &&
    a.verses === b.verses &&
    a.doneVerse === b.doneVerse &&
    a.isDifficultyModalVisible === b.isDifficultyModalVisible
  );
}

/**
 * The match countdown: 20 minutes for a whole timed match, 2 minutes per verse in sudden death,
 * following the result record's mode. It keeps running behind every dialog and after the match has
 * ended; it stops only at 00:00, until its next reset.
 */
export function LiveClock({ doneVerse = 1, onTimerComplete }: LiveClockProps) {
  const styles = useStyles();
  const recordType = useAppSelector((state) => state.user.gameResultPayload.type);
  const verses = useAppSelector((state) => state.user.verses);
  const isDifficultyModalVisible = useAppSelector(
    (state) => state.utilities.isDifficultyModalVisible,
  );
  const isSuddenDeath = isSuddenDeathClock(recordType);
  const watch: ClockWatch = { isSuddenDeath, verses, doneVerse, isDifficultyModalVisible };

  const [clock, dispatch] = useReducer(clockReducer, isSuddenDeath, (isSudden) => ({
    remaining: clockStartSeconds(isSudden),
    epoch: 0,
  }));
  const [watched, setWatched] = useState(watch);

  // Adjusted while rendering, not in an effect, so a reset shows in the same frame as its cause.
  if (!sameWatch(watched, watch)) {
    setWatched(watch);
    if (needsClockReset(watched, watch)) {
      dispatch({ type: 'reset', seconds: clockStartSeconds(isSuddenDeath) });
    }
  }

  const isStopped = clock.remaining === 0;
  useEffect(() => {
    if (isStopped) return undefined;
    const tick = setInterval(() => dispatch({ type: 'tick' }), TICK_MS);
    return () => clearInterval(tick);
  }, [clock.epoch, isStopped]);

  const reportZero = useEffectEvent(() => onTimerComplete?.(true));
  useEffect(() => {
    if (isStopped) reportZero();
  }, [clock.epoch, isStopped]);

  const text = formatClock(clock.remaining);
  return (
    <TextView
      style={styles.time}
      accessibilityRole="timer"
      accessibilityLabel={`Time left ${text}`}
    >
      {text}
    </TextView>
  );
}

const useStyles = themedStyles(({ FONTS }) => ({
  time: { ...FONTS.mediumFont16, color: COLORS.white, textAlign: 'center' },
}));
