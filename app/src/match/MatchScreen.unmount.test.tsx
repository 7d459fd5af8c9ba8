/*
 * Plays the match screen to a chosen moment, takes the screen away there, and checks that no
 * timer, store action, sound or new request follows. Each case holds the mode, the length of the
 * verse list, the steps that reach the moment and a query that proves it was reached; one shared
 * test body runs them. Sounds, prompts and the server are mocks, time is fake, and a submission
 * stays unanswered until the test releases it, so what is still pending at the close is under the
 * test's control.
 */
import type { Mode } from '@quorvel/wire';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { service } from '../api/service';
import type { ScreenProps } from '../app/routes';
import { advanceInSteps, pendingAppTimers, settleNativeAnimations } from '../app/unmountTesting';
import { playSound } from '../platform/sound';
import { renderWithStore } from '../store/testing';
import { StoryMatch } from './StoryMatch';
import { ruthVerseList } from './board/testVerses';

jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
jest.mock('../api/prompts', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
jest.mock('../api/service', () => ({
  service: { getVerses: jest.fn(), submitResults: jest.fn() },
}));
// Icon fonts load asynchronously and would redraw after each test's last step.
jest.mock('../ui/Glyph', () => ({ Glyph: () => null }));
// The celebration's player is native; its stand-in keeps the celebration's own dialog real.
jest.mock('lottie-react-native', () => {
  // Jest lifts mock factories above the imports, so the factory fetches `View` itself;
  // `__esModule` makes `default` the component that a default import receives.
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <View testID="lottie" /> };
});

const api = jest.mocked(service);

async function renderMatch(type: Mode, length: number) {
  const navigation = {
    goBack: jest.fn(),
    reset: jest.fn(),
    navigate: jest.fn(),
    canGoBack: jest.fn(() => true),
  };
  const route = { key: 'StoryMatch-1', name: 'StoryMatch', params: { type } };
  const props = { navigation, route } as unknown as ScreenProps<'StoryMatch'>;
  const rendered = await renderWithStore(<StoryMatch {...props} />, {
    preloadedState: { user: { profile: { name: 'Ruth Ashford' }, verses: ruthVerseList(length) } },
  });
  return { ...rendered, navigation };
}

const press = async (label: string) => await fireEvent.press(screen.getByLabelText(label));

/** Presses each option in turn, letting its overlay go before the next. */
async function answer(...labels: string[]) {
  for (const label of labels) {
    await press(label);
    // Three seconds outlast the delayed steps of an answer. A case that wants those steps still
    // pending at the close gives its last answer with `press` instead.
    await advanceInSteps(3000);
  }
}

/**
 * Sudden death opens with this dialog over the board; closing it lets the verse's two minutes
 * start.
 */
async function closeDifficultyDialog() {
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
}

type Case = {
  name: string;
  type: Mode;
  length: number;
  /** Plays up to the moment the screen goes, with the delayed steps of the last press pending. */
  play: () => void;
  /** What must be on show when the screen goes, so the case tests what it says. */
  shown: () => unknown;
};

const cases: Case[] = [
  {
    name: 'a right answer with its "Correct" overlay up',
    type: 'Timed Play',
    length: 13,
    play: async () => {
      await press('Old Testament');
      await advanceInSteps(1000);
    },
    shown: () => screen.getByText('Correct'),
  },
  {
    name: 'a wrong answer the moment it is pressed',
    type: 'Timed Play',
    length: 13,
    play: async () => await press('New Testament'),
    shown: () => screen.getByText('Wrong'),
  },
  {
    name: 'the last answer of a verse, with the celebration, overlay and clearing pending',
    type: 'Timed Play',
    length: 13,
    // A list of 13 entries goes on after this verse, so its last answer brings the celebration
    // rather than the end of the match.
    play: async () => {
      await answer('Old Testament', 'Ruth', '2');
      await press('7');
      await advanceInSteps(500);
    },
    shown: () => screen.getByTestId('celebration'),
  },
  {
    name: 'a sudden-death failure whose end of the match is due',
    type: 'Sudden Death',
    length: 13,
    play: async () => {
      await closeDifficultyDialog();
      await press('New Testament');
      await advanceInSteps(1900);
    },
    shown: () => screen.getByText('Wrong'),
  },
  {
    name: 'a difficulty just chosen, with the dialog still to close',
    type: 'Sudden Death',
    length: 13,
    play: async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Hard' }));
      await advanceInSteps(100);
    },
    shown: () => screen.getByText('Select Difficulty'),
  },
  {
    name: 'a timed clock a second from zero',
    type: 'Timed Play',
    length: 13,
    // 1,200,000 ms less 1,000 is 1199 steps of one second, which leaves 00:01 on the clock with
    // its last tick still to come.
    play: async () => await advanceInSteps(20 * 60 * 1000 - 1000, 1000),
    shown: () => screen.getByText('00:01'),
  },
  {
    name: 'a sudden-death verse clock a second from zero',
    type: 'Sudden Death',
    length: 13,
    play: async () => {
      await closeDifficultyDialog();
      await advanceInSteps(2 * 60 * 1000 - 1000, 1000);
    },
    shown: () => screen.getByText('00:01'),
  },
  {
    name: 'the previous verse shown',
    type: 'Timed Play',
    length: 13,
    play: async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Previous Verse, 3 left' }));
      await advanceInSteps(500);
    },
    shown: () => screen.getByText('Before 0'),
  },
  {
    name: 'the points table open',
    type: 'Timed Play',
    length: 13,
    play: async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'How points are scored' }));
      await advanceInSteps(500);
    },
    // The header button carries the same label, so the second match exists only while the table is
    // open; without it the index gives `undefined` and the check fails.
    shown: () => screen.getAllByLabelText('How points are scored')[1],
  },
  {
    name: 'the final answer, with its result on its way to the server',
    type: 'Timed Play',
    length: 4,
    play: async () => {
      // Four entries play a single verse, so the "7" below ends the match and sends its result;
      // the mocked reply is held back, which keeps the loader up.
      await answer('Old Testament', 'Ruth', '2');
      await press('7');
      await advanceInSteps(500);
    },
    shown: () => screen.getByLabelText('Loading'),
  },
];

let consoleError: jest.SpyInstance;
/**
 * Set by the `submitResults` mock when it is called, so it may be used only after a submission has
 * been made.
 */
let acceptSubmission: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The spy records the calls and still prints them. React reports many misuses, such as an update
  // outside `act()`, through `console.error`.
  consoleError = jest.spyOn(console, 'error');
  api.getVerses.mockResolvedValue({ body: ruthVerseList(4) } as never);
  api.submitResults.mockImplementation(
    () =>
      new Promise((resolve) => {
        acceptSubmission = () => resolve({ body: {} } as never);
      }),
  );
});

afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
});

test.each(cases)('closed mid-verse during $name: nothing of it runs on', async (match) => {
  const { store, unmount } = await renderMatch(match.type, match.length);
  // `play` is typed as returning nothing, but the cases pass async functions; the `await` is
  // needed to finish their presses before the screen is looked at.
  await match.play();
  expect(match.shown()).toBeOnTheScreen();
  // Counted before the close, so the check at the end allows what was already sent, one in the
  // final-answer case, and nothing more.
  const submissions = api.submitResults.mock.calls.length;

  await unmount();
  const before = store.getState();
  // Screens hold the store's dispatch from their last draw, so actions are seen by subscribing.
  const actions = jest.fn();
  store.subscribe(actions);
  // Sounds made while playing up to this moment are forgotten; the later check is about those
  // after the close.
  jest.mocked(playSound).mockClear();

  // The timers are counted before time moves on: advancing first would fire a leftover timer and
  // hide it from the count.
  await settleNativeAnimations();
  expect(pendingAppTimers()).toBe(0);
  // A submission already on its way still gets its answer; the gone screen must not act on it.
  if (submissions > 0) await act(async () => acceptSubmission());
  // Past every delay of the board and the dialogs, and past both clocks.
  await advanceInSteps(25 * 60 * 1000, 1000);

  expect(actions).not.toHaveBeenCalled();
  expect(store.getState()).toBe(before);
  expect(playSound).not.toHaveBeenCalled();
  expect(api.submitResults).toHaveBeenCalledTimes(submissions);
  expect(api.getVerses).not.toHaveBeenCalled();
  expect(pendingAppTimers()).toBe(0);
  expect(consoleError).not.toHaveBeenCalled();
});
