/*
 * Renders the end-of-match dialog with a result already in the store and checks the picture, label
 * and sound it picks, then where each button leads. `renderResult` gives the dialog callbacks that
 * write to one shared list, so a test can check their order as well as whether they ran. The last
 * test swaps the dialog for the list of answers and back, to show that the outcome is not
 * announced again.
 */
import type { Mode } from '@quorvel/wire';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ModalOverlay as Modal } from '../ui/ModalOverlay';

import { playSound } from '../platform/sound';
import { recordAnswer, setGameResultsPayload, setVerseNumber, setVerses } from '../store';
import { sampleVerses } from '../store/testRecords';
import { renderWithStore } from '../store/testing';
import { LevelCompleteModal } from './LevelCompleteModal';
import { getByComponent } from '../testing/componentQueries';

jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));

type Options = { type: Mode; score: number; points?: number };

async function renderResult({ type, score, points = 0 }: Options) {
  // One list for the three callbacks: separate mocks would each count their own calls, while this
  // keeps the order between them.
  const calls: string[] = [];
  const props = {
    type,
    onClose: jest.fn(() => calls.push('close')),
    onRePlayGame: jest.fn(() => calls.push('replay')),
    onGoHome: jest.fn(() => calls.push('home')),
  };
  const rendered = await renderWithStore(<LevelCompleteModal {...props} />, {
    preloadedState: {
      user: {
        gameResultPayload: {
          type,
          difficulty: 'Hard',
          score,
          points,
          status: 'Completed',
          duration: '05:00 min',
        },
      },
    },
  });
  return { ...rendered, props, calls };
}

/**
 * The picture's source is a list here; the last path segment of its first entry is the file name,
 * such as `won.png`.
 */
function pictureFile() {
  const source = screen.getByTestId('outcome-picture').props.source as { testUri: string }[];
  return source[0]!.testUri.split('/').pop();
}

// `playSound` is shared by the whole file, so its count must start from zero for the "once"
// checks.
beforeEach(() => jest.clearAllMocks());

describe('the outcome of a match', () => {
  // Sudden Death is won at 40 of 40 and lost at 39. Timed Play at 35 still plays the winning sound
  // but shows the "complete" picture, and gets `won.png` at 40.
  test.each([
    ['Sudden Death', 40, 'won', 'won.png', 'Match won'],
    ['Sudden Death', 39, 'lose', 'lose.png', 'Match lost'],
    ['Timed Play', 35, 'won', 'Complete3.png', 'Match complete'],
    ['Timed Play', 40, 'won', 'won.png', 'Match won'],
  ] as const)('%s with %p right: sound %p on %s', async (type, score, sound, file, label) => {
    await renderResult({ type, score, points: 321 });
    // The count is checked apart from the name, since `toHaveBeenCalledWith` would also pass if a
    // second sound had played.
    expect(playSound).toHaveBeenCalledTimes(1);
    expect(playSound).toHaveBeenCalledWith(sound, expect.any(Function));
    expect(pictureFile()).toBe(file);
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.getByText('Points')).toBeOnTheScreen();
    expect(screen.getByText('321')).toBeOnTheScreen();
    expect(screen.getByText('Your Score')).toBeOnTheScreen();
    expect(screen.getByText(`${score}/40`)).toBeOnTheScreen();
  });

  test('the outcome and its sound are decided once, as the dialog opens', async () => {
    const { store } = await renderResult({ type: 'Sudden Death', score: 40 });
    await act(() => {
      // 12 right would be a loss in this mode, so an outcome worked out again on a store change
      // would show `lose.png` and play another sound.
      store.dispatch(setGameResultsPayload({ type: 'Sudden Death', score: 12 }));
    });
    expect(pictureFile()).toBe('won.png');
    expect(playSound).toHaveBeenCalledTimes(1);
  });

  test('a tap outside does not dismiss it', async () => {
    await renderResult({ type: 'Timed Play', score: 10 });
    // With no handler on the overlay, a press on the backdrop has nothing to call.
    expect(getByComponent(Modal).props.onBackdropPress).toBeUndefined();
  });
});

describe('the way on', () => {
  test('replay closes the dialog first, then starts the new match', async () => {
    const { calls } = await renderResult({ type: 'Timed Play', score: 10 });
    await fireEvent.press(screen.getByRole('button', { name: 'Play again' }));
    expect(calls).toEqual(['close', 'replay']);
  });

  test('home leaves without replaying', async () => {
    const { calls } = await renderResult({ type: 'Timed Play', score: 10 });
    await fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
    // Comparing the whole list also shows that going home does not call `onClose`.
    expect(calls).toEqual(['home']);
  });
});

describe('the review', () => {
  test("takes the dialog's place and gives it back, with replay still working and no second greeting", async () => {
    const { store, calls } = await renderResult({ type: 'Timed Play', score: 10 });
    await act(() => {
      // Gives the list something to show: verse 0 appears as number 1, and the wrong pick at step
      // 1 appears in its Testament row beside the right answer from the sample verse.
      store.dispatch(setVerses(sampleVerses));
      store.dispatch(setVerseNumber(0));
      store.dispatch(
        recordAnswer({ verseNumber: 0, step: 1, picked: 'New Testament', isCorrect: false }),
      );
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Review' }));
    // The dialog is taken out of the tree, not just covered, so coming back draws it anew.
    expect(screen.queryByTestId('level-complete')).toBeNull();
    expect(screen.getByText('1. Genesis 1:1')).toBeOnTheScreen();
    expect(
      screen.getByLabelText('Testament: New Testament, wrong. Right answer: Old Testament'),
    ).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('level-complete')).toBeOnTheScreen();
    // Counts the greeting by name, as button presses may send their click through the same mock.
    // The one "won" comes from the first opening.
    expect(jest.mocked(playSound).mock.calls.filter(([name]) => name === 'won')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Play again' }));
    // Nothing precedes "close", so opening the list and coming back called none of the three
    // callbacks.
    expect(calls).toEqual(['close', 'replay']);
  });
});
