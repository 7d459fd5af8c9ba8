/*
 * Checks that a press on an outdated row is ignored while the board still draws the question
 * before. React's `useDeferredValue` is replaced by one the test can hold, so the screen gets the
 * props of a new question but goes on drawing the old one. The test presses an old option and
 * expects no event, then releases the hold, renders again and expects the new option to be sent
 * with its own row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { VerseEntry } from '../store';
import { testVerseEntry } from './board/testVerses';
import { MatchScreen } from './MatchScreen';
import { initialMatchState, type MatchState } from './rules/matchState';
import { toVerseInPlay } from './rules/toVerseInPlay';

jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));

// The board's deferred render, held back by hand: while held, the board is drawn with the
// question it showed last, as it is between an urgent render and the deferred one.
const mockDeferred = { isHeld: false, last: undefined as unknown };
// The rest of React stays real. The factory reads `mockDeferred` when the hook is called, not when
// the module loads, so the test can switch the hold between renders.
jest.mock('react', () => {
  const actual = jest.requireActual('react');
  return {
    ...actual,
    // There is one `last` for all callers: while held, each gets the value of the most recent call
    // made before the hold.
    useDeferredValue: (value: unknown) => {
      if (mockDeferred.isHeld) return mockDeferred.last;
      mockDeferred.last = value;
      return value;
    },
  };
});

/**
 * The first name given is the right answer. The two entries share no book name, so a label tells
 * which question is drawn.
 */
function entryWithBooks(n: number, books: string[]): VerseEntry {
  const entry = testVerseEntry(n);
  return {
    verse: {
      ...entry.verse,
      books: books.map((option, index) => ({ option, answer: index === 0 })),
    },
  };
}

const verses = [entryWithBooks(1, ['Ruth', 'Job']), entryWithBooks(2, ['Amos', 'Joel'])];

function boardFor(verseNumber: number) {
  const stored = {
    verses,
    verseNumber,
    previousVerse: 1,
    nextVerse: 1,
    replaceVerse: 1,
    record: {},
    selectedDifficulty: 'Easy',
    isDifficultyModalVisible: false,
  } as MatchState['stored'];
  // Step 2 is the book step, so the names given above are the options on the board.
  const match: MatchState = { ...initialMatchState('Timed Play', stored, 0), step: 2 };
  const verse = toVerseInPlay(verses[verseNumber]!.verse);
  const rows = {
    testaments: verse.testaments,
    books: verse.books,
    chapters: verse.chapters,
    verses: verse.verses,
  };
  // Every call makes a fresh verse and fresh rows, which is why the test keeps the second board in
  // a variable and passes the same one to both later renders.
  return { match, verse, rows };
}

// The flag lives outside the test, so it is reset even when an assertion fails during the hold.
afterEach(() => {
  mockDeferred.isHeld = false;
});

test('a press on a row drawn for the question before (a replaced verse) is not taken', async () => {
  const send = jest.fn();
  const first = boardFor(0);
  const { rerender } = await render(<MatchScreen {...first} send={send} />);

  // The verse is replaced; the board has not drawn the new one yet.
  mockDeferred.isHeld = true;
  const second = boardFor(1);
  await rerender(<MatchScreen {...second} send={send} />);
  // Ruth is still drawn, and was the right answer to the first question, although the props
  // already carry the second.
  await fireEvent.press(screen.getByLabelText('Ruth'));
  expect(send).not.toHaveBeenCalled();

  // Once drawn, its own row is judged.
  mockDeferred.isHeld = false;
  await rerender(<MatchScreen {...second} send={send} />);
  expect(screen.queryByLabelText('Ruth')).toBeNull();
  await fireEvent.press(screen.getByLabelText('Amos'));
  expect(send).toHaveBeenCalledTimes(1);
  // The event carries the step and the row along with the option, and the row is that of the
  // second question.
  expect(send).toHaveBeenCalledWith({
    type: 'optionPressed',
    step: 2,
    option: { option: 'Amos', answer: true },
    row: second.rows.books,
  });
});
