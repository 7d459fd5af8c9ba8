/*
 * Plays the board through presses and checks what the player sees, what the store holds and what
 * is submitted. A small harness runs `useMatch` on a real test store, cuts the option rows by
 * difficulty and renders `MatchScreen` with the result. A press therefore goes through the
 * screen's `send` to the match, and the changed state comes back to both the screen and the
 * harness's probe texts. Time is fake and moves when a test advances it, so overlays, celebrations
 * and delayed endings can be checked on either side of their moment. Most tests start from preset
 * steps, marks or scores instead of playing up to them.
 */
import type { Difficulty, GameResultPayload, Mode } from '@quorvel/wire';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useMemo } from 'react';
import { Text } from 'react-native';
import { useStore } from 'react-redux';

import { playSound } from '../platform/sound';
import { useAppSelector, type PreloadedState, type RootState } from '../store';
import { appStoreLink } from './appStoreLink';
import { pendingAppTimers } from '../app/unmountTesting';
import { renderWithStore } from '../store/testing';
import { testVerseList } from './board/testVerses';
import { MatchScreen } from './MatchScreen';
import { NO_ANSWERS, type StepNumber, type VerseAnswers } from './rules/boardTypes';
import { cutOptions } from './rules/cutOptions';
import { toVerseInPlay } from './rules/toVerseInPlay';
import { useMatch } from './useMatch';

jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
// The stub is a plain view. `__esModule` makes the default import resolve to it, and React Native
// is required inside the factory because the mock is hoisted above the imports.
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <View testID="lottie" /> };
});
// Being virtual, this mock works without Jest having to find the animation file.
jest.mock('../assets/animations/celebration.json', () => ({}), { virtual: true });

const playSoundMock = jest.mocked(playSound);
/**
 * The names in the order played, counted from the clearing before each test.
 */
const soundsPlayed = () => playSoundMock.mock.calls.map(([name]) => name);

type HarnessProps = {
  mode: Mode;
  initialStep?: StepNumber;
  initialMarks?: VerseAnswers;
  submitResults: (record: GameResultPayload) => Promise<unknown>;
};

/** Stands in for the match screen: runs the match on the store and cuts the rows as it does. */
function Harness({
  mode,
  initialStep = 1,
  initialMarks = NO_ANSWERS,
  submitResults,
}: HarnessProps) {
  const store = useStore<RootState>();
  const link = useMemo(() => appStoreLink(store), [store]);
  const utilities = useAppSelector((state) => state.utilities);
  const { state, send } = useMatch({
    mode,
    link,
    storeStamp: utilities,
    submitResults,
    // Lays the wanted step and marks over the normal start state, so a test can open on step 4
    // without playing the three steps before it.
    initialState: (start) => ({ ...start, step: initialStep, verseAns: initialMarks }),
  });
  const { verses, verseNumber, selectedDifficulty } = state.stored;
  const entry = verses?.[verseNumber];
  // Memoized so the verse and its rows keep their identity across redraws. They are made anew when
  // the entry or the difficulty changes, not after each answer.
  const verse = useMemo(() => entry && toVerseInPlay(entry.verse), [entry]);
  const rows = useMemo(() => {
    if (!verse) return null;
    // Always the first position, so a test knows where a brought-in option lands.
    const first = () => 0;
    // The testaments are passed whole, while the other three rows are cut to the difficulty in
    // force.
    return {
      testaments: verse.testaments,
      books: cutOptions(verse.books, selectedDifficulty, first),
      chapters: cutOptions(verse.chapters, selectedDifficulty, first),
      verses: cutOptions(verse.verses, selectedDifficulty, first),
    };
  }, [verse, selectedDifficulty]);
  // Draws nothing when there is no verse at the current index, which also covers a store without
  // verses.
  if (!verse || !rows) return null;
  return (
    <>
      <Text testID="done-verse">{state.doneVerse}</Text>
      <Text testID="marks">{JSON.stringify(state.verseAns)}</Text>
      <Text testID="correct-options">{state.correctOptions.join('|')}</Text>
      <MatchScreen match={state} verse={verse} rows={rows} send={send} random={() => 0} />
    </>
  );
}

/**
 * `submitResults` is left out because `renderBoard` supplies its own recording version.
 */
type Setup = Partial<Omit<HarnessProps, 'submitResults'>> & {
  difficulty?: Difficulty;
  user?: PreloadedState['user'];
};

/**
 * Renders a board on a store filled with defaults: "Hard", thirteen verses and three uses of each
 * hint. The `user` fields are spread last and replace whole values, so a test that gives its own
 * `gameResultPayload` loses the default one entirely, including its difficulty and status.
 */
async function renderBoard({
  difficulty = 'Hard',
  user,
  mode = 'Timed Play',
  ...harness
}: Setup = {}) {
  const submitted: unknown[] = [];
  // The result stays on its way: the finished match waits for it.
  const postResultCall = jest.fn((record: unknown) => {
    // Kept in the order submitted, so a test can look at the record exactly as the match handed it
    // over.
    submitted.push(record);
    return new Promise<never>(() => {});
  });
  const view = await renderWithStore(
    <Harness mode={mode} submitResults={postResultCall} {...harness} />,
    {
      preloadedState: {
        utilities: { selectedDifficulty: difficulty },
        user: {
          verses: testVerseList(13),
          verseNumber: 0,
          replaceVerse: 3,
          previousVerse: 3,
          nextVerse: 3,
          gameResultPayload: {
            type: mode,
            difficulty,
            score: 0,
            points: 0,
            status: 'Completed',
            duration: '05:00 min',
          },
          ...user,
        },
      },
    },
  );
  return { ...view, postResultCall, submitted };
}

/** Moves fake time on in 100 ms steps, each inside act, as the modal library needs. */
async function advance(ms: number) {
  for (let passed = 0; passed < ms; passed += 100) {
    await act(() => {
      // The last step is shortened to what is left: 250 ms would pass as 100, 100 and 50, never
      // beyond the time asked for.
      jest.advanceTimersByTime(Math.min(100, ms - passed));
    });
  }
}

/** The buttons of the step's row, away from the hint buttons whose badges show numbers too. */
const options = () => within(screen.getByTestId('option-row'));
const press = async (name: string) =>
  await fireEvent.press(options().getByRole('button', { name }));
/**
 * Searches the whole screen, since the hint buttons lie outside the option row. Their names
 * include the uses left, so finding one also checks its count.
 */
const pressHint = async (name: string) =>
  await fireEvent.press(screen.getByRole('button', { name }));
/**
 * The cast suits the text probes. A number child comes back as a number, which is why `done-verse`
 * is compared with 2 and not with '2'.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;
// Fake timers are set before each render, so everything the board schedules is under the test's
// control. Clearing the sound mock keeps one test's sounds out of the next.
beforeEach(() => {
  jest.useFakeTimers();
  playSoundMock.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('a verse answered right at every step', () => {
  test('plays three "correctans" and a "fourtrue", celebrates instead of a fourth overlay, scores 61 on "Hard"', async () => {
    const { store, postResultCall } = await renderBoard();
    expect(screen.getByText('Verse text 1')).toBeTruthy();
    expect(screen.getByText('Choose Testament :')).toBeTruthy();

    await press('New Testament');
    expect(screen.getByTestId('answer-overlay')).toBeTruthy();
    expect(screen.getByText('Correct')).toBeTruthy();
    // The next step is in play already while the overlay of the first answer still shows.
    expect(screen.getByText('Choose Book Name :')).toBeTruthy();
    await advance(2000);
    expect(screen.queryByTestId('answer-overlay')).toBeNull();

    // "Hard" keeps the first nine books, the seventh (right) one among them.
    expect(options().getAllByRole('button', { name: /^Book / })).toHaveLength(9);
    await press('Book 7');
    expect(screen.getByLabelText('Testament: New Testament')).toBeTruthy();
    expect(screen.getByLabelText('Book: Book 7')).toBeTruthy();
    expect(screen.getByLabelText('Chapter: -')).toBeTruthy();
    await advance(2000);

    // Chapters 2 to 10 after the cut, and the one decoy they allow: 1.
    expect(
      options()
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['2', '3', '4', '5', '6', '7', '8', '9', '10', '1']);
    await press('6');
    await advance(2000);

    // The fourth right answer completes the verse, and the celebration takes the place of the
    // overlay.
    await press('3');
    expect(screen.queryByTestId('answer-overlay')).toBeNull();
    expect(screen.getByTestId('celebration')).toBeTruthy();
    expect(soundsPlayed()).toEqual(['correctans', 'correctans', 'correctans', 'fourtrue']);

    const { user, utilities } = store.getState();
    // The last step of a whole verse is worth 24 on "Hard", as the test going from 100 to 124
    // points shows, so the first three steps account for the other 37 of the 61.
    expect(user.gameResultPayload).toMatchObject({
      points: 61,
      score: 4,
      difficulty: 'Hard',
      status: 'Completed',
    });
    // Each right answer on "Hard" grants one use of both hints: 3 + 4 = 7.
    expect([user.previousVerse, user.nextVerse]).toEqual([7, 7]);
    // A zero-based index, so 1 is the second verse.
    expect(user.verseNumber).toBe(1);
    expect(utilities.selectedDifficulty).toBe('Hard');
    expect(textOf('done-verse')).toBe(2);
    // The next verse is in play at once, under the celebration.
    expect(screen.getByText('Verse text 2')).toBeTruthy();
    expect(screen.getByText('Choose Testament :')).toBeTruthy();
    // The marks still belong to the finished verse. They stay for a moment although the next verse
    // is in play, and are cleared within the next second.
    expect(JSON.parse(textOf('marks'))).toEqual({ 1: true, 2: true, 3: true, 4: true });

    // The next verse collects its own correct options.
    expect(textOf('correct-options')).toBe('');

    await advance(1000);
    expect(JSON.parse(textOf('marks'))).toEqual({ 1: null, 2: null, 3: null, 4: null });
    expect(screen.getByTestId('celebration')).toBeTruthy();
    // 1000 + 2000 ms after the answer the celebration is gone too. It outlasts the marks, so the
    // two are checked at different moments.
    await advance(2000);
    expect(screen.queryByTestId('celebration')).toBeNull();
    expect(postResultCall).not.toHaveBeenCalled();
  });

  test('a timed match turns to "Hard" after the verse, having scored it at the difficulty in force', async () => {
    const { store } = await renderBoard({ difficulty: 'Easy' });
    for (const name of ['New Testament', 'Book 7', '6']) {
      await press(name);
      // Lets the overlay of each answer go before the next option is pressed.
      await advance(2000);
    }
    // "Easy" keeps three books; the right one was brought in at the first position.
    await press('3');
    const { user, utilities } = store.getState();
    // The verse counts as "Easy", 35 points against 61 on "Hard", although the store already says
    // "Hard" for the next one. Scoring has to come before the change of difficulty.
    expect(user.gameResultPayload).toMatchObject({ points: 35, score: 4, difficulty: 'Easy' });
    // Right answers on "Easy" grant no hints, so both counts stay at 3.
    expect([user.previousVerse, user.nextVerse]).toEqual([3, 3]);
    expect(utilities.selectedDifficulty).toBe('Hard');
  });

  test('a sudden-death match keeps its difficulty after a verse', async () => {
    // Opens on the last step, so a single press finishes the verse. A timed match would turn to
    // "Hard" at this point.
    const { store } = await renderBoard({
      mode: 'Sudden Death',
      difficulty: 'Medium',
      initialStep: 4,
    });
    await press('3');
    expect(store.getState().utilities.selectedDifficulty).toBe('Medium');
  });
});

describe('wrong answers', () => {
  test('a wrong testament in sudden death keeps the board at step 1 and ends the match 2000 ms later', async () => {
    const { store, postResultCall } = await renderBoard({ mode: 'Sudden Death' });
    await press('Old Testament');
    expect(soundsPlayed()).toEqual(['wrongans']);
    expect(screen.getByText('Wrong')).toBeTruthy();
    // The right testament is shown after a wrong answer, while the prompt stays on the first step.
    expect(screen.getByLabelText('Testament: New Testament')).toBeTruthy();
    expect(screen.getByText('Choose Testament :')).toBeTruthy();
    expect(JSON.parse(textOf('marks'))).toMatchObject({ 1: false });
    // Looks 100 ms before the deadline and then exactly on it, so an ending that comes early or
    // late fails.
    await advance(1900);
    expect(postResultCall).not.toHaveBeenCalled();
    await advance(100);
    expect(postResultCall).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('answer-overlay')).toBeNull();
    expect(store.getState().user.gameResultPayload).toMatchObject({ points: 0, score: 0 });
  });

  test('a wrong chapter in sudden death shows "Wrong" and moves on to step 4', async () => {
    const { postResultCall } = await renderBoard({ mode: 'Sudden Death', initialStep: 3 });
    await press('2');
    expect(screen.getByText('Wrong')).toBeTruthy();
    expect(screen.getByText('Choose Verse Number :')).toBeTruthy();
    // Well past the 2000 ms after which a wrong testament ends the match, so no delayed ending was
    // scheduled here.
    await advance(5000);
    expect(postResultCall).not.toHaveBeenCalled();
  });

  test('a wrong final answer ends the match at once, with no overlay and nothing added', async () => {
    const { store, postResultCall, submitted } = await renderBoard({
      initialStep: 4,
      initialMarks: { 1: true, 2: true, 3: true, 4: null },
      user: {
        verses: testVerseList(4),
        gameResultPayload: { type: 'Timed Play', score: 3, points: 37 },
      },
    });
    // A wrong answer at the last step submits within the press itself, without the 2000 ms delay
    // of a wrong testament.
    await press('5');
    expect(postResultCall).toHaveBeenCalledTimes(1);
    // The three points of score and the 37 points brought in by the preset go out unchanged.
    expect(submitted[0]).toMatchObject({ score: 3, points: 37 });
    expect(screen.queryByTestId('answer-overlay')).toBeNull();
    expect(soundsPlayed()).toEqual(['wrongans']);
    // The finished match takes no second answer while its result is on the way.
    await press('3');
    expect(postResultCall).toHaveBeenCalledTimes(1);
    expect(store.getState().user.gameResultPayload).toMatchObject({ score: 3, points: 37 });
  });

  // With four verses and a score that reaches 40, the press submits the match. In the first test,
  // with thirteen verses and a score of 4, the same press goes on to the next verse.
  test('a right final answer is scored before the match ends, and celebrates a whole verse', async () => {
    const { postResultCall, submitted } = await renderBoard({
      initialStep: 4,
      initialMarks: { 1: true, 2: true, 3: true, 4: null },
      user: {
        verses: testVerseList(4),
        gameResultPayload: { type: 'Sudden Death', score: 39, points: 100 },
      },
    });
    await press('3');
    expect(postResultCall).toHaveBeenCalledTimes(1);
    // The submitted record already holds the last answer, 39 + 1 and 100 + 24, so the scoring ran
    // before the submission.
    expect(submitted[0]).toMatchObject({ score: 40, points: 124 });
    expect(soundsPlayed()).toEqual(['fourtrue']);
    expect(screen.getByTestId('celebration')).toBeTruthy();
    expect(screen.queryByTestId('answer-overlay')).toBeNull();
  });

  test('two taps before the board redraws count as one answer', async () => {
    const { store } = await renderBoard();
    // Looked up once, so both presses hit the same drawn button.
    const right = options().getByRole('button', { name: 'New Testament' });
    // The outer act holds the redraw back until both presses are done, so the second one meets the
    // board as it was before the first.
    await act(async () => {
      await fireEvent.press(right);
      await fireEvent.press(right);
    });
    // One right answer: counting both taps would give a score of 2 and a second sound.
    expect(store.getState().user.gameResultPayload).toMatchObject({ score: 1, points: 5 });
    expect(soundsPlayed()).toEqual(['correctans']);
  });
});

describe('verse hints', () => {
  test('a hint spends a use, plays the click sound and shows the neighbouring verse', async () => {
    const { store } = await renderBoard({ user: { previousVerse: 1 } });
    // The one use left is spent by this press, and the count drops to 0 in the store.
    await pressHint('Previous Verse, 1 left');
    // Let the close cross's icon font settle.
    await act(async () => {});
    expect(store.getState().user.previousVerse).toBe(0);
    expect(soundsPlayed()).toEqual(['buttonclick']);
    expect(screen.getByText('PREVIOUS VERSE')).toBeTruthy();
    expect(screen.getByText('Text before 1')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('verse-help')).toBeNull();

    // The other hint has a count of its own: it still has its three uses and goes to 2.
    await pressHint('Next Verse, 3 left');
    await act(async () => {});
    expect(screen.getByText('NEXT VERSE')).toBeTruthy();
    expect(screen.getByText('Text after 1')).toBeTruthy();
    expect(store.getState().user.nextVerse).toBe(2);
    // The hint changes neither the step nor the score.
    expect(screen.getByText('Choose Testament :')).toBeTruthy();
  });

  test('a used-up hint is disabled until a right answer on "Hard" grants one again', async () => {
    const { store } = await renderBoard({ user: { previousVerse: 0, nextVerse: 0 } });
    const usedUp = screen.getByRole('button', { name: 'Previous Verse, 0 left' });
    // The button stays on the board with its count, so the state read out by a screen reader is
    // what marks it as used up.
    expect(usedUp.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(usedUp);
    expect(screen.queryByTestId('verse-help')).toBeNull();
    // The press is ignored completely: no verse is shown, and the count stays at 0 instead of
    // falling below it.
    expect(store.getState().user.previousVerse).toBe(0);

    await press('New Testament');
    await advance(2000);
    // One right answer on "Hard" adds one use to each hint, 0 + 1, and the button can be pressed
    // again.
    const granted = screen.getByRole('button', { name: 'Previous Verse, 1 left' });
    expect(granted.props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByRole('button', { name: 'Next Verse, 1 left' })).toBeTruthy();
  });
});

describe('leaving the screen', () => {
  test('nothing scheduled by an answer acts after the board has gone', async () => {
    const { store, postResultCall, unmount } = await renderBoard({ mode: 'Sudden Death' });
    await press('Old Testament');
    // The wrong testament has scheduled the end of the match for 2000 ms, so unmounting after 500
    // ms leaves that ending outstanding.
    await advance(500);
    await unmount();
    await act(() => {
      jest.advanceTimersByTime(10_000);
    });
    expect(postResultCall).not.toHaveBeenCalled();
    // The ten seconds above would run a leftover timer unseen if it did nothing visible. Counting
    // the pending ones also catches a timer that keeps repeating.
    expect(pendingAppTimers()).toBe(0);
    expect(store.getState().user.gameResultPayload).toMatchObject({ score: 0 });
  });

  test('the delayed clearing of the marks and the celebration is dropped with the board', async () => {
    // Finishing a verse schedules two things, the clearing of the marks and the end of the
    // celebration, and both are outstanding when the board goes.
    const { store, unmount } = await renderBoard({
      initialStep: 4,
      initialMarks: { 1: true, 2: true, 3: true, 4: null },
    });
    await press('3');
    expect(screen.getByTestId('celebration')).toBeTruthy();
    // Taken after the press, so the scored answer is part of it and later changes alone can make a
    // difference.
    const before = store.getState();
    await unmount();
    await act(() => {
      jest.advanceTimersByTime(10_000);
    });
    expect(pendingAppTimers()).toBe(0);
    // Compares identity, not content: a store keeps the same state object as long as no action
    // changes it, so even a late change to equal values would show.
    expect(store.getState()).toBe(before);
  });
});
