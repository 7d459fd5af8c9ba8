/*
 * Checks the small rules behind the difficulty choice: when it is locked, which colours stand for
 * it and how its name is capitalised.
 */
import {
  capitalizeFirst,
  difficultyDotColorKey,
  difficultyEntryColor,
  isDifficultyLocked,
} from './difficultyChoice';

describe('the difficulty lock', () => {
  // Step 1 means that no answer has been given yet, so "Easy" can still be left there and locks
  // from step 2 on.
  test.each([
    [1, 'Easy', false],
    [2, 'Easy', true],
    [4, 'Easy', true],
    [2, 'Medium', false],
    [3, 'Hard', false],
    [1, 'Hard', false],
  ] as const)('at step %p on %p the choice is locked: %p', (step, difficulty, isLocked) => {
    expect(isDifficultyLocked(step, difficulty)).toBe(isLocked);
  });
});

describe('difficulty colours', () => {
  test.each([
    ['Easy', 'easy', '#31EB9A'],
    ['Medium', 'medium', '#E98724'],
    ['Hard', 'hard', '#F14336'],
  ] as const)('%p: dot %p, entry %p', (difficulty, dot, entry) => {
    expect(difficultyDotColorKey(difficulty)).toBe(dot);
    expect(difficultyEntryColor(difficulty)).toBe(entry);
  });
});

// Just the first letter is touched, so "Hard" comes back unchanged.
test.each([
  ['easy', 'Easy'],
  ['Hard', 'Hard'],
  ['', ''],
])('%p is shown as %p', (text, shown) => {
  expect(capitalizeFirst(text)).toBe(shown);
});
