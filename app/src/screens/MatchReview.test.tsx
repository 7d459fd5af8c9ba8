/*
 * Renders the match review over a hand-built store state and checks its summary line, the folding
 * of long verses, the empty match and the way back. The state builder decides how many verses
 * count as played, and each of those has one right answer out of four steps.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { PreloadedState } from '../store';
import { renderWithStore } from '../store/testing';
import { MatchReview } from './MatchReview';

jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));

/**
 * Eight repeats of 21 characters plus an 18-character ending make 186, well past the folding limit
 * of 110.
 */
const longText = `${'And it came to pass, '.repeat(8)}that the end came.`;
/**
 * Each question has a single option, marked as the answer, so the right answer to every step is
 * known.
 */
const verse = (book: string, text: string) => ({
  verse: {
    current_verse: { body: text },
    previous_verse: '',
    next_verse: '',
    testaments: [{ option: 'Old Testament', answer: true }],
    books: [{ option: book, answer: true }],
    chapters: [{ option: 3, answer: true }],
    verses: [{ option: 7, answer: true }],
  },
});

/**
 * Entries point into `user.verses` by index, and that list holds two verses, so `shown` can be 0
 * to 2 here.
 */
const state = (shown: number): PreloadedState => ({
  user: {
    verses: [verse('Ruth', longText), verse('Esther', 'Short.')],
    gameResultPayload: { type: 'Timed Play' },
  },
  MatchReview: {
    shown: Array.from({ length: shown }, (_, index) => ({
      index,
      isReplaced: false,
      answers: [{ step: 1 as const, picked: 'Old Testament', isCorrect: true }],
    })),
    replaceLeft: 3,
    isReplacing: false,
  },
});

test('a long verse starts folded and opens on request; a short one has nothing to open', async () => {
  await renderWithStore(<MatchReview onBack={jest.fn()} />, { preloadedState: state(2) });
  expect(screen.getByText('2 verses played, 2 of 8 steps right')).toBeOnTheScreen();
  expect(screen.getByText(longText).props.numberOfLines).toBe(2);
  // The short verse must offer no fold button, so just one button name mentions a verse number.
  expect(screen.getAllByRole('button', { name: /verse \d/ })).toHaveLength(1);

  await fireEvent.press(screen.getByRole('button', { name: 'Show all of verse 1' }));
  // Undefined lifts the line limit altogether, so the verse shows in full however long it is.
  expect(screen.getByText(longText).props.numberOfLines).toBeUndefined();
  const fold = screen.getByRole('button', { name: 'Fold verse 1' });
  expect(fold.props.accessibilityState).toMatchObject({ expanded: true });
  expect(screen.getByText('Short.')).toBeOnTheScreen();
});

test('a match that played no verse says so, and Back goes back', async () => {
  const onBack = jest.fn();
  await renderWithStore(<MatchReview onBack={onBack} />, { preloadedState: state(0) });
  expect(screen.getByText('No verse was played in this match.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});
