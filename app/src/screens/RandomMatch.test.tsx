/*
 * Plays the random match screen in a test store under fake timers, with sound, haptics, logging
 * and the Lottie animation mocked. The tests cover the clock, the header, the difficulty button,
 * the help dialog and the sample board. Overlays and exits take time, so a test presses something
 * and then moves the clock on before it looks for the next state. The sample board must run
 * entirely apart from the real match in the store, which is compared before and after.
 */
import type { Difficulty } from '@quorvel/wire';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { CustomModal } from '../ui/CustomModal';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { settings } from '../app/settings';
import { playSound } from '../platform/sound';
import { COLORS } from '../ui/theme';
import { settleModal } from '../ui/modalTesting';
import { renderWithStore } from '../store/testing';
import { SAMPLE_PASSAGE } from './randomMatchSample';
import { RandomMatch } from './RandomMatch';
import { getByComponent } from '../testing/componentQueries';

jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <View testID="lottie" /> };
});
// Marked virtual so that Jest does not need to find the animation file on disk.
jest.mock('../assets/animations/celebration.json', () => ({}), { virtual: true });

beforeEach(() => {
  jest.clearAllMocks();
  // Must come before the render, so that the timers the screen starts are the fake ones the tests
  // advance.
  jest.useFakeTimers();
});
// Restores the real clock so that fake timers do not outlive the test that needed them.
afterEach(() => jest.useRealTimers());

/**
 * `data` is the route parameter that decides whether there is a clock; the difficulty goes into
 * the store, since that is where the screen reads it.
 */
async function renderMatch(data: string | undefined, selectedDifficulty: Difficulty = 'Easy') {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  const props = {
    navigation,
    route: { key: 'RandomMatch', name: 'RandomMatch', params: { data } },
  } as unknown as ScreenProps<'RandomMatch'>;
  return await renderWithStore(<RandomMatch {...props} />, {
    preloadedState: { utilities: { selectedDifficulty } },
  });
}

/**
 * The names of the sounds in the order they were played, taken from the first argument of each
 * call.
 */
const sounds = () => jest.mocked(playSound).mock.calls.map(([name]) => name);
/**
 * Looked up afresh on each call, because an element kept from before a press would still hold the
 * old props.
 */
const helpModal = () => getByComponent(CustomModal);

/** Presses an option of the current step and lets its overlay come and go. */
async function answer(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  // Without this wait the overlay would still be up and the next step's options not yet on offer.
  await settleModal(3100, 100);
}

describe('clock', () => {
  // The match is exact and case-sensitive: 'Timed' gives no clock, just like 'untimed' or no value
  // at all.
  test.each([
    ['timed', true],
    ['untimed', false],
    ['Timed', false],
    [undefined, false],
  ])('data %p shows the clock: %p', async (data, isShown) => {
    await renderMatch(data);
    expect(screen.queryByTestId('random-match-clock') !== null).toBe(isShown);
    expect(screen.queryByRole('timer') !== null).toBe(isShown);
  });

  test('the timed clock counts down the whole 20 minutes whatever match was played last', async () => {
    // Rendered directly because `renderMatch` cannot preload a last result. The store says 'Sudden
    // Death' to show that an earlier match has no say in this clock.
    await renderWithStore(
      <RandomMatch
        {...({
          navigation: {},
          route: { key: 'RandomMatch', name: 'RandomMatch', params: { data: 'timed' } },
        } as unknown as ScreenProps<'RandomMatch'>)}
      />,
      { preloadedState: { user: { gameResultPayload: { type: 'Sudden Death' } } } },
    );
    expect(screen.getByRole('timer')).toHaveTextContent('20:00');
    // Three seconds of fake time take 20:00 down to 19:57; act() lets the resulting renders finish
    // before the text is read.
    await act(() => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByRole('timer')).toHaveTextContent('19:57');
  });
});

describe('header', () => {
  test('back, help, both players by their first names, then difficulty', async () => {
    await renderMatch('timed');
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The first five buttons are compared in render order, so the header must stay ahead of the
    // board's answer options.
    expect(names.slice(0, 5)).toEqual([
      'Back',
      'New verse, 8 left',
      settings.stockName,
      settings.opponentName,
      'Difficulty: Easy',
    ]);
    // The buttons speak the full names while the visible text stops at the first space, so the
    // full names must not be found as text.
    expect(screen.getByText(settings.stockName.split(' ')[0]!)).toBeTruthy();
    expect(screen.getByText(settings.opponentName.split(' ')[0]!)).toBeTruthy();
    expect(screen.queryByText(settings.stockName)).toBeNull();
    expect(screen.queryByText(settings.opponentName)).toBeNull();
  });
});

describe('difficulty button', () => {
  test.each([
    ['Easy', COLORS.easy],
    ['Medium', COLORS.medium],
    ['Hard', COLORS.hard],
  ] as const)(
    'on %p shows a %p dot and asks for the difficulty dialog',
    async (difficulty, colour) => {
      const { store } = await renderMatch('timed', difficulty);
      // Flattening merges the style whether it was given as one object or a list, so the test does
      // not depend on how it was composed.
      expect(StyleSheet.flatten(screen.getByTestId('difficulty-dot').props.style)).toMatchObject({
        backgroundColor: colour,
      });
      const button = screen.getByRole('button', { name: `Difficulty: ${difficulty}` });
      expect(button.props.accessibilityState).toMatchObject({ disabled: false });
      await fireEvent.press(button);
      // The press sets a flag in the store and no more is checked here; showing the dialog is left
      // to whatever reads that flag.
      expect(store.getState().utilities.isDifficultyModalVisible).toBe(true);
    },
  );
});

/**
 * The overlay chains its animations through promises, so time is advanced in small steps with
 * the promises let through after each, all inside act().
 */
async function runAnimations(totalMs: number, stepMs = 50) {
  // A call with 1200 ms takes 24 steps of 50. One big jump would fire the timers already set, but
  // miss those that a promise sets up afterwards.
  for (let elapsed = 0; elapsed < totalMs; elapsed += stepMs) {
    await act(async () => {
      jest.advanceTimersByTime(stepMs);
    });
  }
}

describe('help dialog', () => {
  test('opens from the help button and, closed, sinks away before it goes', async () => {
    await renderMatch(undefined);
    const help = screen.getByRole('button', { name: 'New verse, 8 left' });
    expect(within(help).getByText('8')).toBeTruthy();
    expect(helpModal().props).toMatchObject({
      isVisible: false,
      animationIn: 'fadeInUpBig',
      animationInTiming: 1000,
      animationOut: 'fadeOutDownBig',
      animationOutTiming: 1000,
    });

    await fireEvent.press(help);
    // 1200 ms outlasts the 1000 ms entrance, so the dialog has settled before it is closed.
    await runAnimations(1200);
    expect(helpModal().props.isVisible).toBe(true);
    expect(screen.getByText(SAMPLE_PASSAGE)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The prop turns false at once, while the content stays for the exit; the two are checked
    // separately for that reason.
    expect(helpModal().props.isVisible).toBe(false);
    // Left in place for its exit animation, gone once that has run.
    expect(screen.getByText(SAMPLE_PASSAGE)).toBeTruthy();
    await runAnimations(1200);
    expect(screen.queryByText(SAMPLE_PASSAGE)).toBeNull();
  });

  test('a press on the dimmed background closes it', async () => {
    await renderMatch(undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'New verse, 8 left' }));
    await runAnimations(1200);
    await act(() => {
      // Calls the handler straight from the props, as the test has no label by which to press the
      // backdrop; act() applies the state change it causes.
      helpModal().props.onBackdropPress();
    });
    expect(helpModal().props.isVisible).toBe(false);
    await runAnimations(1200);
    expect(screen.queryByText(SAMPLE_PASSAGE)).toBeNull();
  });
});

describe('sample board', () => {
  test('answers are judged against the sample and never reach the match in the store', async () => {
    const { store } = await renderMatch('timed', 'Hard');
    // Taken after the render, so any change that mounting makes to the user state is not counted
    // against the answers.
    const before = store.getState().user;

    // 'New' is the wrong testament. The board still moves on to the book step, so a wrong answer
    // costs the round its celebration but does not stop it.
    await fireEvent.press(screen.getByRole('button', { name: 'New' }));
    expect(screen.getByText('Wrong')).toBeTruthy();
    await settleModal(3100, 100);
    expect(screen.getByText('Choose Book Name :')).toBeTruthy();
    await answer('Genesis');
    await answer('1');
    await answer('21');
    // One sound for each of the four answers. The last is an ordinary 'correctans' because the
    // round already had a mistake.
    expect(sounds()).toEqual(['wrongans', 'correctans', 'correctans', 'correctans']);
    expect(screen.getByText('Choose Testament :')).toBeTruthy();

    // A second round: still not the end of a match, so the verse-number answer shows its overlay.
    await answer('Old');
    await answer('Genesis');
    await answer('1');
    // The sample's verse is 21, so 20 is wrong here. It is pressed directly rather than through
    // `answer`, to look at the overlay before it goes.
    await fireEvent.press(screen.getByRole('button', { name: '20' }));
    expect(screen.getByText('Wrong')).toBeTruthy();
    await settleModal(3100, 100);
    expect(screen.getByText('Choose Testament :')).toBeTruthy();

    // A deep comparison, so any answer recorded in the user state would show, even if the object
    // had merely been rebuilt.
    expect(store.getState().user).toEqual(before);
  });

  test('four right answers celebrate and the sample starts over', async () => {
    await renderMatch(undefined);
    await answer('Old');
    await answer('Genesis');
    await answer('1');
    // Pressed without the wait in `answer`, which would let the celebration finish before it could
    // be seen.
    await fireEvent.press(screen.getByRole('button', { name: '21' }));
    expect(screen.getByTestId('celebration')).toBeTruthy();
    // A round with no mistakes ends on its own sound, where the flawed round in the test above
    // ended on 'correctans'.
    expect(sounds().at(-1)).toBe('fourtrue');
    await settleModal(3100, 100);
    expect(screen.queryByTestId('celebration')).toBeNull();
    expect(screen.getByText('Choose Testament :')).toBeTruthy();
  });
});
