/*
 * Plays whole matches on the screen with the server, sounds and prompts mocked, and checks what
 * the player sees against what the store holds and what is submitted. Tests render with a verse
 * list, press options and buttons by their labels, and move fake time on so that overlays, delayed
 * steps and the match clock run. The groups follow a match from its start through the header, its
 * end, a replay and leaving it, and close with cases where the clock or a lost match meets a
 * press. Time spent in the helpers counts on the match clock too.
 */
import type { Mode } from '@quorvel/wire';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { showError } from '../api/prompts';
import { service } from '../api/service';
import { playSound } from '../platform/sound';
import { type AppStore, type PreloadedState } from '../store';
import { renderWithStore } from '../store/testing';
import { StoryMatch } from './StoryMatch';
import { ruthVerseList } from './board/testVerses';

jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../api/prompts', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
jest.mock('../api/service', () => ({
  service: { getVerses: jest.fn(), submitResults: jest.fn() },
}));
// Icon fonts load asynchronously and would redraw after each test's last step.
jest.mock('../ui/Glyph', () => ({ Glyph: () => null }));
// The celebration's artwork is a player of its own, not part of what is tested here.
jest.mock('./board/CelebrationAnimation', () => ({ CelebrationAnimation: () => null }));

const api = jest.mocked(service);

/**
 * The right labels in step order: testament, book, chapter, verse number. The tests play verse
 * after verse with them, so the entries of `ruthVerseList` have to accept the same four answers.
 */
const RIGHT = ['Old Testament', 'Ruth', '2', '7'];

/** Fake time in small steps, each inside act(), so overlays and the clock settle as they go. */
async function advance(ms: number, step = 100) {
  // The last step is cut to what is left: 250 ms in steps of 100 runs as 100, 100 and 50. One long
  // jump would fire timers before React had committed the effects that set the following ones, so
  // a chain of delayed steps would fall behind.
  for (let left = ms; left > 0; left -= step) {
    await act(() => jest.advanceTimersByTime(Math.min(step, left)));
  }
}

/** Lets the mocked server's replies arrive. */
async function settle() {
  // An async `act` with nothing in it still lets settled promises run their callbacks and React
  // draw what they changed.
  await act(async () => {});
}

const button = (name: string) => screen.getByRole('button', { name });

// By label: a name would also match the counters drawn inside other buttons.
const option = (label: string) => screen.getByLabelText(label);

/**
 * The 3000 ms count on the match clock as well: a verse of four answers takes 12 s, so a 20-minute
 * clock stands at 19:48 after it.
 */
async function answer(label: string) {
  await fireEvent.press(option(label));
  // Past the "Correct"/"Wrong" overlay and the celebration.
  await advance(3000);
}

async function answerVerse(labels = RIGHT) {
  for (const label of labels) await answer(label);
}

function makeNavigation() {
  return {
    goBack: jest.fn(),
    reset: jest.fn(),
    navigate: jest.fn(),
    canGoBack: jest.fn(() => true),
  };
}

type Options = {
  type?: Mode;
  verses?: unknown;
  preloadedState?: PreloadedState;
};

/**
 * Passing `null` for `verses` reaches the store as null, since the default list replaces only
 * `undefined`. `preloadedState.user` is spread last, so a test can override single user fields and
 * keep the profile, whereas the other slices are taken as given.
 */
async function renderMatch({ type, verses = ruthVerseList(4), preloadedState = {} }: Options = {}) {
  const navigation = makeNavigation();
  const route = { key: 'StoryMatch-1', name: 'StoryMatch', params: type ? { type } : undefined };
  const props = { navigation, route } as unknown as ScreenProps<'StoryMatch'>;
  const rendered = await renderWithStore(<StoryMatch {...props} />, {
    preloadedState: {
      ...preloadedState,
      user: {
        profile: { name: 'Ruth Ashford', profile_picture: 'https://example.test/ruth.png' },
        verses: verses as never,
        ...preloadedState.user,
      },
    },
  });
  return { ...rendered, navigation };
}

const userOf = (store: AppStore) => store.getState().user;
const isResultOpen = () => screen.queryByText('Your Score') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing forgets the recorded calls but keeps the implementations, so the replies are set
  // again below; otherwise a pending promise that one test gave `submitResults` through
  // `mockReturnValue` would answer the next test too.
  jest.clearAllMocks();
  api.submitResults.mockResolvedValue({ body: {} } as never);
  api.getVerses.mockResolvedValue({ body: ruthVerseList(4) } as never);
});

afterEach(() => jest.useRealTimers());

describe('the start of a match', () => {
  test.each([
    ['Sudden Death', 'Sudden Death', 10, true],
    ['Timed Play', 'Timed Play', 3, false],
    // The level list opens the screen without a mode; a stale record must not make it sudden death.
    [undefined, 'Timed Play', 3, false],
  ] as const)('route type %p plays %p with %p hints', async (type, mode, hints, hasDialog) => {
    // The store begins with leftovers of another match. The start has to overwrite the hint
    // counts, the replacements, the verse number and the result record, while the chosen
    // difficulty, "Medium", is carried into the new record.
    const { store } = await renderMatch({
      type,
      preloadedState: {
        user: {
          verseNumber: 2,
          previousVerse: null,
          nextVerse: 0,
          replaceVerse: 1,
          gameResultPayload: { type: 'Sudden Death', score: 9, points: 99 },
        },
        utilities: { selectedDifficulty: 'Medium' },
      },
    });
    expect(userOf(store)).toMatchObject({
      previousVerse: hints,
      nextVerse: hints,
      replaceVerse: 3,
      verseNumber: 0,
    });
    expect(userOf(store).gameResultPayload).toEqual({
      type: mode,
      difficulty: 'Medium',
      score: 0,
      points: 0,
      status: 'Completed',
      duration: '05:00 min',
    });
    expect(store.getState().utilities.isDifficultyModalVisible).toBe(hasDialog);
    expect(screen.getByText('Verse text 0')).toBeOnTheScreen();
  });

  // Every list the store takes has been checked as it came in; the level list may find none.
  test('no list stored is refused: an error prompt and back where the player came from', async () => {
    const { store, navigation } = await renderMatch({ type: 'Timed Play', verses: null });
    expect(showError).toHaveBeenCalledWith('The game server sent a reply this app cannot read');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Choose Testament/)).toBeNull();
    // Nothing of the match was started.
    expect(userOf(store).replaceVerse).toBe(3);
    expect(userOf(store).gameResultPayload.type).toBe('');
  });
});

describe('the header', () => {
  test('shows the player, the points, the marks in words and the verse ordinal', async () => {
    await renderMatch({ type: 'Timed Play' });
    expect(screen.getByText('Ruth Ashford')).toBeOnTheScreen();
    expect(screen.getByText('Verse 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Points: 0')).toBeOnTheScreen();
    expect(screen.getByLabelText('Testament: not answered')).toBeOnTheScreen();

    // No time passes before the checks: the mark and the points come with the press itself. The
    // 2000 ms below let the overlay go before the next answer.
    await fireEvent.press(option('Old Testament'));
    expect(screen.getByLabelText('Testament: answered right')).toBeOnTheScreen();
    expect(screen.getByLabelText('Points: 5')).toBeOnTheScreen();
    await advance(2000);
    await fireEvent.press(option('Genesis'));
    expect(screen.getByLabelText('Book: answered wrong')).toBeOnTheScreen();
    expect(screen.getByLabelText('Chapter: not answered')).toBeOnTheScreen();
  });

  test('a picture that cannot be loaded gives way to the stock one', async () => {
    await renderMatch({ type: 'Timed Play' });
    // A function, so each look finds the picture again after a redraw. The error handler is called
    // directly because no image loads under test; the stock picture then carries `testUri`, the
    // path that React Native's Jest setup gives a bundled image.
    const picture = () => screen.getByTestId('player-picture');
    expect(picture().props.source).toEqual([
      expect.objectContaining({ uri: 'https://example.test/ruth.png' }),
    ]);
    await act(() => picture().props.onError({ nativeEvent: { error: 'not found' } }));
    expect(picture().props.source[0].testUri).toMatch(/user\.jpeg$/);
  });

  test('Replace Verse brings in the next entry and is refused past step 1 or without uses', async () => {
    const { store } = await renderMatch({ type: 'Timed Play', verses: ruthVerseList(13) });
    await fireEvent.press(button('Replace Verse, 3 left'));
    expect(playSound).toHaveBeenCalledWith('buttonclick', expect.any(Function));
    expect(screen.getByText('Verse text 1')).toBeOnTheScreen();
    expect(screen.getByText('Verse 1')).toBeOnTheScreen();
    expect(userOf(store)).toMatchObject({ verseNumber: 1, replaceVerse: 2 });

    // Answering the testament takes the verse past step 1, which locks Replace Verse. Finishing
    // the verse brings the next one at its first step and unlocks the button, with the 2 uses left
    // as they were.
    await answer(RIGHT[0]!);
    expect(button('Replace Verse, 2 left')).toBeDisabled();
    await answerVerse(RIGHT.slice(1));
    expect(button('Replace Verse, 2 left')).toBeEnabled();

    await fireEvent.press(button('Replace Verse, 2 left'));
    await fireEvent.press(button('Replace Verse, 1 left'));
    expect(button('Replace Verse, 0 left')).toBeDisabled();
    await fireEvent.press(button('Replace Verse, 0 left'));
    // Three replacements and one answered verse have moved the list on by four, from 0 to 4, yet
    // the header says "Verse 2": a replaced entry does not count as a verse played.
    expect(userOf(store)).toMatchObject({ verseNumber: 4, replaceVerse: 0 });
    expect(screen.getByText('Verse text 4')).toBeOnTheScreen();
    expect(screen.getByText('Verse 2')).toBeOnTheScreen();
  });

  test('Difficulty opens the dialog, locked on "Easy" once the verse is past its first step', async () => {
    const { store } = await renderMatch({ type: 'Timed Play' });
    await answer(RIGHT[0]!);
    await fireEvent.press(button('Difficulty: Easy'));
    expect(store.getState().utilities.isDifficultyModalVisible).toBe(true);
    expect(button('Hard')).toBeDisabled();
    await fireEvent.press(button('Hard'));
    expect(store.getState().utilities.selectedDifficulty).toBe('Easy');
  });

  test('the info mark opens the points table, which closes by its cross', async () => {
    await renderMatch({ type: 'Timed Play' });
    await fireEvent.press(button('How points are scored'));
    // The header button and the open table share this label, so two matches mean the table is
    // showing and one means it is gone.
    expect(screen.getAllByLabelText('How points are scored')).toHaveLength(2);
    await fireEvent.press(button('Close'));
    expect(screen.getAllByLabelText('How points are scored')).toHaveLength(1);
  });
});

describe('the end of a match', () => {
  test('a full timed match on 13 entries plays ten verses, at "Hard" from the second, and submits what the dialog shows', async () => {
    const { store } = await renderMatch({ type: 'Timed Play', verses: ruthVerseList(13) });
    await answerVerse();
    // Finishing the first verse raises the selected difficulty to "Hard", but the record keeps the
    // "Easy" it was started with, and that is what gets submitted.
    expect(store.getState().utilities.selectedDifficulty).toBe('Hard');
    // Thirteen entries are enough for ten verses and all three replacements, 10 + 3. This match
    // uses one replacement, so its tenth verse is the entry at index 10.
    await fireEvent.press(button('Replace Verse, 3 left'));
    // Eight verses here and the one above make nine, so the board stands on the tenth; nothing may
    // be submitted until that one is answered too.
    for (let verse = 2; verse <= 9; verse += 1) await answerVerse();
    expect(screen.getByText('Verse 10')).toBeOnTheScreen();
    expect(api.submitResults).not.toHaveBeenCalled();
    await answerVerse();
    await settle();

    // 35 for the first verse on "Easy", 61 for each of the nine on "Hard".
    const submitted = { type: 'Timed Play', difficulty: 'Easy', score: 40, points: 584 };
    expect(api.submitResults).toHaveBeenCalledTimes(1);
    expect(api.submitResults).toHaveBeenCalledWith({
      ...submitted,
      status: 'Completed',
      duration: '05:00 min',
    });
    const dialog = within(screen.getByTestId('level-complete'));
    expect(dialog.getByText('584')).toBeOnTheScreen();
    expect(dialog.getByText('40/40')).toBeOnTheScreen();
    expect(screen.getByLabelText('Match won')).toBeOnTheScreen();
    expect(playSound).toHaveBeenLastCalledWith('won', expect.any(Function));
    expect(screen.getByLabelText('Verse number: not answered')).toBeOnTheScreen();
  });

  test('the loader covers the screen while the submission runs', async () => {
    let accept: (value: never) => void = () => {};
    // The promise stays pending until the test calls `accept`, which holds the screen between the
    // last answer and the server's reply.
    api.submitResults.mockReturnValue(new Promise((resolve) => (accept = resolve)));
    await renderMatch({ type: 'Timed Play' });
    await answerVerse();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(isResultOpen()).toBe(false);
    await act(async () => accept({ body: {} } as never));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(isResultOpen()).toBe(true);
  });

  test('the clock running out while the submission runs does not post the match twice', async () => {
    let accept: (value: never) => void = () => {};
    api.submitResults.mockReturnValue(new Promise((resolve) => (accept = resolve)));
    await renderMatch({ type: 'Timed Play' });
    await answerVerse();
    // The answers have already taken 12 s, so 20 more minutes carry the clock past zero while the
    // first submission is still unanswered. Its running out must not start a second one, and the
    // late reply must still open the result.
    await advance(20 * 60 * 1000, 1000);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    await act(async () => accept({ body: {} } as never));
    expect(api.submitResults).toHaveBeenCalledTimes(1);
    expect(isResultOpen()).toBe(true);
  });

  test('a failed submission leaves the dialog closed and the board as it was; the clock ends it again', async () => {
    api.submitResults.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    const { store } = await renderMatch({ type: 'Timed Play' });
    await answerVerse(['Old Testament', 'Ruth', '2', '9']);
    await settle();
    expect(showError).toHaveBeenCalledWith('Request failed with status code 500');
    expect(isResultOpen()).toBe(false);
    expect(screen.getByText('Verse text 0')).toBeOnTheScreen();
    // Three right answers score 3, and missing the verse number costs its 12 points: 35 for a full
    // "Easy" verse less 12 gives 23. The second submission has to carry the same figures.
    expect(userOf(store).gameResultPayload).toMatchObject({ score: 3, points: 23 });

    await advance(20 * 60 * 1000, 1000);
    await settle();
    expect(api.submitResults).toHaveBeenCalledTimes(2);
    expect(api.submitResults).toHaveBeenLastCalledWith(
      expect.objectContaining({ score: 3, points: 23 }),
    );
    expect(isResultOpen()).toBe(true);
  });

  test('the clock reaching zero behind an open result dialog changes nothing', async () => {
    const { store } = await renderMatch({ type: 'Sudden Death' });
    await fireEvent.press(button('Close'));
    await answerVerse();
    await settle();
    expect(isResultOpen()).toBe(true);
    // Taken once the result is open. The identity check at the end holds only if no action changed
    // anything, which also shows that the clock counts down without writing to the store.
    const before = store.getState();
    await advance(3 * 60 * 1000, 1000);
    await settle();
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    expect(api.submitResults).toHaveBeenCalledTimes(1);
    expect(isResultOpen()).toBe(true);
    expect(store.getState()).toBe(before);
  });

  test.each([
    ['while its result shows', false],
    ['after a replay has started the next match', true],
  ])(
    'a sudden-death failure overtaken by the clock posts nothing more when its overlay ends %s',
    async (_case, isReplayed) => {
      await renderMatch({ type: 'Sudden Death' });
      await fireEvent.press(button('Close'));
      // At 119 s one second is left, while the wrong answer would end the match about two seconds
      // after its press. The clock therefore ends it first, at 120 s, and when the overlay's turn
      // comes at about 121 s it must find nothing to end, neither the match whose result is
      // showing nor the replayed one.
      await advance(119 * 1000, 1000);
      await fireEvent.press(option('New Testament'));
      // The clock reaches zero behind the "Wrong" overlay and the match ends by it.
      await advance(1000);
      await settle();
      expect(api.submitResults).toHaveBeenCalledTimes(1);
      expect(isResultOpen()).toBe(true);
      if (isReplayed) {
        await fireEvent.press(button('Play again'));
        await settle();
        await fireEvent.press(button('Close'));
      }
      await advance(1000);
      await settle();
      expect(api.submitResults).toHaveBeenCalledTimes(1);
      expect(isResultOpen()).toBe(!isReplayed);
      // The new match plays on: its verse clock started when the difficulty dialog closed.
      if (isReplayed) expect(screen.getByText('01:59')).toBeOnTheScreen();
    },
  );

  test('a sudden-death clock running out ends the match', async () => {
    await renderMatch({ type: 'Sudden Death' });
    await fireEvent.press(button('Close'));
    await advance(2 * 60 * 1000, 1000);
    await settle();
    expect(api.submitResults).toHaveBeenCalledTimes(1);
    expect(api.submitResults).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'Sudden Death', score: 0 }),
    );
    expect(screen.getByLabelText('Match lost')).toBeOnTheScreen();
  });
});

describe('replay', () => {
  // The default list of four entries plays a single verse, so one `answerVerse` ends the match.
  // Sudden death has its difficulty dialog over the board, which must be closed before answering.
  async function finishMatch(type: Mode) {
    const rendered = await renderMatch({ type });
    if (type === 'Sudden Death') await fireEvent.press(button('Close'));
    await answerVerse();
    await settle();
    expect(isResultOpen()).toBe(true);
    return rendered;
  }

  test.each([
    ['Timed Play', 'Hard', false],
    ['Sudden Death', 'Easy', true],
  ] as const)(
    'after a %s match starts afresh at %p on a new list',
    async (type, difficulty, hasDialog) => {
      // The fresh list differs from the first in length, five entries to four, and in its verse
      // texts, so the board can be seen to draw the new one.
      const fresh = ruthVerseList(5).map((item, index) => ({
        verse: { ...item.verse, current_verse: { body: `Fresh verse ${index}` } },
      }));
      // A promise runs its executor at once, so `sendList` is set before anything can call it,
      // which is what the `!` asserts. Holding the list back keeps the loader up long enough to be
      // checked.
      let sendList!: () => void;
      api.getVerses.mockReturnValueOnce(
        new Promise((resolve) => (sendList = () => resolve({ body: fresh }))) as never,
      );
      const { store } = await finishMatch(type);
      await fireEvent.press(button('Play again'));
      expect(isResultOpen()).toBe(false);
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      await act(async () => sendList());
      await settle();

      expect(api.getVerses).toHaveBeenCalledWith();
      expect(userOf(store).verses).toEqual(fresh);
      expect(userOf(store)).toMatchObject({ verseNumber: 0, replaceVerse: 3 });
      // A finished timed match leaves the difficulty at "Hard", and the next one starts there.
      expect(userOf(store).gameResultPayload).toMatchObject({
        type,
        difficulty,
        score: 0,
        points: 0,
      });
      expect(store.getState().utilities.isDifficultyModalVisible).toBe(hasDialog);
      expect(screen.getByText('Fresh verse 0')).toBeOnTheScreen();
      expect(screen.getByText('Verse 1')).toBeOnTheScreen();
      expect(screen.getByText(/Choose Testament/)).toBeOnTheScreen();
      // A sudden-death verse gets its two minutes once the difficulty has been settled.
      if (hasDialog) await fireEvent.press(button('Close'));
      expect(screen.getByText(type === 'Timed Play' ? '20:00' : '02:00')).toBeOnTheScreen();
    },
  );

  test.each([
    [
      'a failed fetch',
      () => api.getVerses.mockRejectedValueOnce(new Error('Network Error')),
      'Network Error',
    ],
  ])(
    '%s leaves the finished board on screen with the dialog closed',
    async (_case, arrange, text) => {
      // The failing reply waits for "Play again": the match itself takes its verses from the store
      // and does not call `getVerses`, so the single rejection is not used up earlier.
      arrange();
      const { store } = await finishMatch('Timed Play');
      const finished = userOf(store);
      await fireEvent.press(button('Play again'));
      await settle();
      expect(showError).toHaveBeenCalledWith(text);
      expect(isResultOpen()).toBe(false);
      expect(screen.queryByLabelText('Loading')).toBeNull();
      // The same object, not merely an equal one: a failed replay must not write to the user slice
      // at all, so the finished record and its verse list remain.
      expect(userOf(store)).toBe(finished);
      expect(screen.getByText('Verse text 0')).toBeOnTheScreen();
      // The finished match has been posted; its clock running out does not post it again.
      await advance(20 * 60 * 1000, 1000);
      await settle();
      expect(api.submitResults).toHaveBeenCalledTimes(1);
      expect(isResultOpen()).toBe(false);
    },
  );

  test('home resets the stack to the home screen alone', async () => {
    const { navigation } = await finishMatch('Timed Play');
    await fireEvent.press(button('Go home'));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
  });
});

describe('leaving the match', () => {
  test('"Yes" in the quit dialog goes back and submits nothing', async () => {
    const { navigation, unmount } = await renderMatch({ type: 'Timed Play' });
    await answer(RIGHT[0]!);
    await fireEvent.press(button('Back'));
    expect(screen.getByText('Are you sure you want to quit game?')).toBeOnTheScreen();
    await fireEvent.press(button('Yes'));
    // `goBack` is a mock, so the screen stays mounted after "Yes"; that makes it possible to run
    // the clock out on a match that has been quit.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Quit Game')).toBeNull();
    // The stack keeps the screen while it animates away; the clock running out then posts nothing.
    await advance(20 * 60 * 1000, 1000);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    expect(api.submitResults).not.toHaveBeenCalled();
    // The stack removes the screen it went back from.
    await unmount();
    await advance(21 * 60 * 1000, 1000);
    expect(api.submitResults).not.toHaveBeenCalled();
  });

  test.each([
    ['a right answer', 'Timed Play', ['Old Testament']],
    ['a sudden-death failure', 'Sudden Death', ['New Testament']],
    ['the last answer of a verse', 'Timed Play', ['Old Testament', 'Ruth', '2']],
  ] as const)(
    'nothing scheduled by %s acts after the screen has closed',
    async (_case, type, labels) => {
      const { store, unmount } = await renderMatch({ type, verses: ruthVerseList(13) });
      if (type === 'Sudden Death') {
        await fireEvent.press(button('Hard'));
      }
      for (const [index, label] of labels.entries()) {
        await fireEvent.press(option(label));
        // Time passes only between the answers of the list, so the delayed steps of its last one
        // are still pending when the loop ends.
        if (index < labels.length - 1) await advance(2000);
      }
      if (labels.length === 3) await fireEvent.press(option('7'));
      await unmount();
      // Screens hold the dispatch of their last draw, which a spy set now would not see; the
      // store's own listeners see every change.
      const changes = jest.fn();
      store.subscribe(changes);
      await advance(21 * 60 * 1000, 1000);
      expect(changes).not.toHaveBeenCalled();
      expect(api.submitResults).not.toHaveBeenCalled();
    },
  );

  test('a replay list arriving after the screen has closed is not stored', async () => {
    let deliver: (value: never) => void = () => {};
    const { store, unmount } = await renderMatch({ type: 'Timed Play' });
    await answerVerse();
    await settle();
    api.getVerses.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
    await fireEvent.press(button('Play again'));
    await unmount();
    const before = store.getState();
    await act(async () => deliver({ body: ruthVerseList(6) } as never));
    expect(store.getState()).toBe(before);
  });
});

describe('the faults a match once had at its end', () => {
  test('a sudden-death replay starts at 02:00 however long the result showed, and posts nothing before its choice', async () => {
    await renderMatch({ type: 'Sudden Death' });
    await fireEvent.press(button('Close'));
    // This answer takes 3 s of the clock's 120, and the 100 s below leave 17, as 120 - 3 - 100.
    await answer('New Testament');
    await settle();
    expect(isResultOpen()).toBe(true);
    // 100 s on the result dialog: the lost match's clock runs down to 00:17 behind it.
    await advance(100 * 1000, 1000);
    expect(screen.getByText('00:17')).toBeOnTheScreen();

    await fireEvent.press(button('Play again'));
    await settle();
    expect(screen.getByText('Select Difficulty')).toBeOnTheScreen();
    expect(screen.getByText('02:00')).toBeOnTheScreen();
    // The player thinks the choice over for longer than the old clock had left.
    await advance(30 * 1000, 1000);
    expect(screen.getByText('01:30')).toBeOnTheScreen();
    expect(api.submitResults).toHaveBeenCalledTimes(1);
    await fireEvent.press(button('Close'));
    // The clock ran behind the dialog from 02:00 to 01:30; closing the dialog starts it over, so
    // time spent choosing is not taken from the verse.
    expect(screen.getByText('02:00')).toBeOnTheScreen();
  });

  test('once a sudden-death match is lost, neither Replace Verse, a hint nor an answer is taken', async () => {
    // The failed submission leaves the lost match on the board with no result dialog over it, a
    // state in which its buttons and options can still be pressed.
    api.submitResults.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    const { store } = await renderMatch({ type: 'Sudden Death', verses: ruthVerseList(13) });
    await fireEvent.press(button('Close'));
    await answer('New Testament');
    await settle();
    expect(showError).toHaveBeenCalledWith('Request failed with status code 500');
    expect(isResultOpen()).toBe(false);
    const lost = userOf(store);

    expect(button('Replace Verse, 3 left')).toBeDisabled();
    expect(button('Previous Verse, 10 left')).toBeDisabled();
    await fireEvent.press(button('Replace Verse, 3 left'));
    await fireEvent.press(button('Next Verse, 10 left'));
    await answer('Old Testament');
    expect(userOf(store)).toBe(lost);
    expect(screen.getByText('Verse text 0')).toBeOnTheScreen();

    // The clock posts the lost match again, as it was.
    await advance(2 * 60 * 1000, 1000);
    await settle();
    expect(api.submitResults).toHaveBeenCalledTimes(2);
    expect(api.submitResults).toHaveBeenLastCalledWith(
      expect.objectContaining({ score: 0, points: 0 }),
    );
  });

  test("an answer right after a verse's overlay shows its own correct option, also past 2100 ms", async () => {
    await renderMatch({ type: 'Timed Play', verses: ruthVerseList(13) });
    await answerVerse(['Old Testament', 'Ruth', '2']);
    await fireEvent.press(option('9'));
    await advance(2000);
    expect(screen.getByText('Verse text 1')).toBeOnTheScreen();
    // Counted from the press on "9", this puts the next press at 2050 ms and the look at its
    // overlay at 2150 ms, so a step of the old verse falling between them would show. The book
    // reads "-" because that step has not been answered yet.
    await advance(50, 50);
    await fireEvent.press(option('New Testament'));
    await advance(100, 50);
    const overlay = within(screen.getByTestId('answer-overlay'));
    expect(overlay.getByLabelText('Testament: Old Testament')).toBeOnTheScreen();
    expect(overlay.getByLabelText('Book: -')).toBeOnTheScreen();
  });

  test('the clock shows the real time left after the app has been away, not the ticks it missed', async () => {
    const listeners: ((status: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
    await renderMatch({ type: 'Timed Play' });
    await advance(10 * 1000, 1000);
    expect(screen.getByText('19:50')).toBeOnTheScreen();
    // Sent away: no timer runs, the time goes on.
    jest.setSystemTime(Date.now() + 30 * 1000);
    // `setSystemTime` moves `Date.now()` on without firing a timer, so the clock learns of the 30
    // s from this event: 19:50 becomes 19:20, and the next tick takes one second from there.
    await act(() => listeners.forEach((listener) => listener('active')));
    expect(screen.getByText('19:20')).toBeOnTheScreen();
    await advance(1000, 1000);
    expect(screen.getByText('19:19')).toBeOnTheScreen();
    // Long enough away, the match is over when the player comes back.
    jest.setSystemTime(Date.now() + 20 * 60 * 1000);
    // Twenty minutes are more than the 19:19 left. The clock stops at zero rather than going below
    // it, and the return itself ends the match with a single submission.
    await act(() => listeners.forEach((listener) => listener('active')));
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    expect(api.submitResults).toHaveBeenCalledTimes(1);
  });
});
