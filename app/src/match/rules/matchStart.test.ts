/*
 * Pins down how a match begins: the mode a route type leads to, the helps that mode grants, and
 * the blank result record. The functions under test keep no state, so the cases call them directly
 * and compare what they return.
 */
import { matchModeOf, startCounters, startResultRecord } from './matchStart';

describe('the mode of a match', () => {
  // The match is exact and case-sensitive, so 'sudden death' falls back to timed play just as a
  // missing type does.
  test.each([
    ['Sudden Death', 'Sudden Death'],
    ['Timed Play', 'Timed Play'],
    // The level list opens the screen without a mode.
    [undefined, 'Timed Play'],
    ['sudden death', 'Timed Play'],
  ] as const)('route type %p plays as %p', (routeType, mode) => {
    expect(matchModeOf(routeType)).toBe(mode);
  });
});

describe('help counters at the start of a match', () => {
  test.each([
    ['Sudden Death', { previousVerse: 10, nextVerse: 10, replaceVerse: 3 }],
    ['Timed Play', { previousVerse: 3, nextVerse: 3, replaceVerse: 3 }],
  ] as const)('%p starts with %p', (mode, counters) => {
    expect(startCounters(mode)).toEqual(counters);
  });
});

test('a match starts its record from nothing, at the difficulty in force', () => {
  expect(startResultRecord('Sudden Death', 'Medium')).toEqual({
    type: 'Sudden Death',
    difficulty: 'Medium',
    score: 0,
    points: 0,
    status: 'Completed',
    duration: '05:00 min',
  });
});
