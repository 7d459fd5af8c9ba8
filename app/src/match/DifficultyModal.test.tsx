/*
 * Renders the difficulty dialog against a real store and checks what a press leaves there: the
 * chosen difficulty, its copy in the game record and the flag that keeps the dialog up. `Host`
 * draws the dialog from that flag, so closing it in the store also unmounts it. Time is faked,
 * because a choice is written at once while the close waits on a timer. Sound, haptics and icons
 * are mocked.
 */
import type { Difficulty } from '@quorvel/wire';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ModalOverlay as Modal } from '../ui/ModalOverlay';

import { playSound } from '../platform/sound';
import { useAppSelector } from '../store';
import { renderWithStore } from '../store/testing';
import { DifficultyModal } from './DifficultyModal';
import { getByComponent } from '../testing/componentQueries';

jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../ui/Glyph', () => ({ Glyph: () => null }));

/**
 * The starting game record. `renderDialog` replaces its difficulty with the selected one, so both
 * copies agree before a press.
 */
const RECORD = {
  type: 'Sudden Death',
  difficulty: 'Easy',
  score: 6,
  points: 23,
  status: 'Completed',
  duration: '05:00 min',
};

/** Places the dialog the way the match screen does: while the store's flag is set. */
function Host({ questionNumber }: { questionNumber: number }) {
  const isVisible = useAppSelector((state) => state.utilities.isDifficultyModalVisible);
  return isVisible ? <DifficultyModal questionNumber={questionNumber} /> : null;
}

async function renderDialog(questionNumber: number, selectedDifficulty: Difficulty) {
  return await renderWithStore(<Host questionNumber={questionNumber} />, {
    preloadedState: {
      user: { gameResultPayload: { ...RECORD, difficulty: selectedDifficulty } },
      utilities: { isDifficultyModalVisible: true, selectedDifficulty },
    },
  });
}

/** Time runs in small steps, each inside act(), so the overlay's animations settle cleanly. */
async function advance(ms: number) {
  // The last step is cut to what is left: 25 ms runs as 10, 10 and 5.
  for (let left = ms; left > 0; left -= 10) {
    await act(() => jest.advanceTimersByTime(Math.min(10, left)));
  }
}

/**
 * Matches the start of the name, since the entry in force is labelled "Medium, selected" and plain
 * "Medium" must find it too.
 */
const entry = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

describe('the lock on "Easy"', () => {
  // The lock needs both conditions: "Easy" at step 1 is free, at step 2 it is locked, and "Hard"
  // at step 3 is free again.
  test.each([
    [1, 'Easy', false],
    [2, 'Easy', true],
    [4, 'Easy', true],
    [3, 'Hard', false],
    [2, 'Medium', false],
  ] as const)('at step %p on %p the entries are locked: %p', async (step, difficulty, isLocked) => {
    const { store } = await renderDialog(step, difficulty);
    for (const name of ['Easy', 'Medium', 'Hard']) {
      if (isLocked) expect(entry(name)).toBeDisabled();
      else expect(entry(name)).toBeEnabled();
      // Locked entries look it, dimmed, rather than only ignoring presses.
      const opacity = StyleSheet.flatten(entry(name).props.style).opacity ?? 1;
      if (isLocked) expect(opacity).toBeLessThan(1);
      else expect(opacity).toBe(1);
    }
    // Presses an entry other than the one in force, so an unchanged difficulty afterwards means
    // the press was ignored.
    await fireEvent.press(entry(difficulty === 'Hard' ? 'Easy' : 'Hard'));
    const chosen = store.getState().utilities.selectedDifficulty;
    expect(chosen === difficulty).toBe(isLocked);
    // Whether the press took effect or not, the record must name the same difficulty as the
    // selection.
    expect(store.getState().user.gameResultPayload.difficulty).toBe(chosen);
  });

  // The last column is the number of click sounds: the cross makes one, a tap outside closes
  // silently.
  test.each([
    [
      'the close cross',
      async () => await fireEvent.press(screen.getByRole('button', { name: 'Close' })),
      1,
    ],
    ['a tap outside', () => getByComponent(Modal).props.onBackdropPress(), 0],
  ])('while locked, %s still closes the dialog', async (_case, close, clicks) => {
    const { store } = await renderDialog(2, 'Easy');
    // The backdrop handler is called straight from the props, so `act` is needed to let the store
    // update and the unmount finish.
    await act(() => close());
    expect(store.getState().utilities.isDifficultyModalVisible).toBe(false);
    expect(playSound).toHaveBeenCalledTimes(clicks);
  });
});

describe('a choice', () => {
  test.each([
    ['a new difficulty', 'Easy', 'Hard'],
    ['the difficulty already in force', 'Medium', 'Medium'],
  ] as const)(
    'of %s is written at once and closes the dialog 200 ms later',
    async (_case, before, choice) => {
      const { store } = await renderDialog(1, before);
      await fireEvent.press(entry(choice));
      expect(playSound).toHaveBeenCalledWith('buttonclick', expect.any(Function));
      expect(store.getState().utilities.selectedDifficulty).toBe(choice);
      // The other fields must survive, because the dialog writes the whole record back with just
      // the difficulty changed.
      expect(store.getState().user.gameResultPayload).toEqual({ ...RECORD, difficulty: choice });
      // 190 + 10 ms meets the 200 ms delay exactly: the dialog is still up just before it and gone
      // on it.
      await advance(190);
      expect(store.getState().utilities.isDifficultyModalVisible).toBe(true);
      await advance(10);
      expect(store.getState().utilities.isDifficultyModalVisible).toBe(false);
    },
  );

  test('marks the difficulty in force in words as well as by its border', async () => {
    await renderDialog(1, 'Medium');
    expect(screen.getByText('Select Difficulty')).toBeOnTheScreen();
    expect(entry('Medium')).toHaveProp('accessibilityLabel', 'Medium, selected');
    expect(entry('Easy')).toHaveProp('accessibilityLabel', 'Easy');
  });

  test('a dialog removed before its close is due leaves the flag alone', async () => {
    const { store, unmount } = await renderDialog(1, 'Easy');
    await fireEvent.press(entry('Hard'));
    await unmount();
    const dispatch = jest.spyOn(store, 'dispatch');
    // Goes well past the 200 ms delay, so a timer left running would have fired by now.
    await advance(500);
    expect(dispatch).not.toHaveBeenCalled();
    // With the dialog unmounted, its pending timer is what could still clear this flag; it stays
    // true because the unmount cancelled that timer.
    expect(store.getState().utilities.isDifficultyModalVisible).toBe(true);
  });
});
