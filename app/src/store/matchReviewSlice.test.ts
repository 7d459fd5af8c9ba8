/*
 * Replays the action sequences of a match on a fresh store and compares the verse-by-verse review
 * that results. The review is derived from the order of counter and verse-number actions, so the
 * helpers below build those sequences in the order a match sends them.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { makeStore } from './makeStore';
import { recordAnswer, type ShownVerse } from './matchReviewSlice';
import { setAllNull, setReplaceVerseCount, setVerseNumber } from './userSlice';

// The actions a match dispatches, in the order the match screen and board dispatch them.
const start = [setReplaceVerseCount(3), setVerseNumber(0)];
const answer = (verseNumber: number, step: 1 | 2 | 3 | 4, picked: string, isCorrect = true) =>
  recordAnswer({ verseNumber, step, picked, isCorrect });
/**
 * The counter has to drop before the verse number moves: the slice marks the verse on show only if
 * a drop of exactly one came first. After `start` has set 3, replace(2, 2) marks the verse shown
 * before verse 2.
 */
const replace = (left: number, next: number) => [setReplaceVerseCount(left), setVerseNumber(next)];

/**
 * `before` plays an earlier match into the same store, so anything it leaves behind would show in
 * the result.
 */
function shownAfter(actions: UnknownAction[], before: UnknownAction[] = []): ShownVerse[] {
  const store = makeStore();
  for (const action of [...before, ...actions]) store.dispatch(action);
  return store.getState().MatchReview.shown;
}

const fourRight = (index: number) => [
  answer(index, 1, 'Old Testament'),
  answer(index, 2, 'Genesis'),
  answer(index, 3, '1'),
  answer(index, 4, '21'),
];

// Each row holds a name, the actions under test, the actions before them and the expected verses.
// In the counter-reset row the counter goes from 4 to 3, which looks like one use of the help;
// verse number 0 then clears that mark, so moving to verse 1 replaces nothing.
test.each<[string, UnknownAction[], UnknownAction[], ShownVerse[]]>([
  [
    'a verse answered, then one replaced, then one under way',
    [...start, ...fourRight(0), setVerseNumber(1), ...replace(2, 2), answer(2, 1, 'New', false)],
    [],
    [
      { index: 0, isReplaced: false, answers: fourRight(0).map((action) => strip(action)) },
      { index: 1, isReplaced: true, answers: [] },
      { index: 2, isReplaced: false, answers: [{ step: 1, picked: 'New', isCorrect: false }] },
    ],
  ],
  [
    'a new start forgets the last match, whatever its counters were',
    [...start, answer(0, 1, 'Old Testament')],
    [...start, setVerseNumber(1), ...replace(2, 2), setReplaceVerseCount(1)],
    [
      {
        index: 0,
        isReplaced: false,
        answers: [{ step: 1, picked: 'Old Testament', isCorrect: true }],
      },
    ],
  ],
  [
    "the start's counter reset is not a use of Replace Verse",
    [setReplaceVerseCount(4), ...start, setVerseNumber(1)],
    [],
    [
      { index: 0, isReplaced: false, answers: [] },
      { index: 1, isReplaced: false, answers: [] },
    ],
  ],
  [
    'a second answer to one step, or one for a verse not shown, is not kept',
    [
      ...start,
      answer(0, 1, 'Old Testament'),
      answer(0, 1, 'New Testament', false),
      answer(5, 1, 'x'),
    ],
    [],
    [
      {
        index: 0,
        isReplaced: false,
        answers: [{ step: 1, picked: 'Old Testament', isCorrect: true }],
      },
    ],
  ],
  ['answers before any match has started go nowhere', [answer(0, 1, 'x')], [], []],
  ['a logout clears it', [setAllNull()], [...start, answer(0, 1, 'Old Testament')], []],
])('%s', (_case, actions, before, expected) => {
  expect(shownAfter(actions, before)).toEqual(expected);
});

/**
 * The slice stores an answer without its verse number, so the expected answers drop it too.
 */
function strip(action: ReturnType<typeof recordAnswer>) {
  const { verseNumber: _verse, ...kept } = action.payload;
  return kept;
}
