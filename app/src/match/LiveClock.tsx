import { useEffect, useEffectEvent, useState } from 'react';
import { AppState } from 'react-native';

import { TextView } from '../ui/TextView';
import { COLORS, themedStyles } from '../ui/theme';
import { formatClock, msToNextSecond, secondsLeft, type ClockRun } from './rules/matchClock';

export type LiveClockProps = {
  /** The run shown: when it started and how long it lasts. A new run starts the clock over. */
  run: ClockRun;
  /** Called with true once per run, when it reaches 00:00. */
  onTimerComplete?: (isDone: true) => void;
};

/**
 * The match countdown. It shows the time left of its run worked out from the time now, redrawn
 * as each second passes and at once when the app comes back to the front: timers slow down in a
 * background tab and stop in an app sent away, and the clock must not stop with them. It keeps
 * running behind every dialog and after the match has ended; it stops only at 00:00.
 */
export function LiveClock({ run, onTimerComplete }: LiveClockProps) {
  const styles = useStyles();
  const [now, setNow] = useState(Date.now);
  // A run that started after the last redraw shows in full until the next one.
  const left = secondsLeft(run, Math.max(now, run.startedAt));
  const isStopped = left === 0;

  // Redrawn as each second of the run passes: the first wait lines the redraws up with the run.
  useEffect(() => {
    if (isStopped) return undefined;
    let everySecond: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(
      () => {
        setNow(Date.now());
        everySecond = setInterval(() => setNow(Date.now()), 1000);
      },
      msToNextSecond(run, Date.now()),
    );
    return () => {
      clearTimeout(first);
      clearInterval(everySecond);
    };
  }, [run, isStopped]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') setNow(Date.now());
    });
    return () => subscription.remove();
  }, []);

  const reportZero = useEffectEvent(() => onTimerComplete?.(true));
  useEffect(() => {
    if (isStopped) reportZero();
  }, [run, isStopped]);

  const text = formatClock(left);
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
