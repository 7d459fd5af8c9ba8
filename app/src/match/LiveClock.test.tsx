/*
 * Checks the countdown under fake time, first alone and then driven by the state of a match. The
 * first group hands the clock a run starting at the fake present, moves time on and reads the
 * drawn text, the zero reports and the timers left pending. The second group takes the run from
 * `useMatch`, so store actions and match events decide when a new run begins. Fake timers must be
 * in place before anything renders, because both the start of a run and the time left are read
 * from `Date.now()`.
 */
import type { Mode } from '@quorvel/wire';
import { act, screen } from '@testing-library/react-native';
import { useMemo } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';

import {
  closeDifficultyModal,
  openDifficultyModal,
  setGameResultsPayload,
  updateDifficulty,
  useAppSelector,
  type AppStore,
  type RootState,
} from '../store';
import { pendingAppTimers } from '../app/unmountTesting';
import { renderWithStore } from '../store/testing';
import { appStoreLink } from './appStoreLink';
import { testVerseList } from './board/testVerses';
import { LiveClock } from './LiveClock';
import type { MatchEvent } from './rules/matchReducer';
import { useMatch } from './useMatch';

jest.mock('../platform/log');

/** Moves fake time on one second at a time, each inside act, as the clock would see it. */
async function advanceSeconds(seconds: number) {
  // One long jump inside a single act would hold back the redraws and effects until its end.
  // Stepping lets the clock commit each second, so at zero its interval is cleared before the next
  // second passes.
  for (let second = 0; second < seconds; second += 1) {
    await act(() => {
      jest.advanceTimersByTime(1000);
    });
  }
}

/**
 * The clock draws one formatted string as its child, so that child can be compared directly with a
 * text such as `01:59`.
 */
const shown = () => screen.getByRole('timer').props.children as string;

async function renderRun(seconds: number) {
  const onTimerComplete = jest.fn();
  const view = await renderWithStore(
    <LiveClock run={{ startedAt: Date.now(), seconds }} onTimerComplete={onTimerComplete} />,
  );
  // Each call builds a new run object that starts at the current fake time. The clock's effects
  // depend on the run's identity, so this counts as a new run even though its length is the same.
  // The callback mock is shared, so its calls add up over the runs.
  const startOver = async () =>
    await view.rerender(
      <LiveClock run={{ startedAt: Date.now(), seconds }} onTimerComplete={onTimerComplete} />,
    );
  return { ...view, onTimerComplete, startOver };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LiveClock', () => {
  test('counts its run down, reports zero once and stops there', async () => {
    const { onTimerComplete } = await renderRun(20 * 60);
    expect(shown()).toBe('20:00');
    await advanceSeconds(1);
    expect(shown()).toBe('19:59');
    // One second has passed already, so 1 + 1198 = 1199 of the 1200 seconds are gone and one is
    // left.
    await advanceSeconds(20 * 60 - 2);
    expect(shown()).toBe('00:01');
    expect(onTimerComplete).not.toHaveBeenCalled();
    await advanceSeconds(1);
    expect(shown()).toBe('00:00');
    expect(onTimerComplete).toHaveBeenCalledTimes(1);
    expect(onTimerComplete).toHaveBeenCalledWith(true);
    await advanceSeconds(5);
    expect(shown()).toBe('00:00');
    expect(onTimerComplete).toHaveBeenCalledTimes(1);
    // Reaching zero runs the cleanup of the ticking effect, which then returns early, so no
    // interval stays behind a stopped clock.
    expect(pendingAppTimers()).toBe(0);
  });

  test('a new run shows its full time at once, also after the last one ran out', async () => {
    const { onTimerComplete, startOver } = await renderRun(120);
    await advanceSeconds(120);
    expect(onTimerComplete).toHaveBeenCalledTimes(1);
    await startOver();
    expect(shown()).toBe('02:00');
    await advanceSeconds(1);
    expect(shown()).toBe('01:59');
    await advanceSeconds(119);
    // The 1 + 119 seconds use up the second run, and its report joins the first one on the shared
    // mock, which makes two.
    expect(onTimerComplete).toHaveBeenCalledTimes(2);
  });

  test('shows the real time left when the app comes back, and ticks on from there', async () => {
    const listeners: ((status: AppStateStatus) => void)[] = [];
    // The listeners are caught here so the test can send the app's status changes by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
    await renderRun(120);
    await advanceSeconds(10);
    // Away for 30 s: the timers stop, the time does not.
    jest.setSystemTime(Date.now() + 30_000);
    await act(() => listeners.forEach((listener) => listener('background')));
    expect(shown()).toBe('01:50');
    // Going to the background leaves the last drawn time alone, 120 - 10 = 110 s. Becoming active
    // reads the time again: 10 s ticked plus 30 s away leave 80 s, or 01:20.
    await act(() => listeners.forEach((listener) => listener('active')));
    expect(shown()).toBe('01:20');
    await advanceSeconds(1);
    expect(shown()).toBe('01:19');
  });

  test('a clock that has gone neither ticks nor reports', async () => {
    const { onTimerComplete, unmount } = await renderRun(120);
    // Stops one second short of zero, so the 5 seconds after unmounting would pass the moment of
    // the report if a timer had survived.
    await advanceSeconds(119);
    await unmount();
    expect(pendingAppTimers()).toBe(0);
    await act(() => {
      jest.advanceTimersByTime(5000);
    });
    expect(onTimerComplete).not.toHaveBeenCalled();
  });
});

/** The clock of a match: its resets are the match's rules. */
function MatchClock({ mode, onMatch }: { mode: Mode; onMatch: (send: unknown) => void }) {
  const store = useStore<RootState>();
  const link = useMemo(() => appStoreLink(store), [store]);
  // The whole slice serves as the stamp, so `useMatch` is given a new one whenever an action
  // changes something in it.
  const utilities = useAppSelector((state) => state.utilities);
  const { state, send } = useMatch({ mode, link, storeStamp: utilities });
  // Handed out on every render, so the test holds the latest `send`.
  onMatch(send);
  return <LiveClock run={state.clock} />;
}

async function renderMatchClock(mode: Mode) {
  // Does nothing until the first render replaces it. `sendEvent` below looks the variable up at
  // the time of each call, so it follows later replacements too.
  let send: (event: MatchEvent) => void = () => {};
  const view = await renderWithStore(
    <MatchClock mode={mode} onMatch={(latest) => (send = latest as typeof send)} />,
    { preloadedState: { user: { verses: testVerseList(4), gameResultPayload: { type: mode } } } },
  );
  const dispatch = async (action: Parameters<AppStore['dispatch']>[0]) =>
    await act(() => {
      view.store.dispatch(action);
    });
  const sendEvent = async (event: MatchEvent) => await act(() => send(event));
  return { ...view, dispatch, send: sendEvent };
}

describe('the clock of a match', () => {
  test('timed: a replay starts it again at 20:00; the difficulty dialog does not', async () => {
    const { dispatch, send } = await renderMatchClock('Timed Play');
    await advanceSeconds(90);
    await dispatch(openDifficultyModal());
    await dispatch(closeDifficultyModal());
    // 90 s off 20:00. Opening and closing the dialog changed the store but left the run as it was.
    expect(shown()).toBe('18:30');
    await send({ type: 'replayArrived', verses: testVerseList(4) });
    expect(shown()).toBe('20:00');
  });

  test('sudden death: runs on while the difficulty dialog is open and starts over when it closes', async () => {
    const { dispatch, send } = await renderMatchClock('Sudden Death');
    await send({ type: 'opened' });
    await advanceSeconds(30);
    expect(shown()).toBe('01:30');
    await dispatch(closeDifficultyModal());
    // 30 s had gone, and closing the dialog gives a whole new run instead of resuming at 01:30.
    expect(shown()).toBe('02:00');
    await advanceSeconds(1);
    expect(shown()).toBe('01:59');
  });

  test('sudden death: a new match starts it at 02:00, even with the dialog open; a changed difficulty alone does not', async () => {
    const { dispatch, send } = await renderMatchClock('Sudden Death');
    await advanceSeconds(10);
    await dispatch(updateDifficulty('Hard'));
    await dispatch(setGameResultsPayload({ type: 'Sudden Death', difficulty: 'Hard' }));
    // Still 120 - 10 s: neither the new difficulty nor the new result payload touches the run. The
    // replayed verses below do.
    expect(shown()).toBe('01:50');
    await send({ type: 'replayArrived', verses: testVerseList(4) });
    expect(shown()).toBe('02:00');
    await advanceSeconds(5);
    expect(shown()).toBe('01:55');
  });
});
