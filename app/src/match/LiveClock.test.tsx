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

jest.mock('../platform/log');

/** Moves fake time on one second at a time, each inside act, as the clock would see it. */
function advanceSeconds(seconds: number) {
  for (let second = 0; second < seconds; second += 1) {
    act(() => {
      jest.advanceTimersByTime(1000);
    });
  }
}

const shown = () => screen.getByRole('timer').props.children as string;

function renderClock(mode: 'Timed Play' | 'Sudden Death', doneVerse = 1) {
  const onTimerComplete = jest.fn();
  const view = renderWithStore(
    <LiveClock doneVerse={doneVerse} onTimerComplete={onTimerComplete} />,
    {
      preloadedState: { user: { verses: testVerseList(1), gameResultPayload: { type: mode } } },
    },
  );
  const rerenderAt = (verse: number) =>
    view.rerender(<LiveClock doneVerse={verse} onTimerComplete={onTimerComplete} />);
  return { ...view, onTimerComplete, rerenderAt };
}

function dispatch(store: AppStore, action: Parameters<AppStore['dispatch']>[0]) {
  act(() => {
    store.dispatch(action);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LiveClock in a timed match', () => {
  test('counts 20 minutes down, reports zero once and stops there', () => {
    const { onTimerComplete } = renderClock('Timed Play');
    expect(shown()).toBe('20:00');
    advanceSeconds(1);
    expect(shown()).toBe('19:59');
    advanceSeconds(20 * 60 - 2);
    expect(shown()).toBe('00:01');
    expect(onTimerComplete).not.toHaveBeenCalled();
    advanceSeconds(1);
    expect(shown()).toBe('00:00');
    expect(onTimerComplete).toHaveBeenCalledTimes(1);
    expect(onTimerComplete).toHaveBeenCalledWith(true);
    advanceSeconds(5);
    expect(shown()).toBe('00:00');
    expect(onTimerComplete).toHaveBeenCalledTimes(1);
  });

  test('a new verse list (a replay) starts it again at 20:00, also after it ran out', () => {
    const { store, onTimerComplete, rerenderAt } = renderClock('Timed Play');
    advanceSeconds(90);
    rerenderAt(2);
    dispatch(store, openDifficultyModal());
    dispatch(store, closeDifficultyModal());
    expect(shown()).toBe('18:30');

    advanceSeconds(20 * 60);
    expect(onTimerComplete).toHaveBeenCalledTimes(1);
    dispatch(store, setVerses(testVerseList(1)));
    expect(shown()).toBe('20:00');
    advanceSeconds(1);
    expect(shown()).toBe('19:59');
    advanceSeconds(20 * 60);
    expect(onTimerComplete).toHaveBeenCalledTimes(2);
  });
});

describe('LiveClock in sudden death', () => {
  test('gives each verse two minutes and reports a verse left unanswered', () => {
    const { onTimerComplete, rerenderAt } = renderClock('Sudden Death');
    expect(shown()).toBe('02:00');
    advanceSeconds(70);
    expect(shown()).toBe('00:50');
    rerenderAt(2);
    expect(shown()).toBe('02:00');
    advanceSeconds(120);
    expect(shown()).toBe('00:00');
    expect(onTimerComplete).toHaveBeenCalledTimes(1);
  });

  test('runs on while the difficulty dialog is open and starts over when it closes', () => {
    const { store, rerenderAt } = renderClock('Sudden Death');
    dispatch(store, openDifficultyModal());
    advanceSeconds(30);
    expect(shown()).toBe('01:30');
    rerenderAt(2);
    expect(shown()).toBe('01:30');
    dispatch(store, closeDifficultyModal());
    expect(shown()).toBe('02:00');
    advanceSeconds(1);
    expect(shown()).toBe('01:59');
  });

  test('a new verse list or a changed difficulty alone does not reset it', () => {
    const { store } = renderClock('Sudden Death');
    advanceSeconds(10);
    dispatch(store, setVerses(testVerseList(1)));
    dispatch(store, setGameResultsPayload({ type: 'Sudden Death', difficulty: 'Hard' }));
    expect(shown()).toBe('01:50');
  });

  test('follows the record into sudden death', () => {
    const { store } = renderClock('Timed Play');
    dispatch(store, setGameResultsPayload({ type: 'Sudden Death' }));
    expect(shown()).toBe('02:00');
  });
});

test('a clock that has gone neither ticks nor reports', () => {
  const { onTimerComplete, unmount } = renderClock('Sudden Death');
  advanceSeconds(119);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
  act(() => {
    jest.advanceTimersByTime(5000);
  });
  expect(onTimerComplete).not.toHaveBeenCalled();
});
