import { act, screen } from '@testing-library/react-native';

import {
  closeDifficultyModal,
  openDifficultyModal,
  setGameResultsPayload,
  setVerses,
  type AppStore,
} from '../store';
import { renderWithStore } from '../store/testing';
import { testVerseList } from './board/testVerses';
import { LiveClock } from './LiveClock';
import { pendingAppTimers } from '../app/unmountTesting';

jest.mock('../platform/log');

/** Moves fake time on one second at a time, each inside act, as the clock would see it. */
async function advanceSeconds(seconds: number) {
  for (let second = 0; second < seconds; second += 1) {
    await act(() => {
      jest.advanceTimersByTime(1000);
    });
  }
}

const shown = () => screen.getByRole('timer').props.children as string;

async function renderClock(mode: 'Timed Play' | 'Sudden Death', doneVerse = 1) {
  const onTimerComplete = jest.fn();
  const view = await renderWithStore(
    <LiveClock doneVerse={doneVerse} onTimerComplete={onTimerComplete} />,
    {
      preloadedState: { user: { verses: testVerseList(1), gameResultPayload: { type: mode } } },
    },
  );
  const rerenderAt = async (verse: number) =>
    await view.rerender(<LiveClock doneVerse={verse} onTimerComplete={onTimerComplete} />);
  return { ...view, onTimerComplete, rerenderAt };
}

async function dispatch(store: AppStore, action: Parameters<AppStore['dispatch']>[0]) {
  await act(() => {
    store.dispatch(action);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LiveClock in a timed match', () => {
  test('counts 20 minutes down, reports zero once and stops there', async () => {
    const { onTimerComplete } = await renderClock('Timed Play');
    expect(shown()).toBe('20:00');
    await advanceSeconds(1);
    expect(shown()).toBe('19:59');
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
  });

  test('a new verse list (a replay) starts it again at 20:00, also after it ran out', async () => {
    const { store, onTimerComplete, rerenderAt } = await renderClock('Timed Play');
    await advanceSeconds(90);
    await rerenderAt(2);
    await dispatch(store, openDifficultyModal());
    await dispatch(store, closeDifficultyModal());
    expect(shown()).toBe('18:30');

    await advanceSeconds(20 * 60);
    expect(onTimerComplete).toHaveBeenCalledTimes(1);
    await dispatch(store, setVerses(testVerseList(1)));
    expect(shown()).toBe('20:00');
    await advanceSeconds(1);
    expect(shown()).toBe('19:59');
    await advanceSeconds(20 * 60);
    expect(onTimerComplete).toHaveBeenCalledTimes(2);
  });
});

describe('LiveClock in sudden death', () => {
  test('gives each verse two minutes and reports a verse left unanswered', async () => {
    const { onTimerComplete, rerenderAt } = await renderClock('Sudden Death');
    expect(shown()).toBe('02:00');
    await advanceSeconds(70);
    expect(shown()).toBe('00:50');
    await rerenderAt(2);
    expect(shown()).toBe('02:00');
    await advanceSeconds(120);
    expect(shown()).toBe('00:00');
    expect(onTimerComplete).toHaveBeenCalledTimes(1);
  });

  test('runs on while the difficulty dialog is open and starts over when it closes', async () => {
    const { store, rerenderAt } = await renderClock('Sudden Death');
    await dispatch(store, openDifficultyModal());
    await advanceSeconds(30);
    expect(shown()).toBe('01:30');
    await rerenderAt(2);
    expect(shown()).toBe('01:30');
    await dispatch(store, closeDifficultyModal());
    expect(shown()).toBe('02:00');
    await advanceSeconds(1);
    expect(shown()).toBe('01:59');
  });

  test('a new verse list or a changed difficulty alone does not reset it', async () => {
    const { store } = await renderClock('Sudden Death');
    await advanceSeconds(10);
    await dispatch(store, setVerses(testVerseList(1)));
    await dispatch(store, setGameResultsPayload({ type: 'Sudden Death', difficulty: 'Hard' }));
    expect(shown()).toBe('01:50');
  });

  test('follows the record into sudden death', async () => {
    const { store } = await renderClock('Timed Play');
    await dispatch(store, setGameResultsPayload({ type: 'Sudden Death' }));
    expect(shown()).toBe('02:00');
  });
});

test('a clock that has gone neither ticks nor reports', async () => {
  const { onTimerComplete, unmount } = await renderClock('Sudden Death');
  await advanceSeconds(119);
  await unmount();
  expect(pendingAppTimers()).toBe(0);
  await act(() => {
    jest.advanceTimersByTime(5000);
  });
  expect(onTimerComplete).not.toHaveBeenCalled();
});
