/*
 * Checks the clock rules with tables of cases: how seconds are written, where each kind of clock
 * starts, which changes restart it, and how the time left follows from a start time and the time
 * now. Times are passed in as plain numbers, so no timer has to run. A restart case names a
 * starting watch and the fields that change, and the test merges them into the next watch.
 */
import {
  clockStartSeconds,
  formatClock,
  isSuddenDeathClock,
  msToNextSecond,
  needsClockReset,
  secondsLeft,
  type ClockWatch,
} from './matchClock';

describe('formatClock', () => {
  test.each([
    [1200, '20:00'],
    [120, '02:00'],
    [119, '01:59'],
    [65, '01:05'],
    [9, '00:09'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    // Negative input is clamped to zero before it is split, so -3 reads 00:00.
    expect(formatClock(seconds)).toBe(text);
  });
});

describe('clock kind and start', () => {
  // The type is compared exactly: 'sudden death' in lower case and a missing type both give the
  // timed clock of 1200 seconds.
  test.each([
    ['Sudden Death', true, 120],
    ['Timed Play', false, 1200],
    ['', false, 1200],
    [undefined, false, 1200],
    ['sudden death', false, 1200],
  ])(
    'a record of type %p runs a sudden-death clock: %p, from %i seconds',
    (type, isSudden, seconds) => {
      expect(isSuddenDeathClock(type)).toBe(isSudden);
      // Takes the expected flag from the table, not the result of the line above, so the two
      // functions are checked independently.
      expect(clockStartSeconds(isSudden)).toBe(seconds);
    },
  );
});

describe('needsClockReset', () => {
  // Two separate arrays, because the rule compares lists by identity and does not look at the
  // entries.
  const listA = [{ verse: 'a' }];
  const listB = [{ verse: 'b' }];
  const timed: ClockWatch = {
    isSuddenDeath: false,
    matchSerial: 0,
    verses: listA,
    doneVerse: 1,
    isDifficultyModalVisible: false,
  };
  const sudden: ClockWatch = { ...timed, isSuddenDeath: true };

  test.each([
    ['timed: a new verse list (start, replay)', timed, { verses: listB }, true],
    ['timed: the same list', timed, {}, false],
    ['timed: a new match on an equal list', timed, { matchSerial: 1 }, true],
    ['timed: a new verse', timed, { doneVerse: 2 }, false],
    ['timed: the difficulty dialog opening', timed, { isDifficultyModalVisible: true }, false],
    [
      'timed: the difficulty dialog closing',
      { ...timed, isDifficultyModalVisible: true },
      { isDifficultyModalVisible: false },
      false,
    ],
    ['sudden death: a new verse', sudden, { doneVerse: 2 }, true],
    [
      'sudden death: the difficulty dialog closing',
      { ...sudden, isDifficultyModalVisible: true },
      { isDifficultyModalVisible: false },
      true,
    ],
    [
      'sudden death: the difficulty dialog opening',
      sudden,
      { isDifficultyModalVisible: true },
      false,
    ],
    [
      'sudden death: a new verse behind the open dialog',
      { ...sudden, isDifficultyModalVisible: true },
      { doneVerse: 2 },
      false,
    ],
    // A replay: the new match's verse starts at 02:00, not where the lost one left the clock.
    ['sudden death: a new verse list', sudden, { verses: listB }, true],
    [
      'sudden death: a new verse list behind the open dialog',
      { ...sudden, isDifficultyModalVisible: true },
      { verses: listB },
      true,
    ],
    ['the record switching to sudden death', timed, { isSuddenDeath: true }, true],
  ] as const)('%s → %p', (_name, previous, change, expected) => {
    // With an empty change the next watch is a new object holding the same values, so a comparison
    // of the watch objects themselves would wrongly report a reset.
    expect(needsClockReset(previous, { ...previous, ...change })).toBe(expected);
  });
});

describe('time left on a run', () => {
  const run = { startedAt: 50_000, seconds: 120 };
  test.each([
    ['at its start', 50_000, 120, 1000],
    ['a moment in: the full second still shows', 50_999, 120, 1],
    ['one second in', 51_000, 119, 1000],
    ['30 s in the background', 80_400, 90, 600],
    ['past its end', 50_000 + 500_000, 0, 1000],
    ['a time before its start (a clock set back)', 40_000, 120, 1000],
  ])('%s', (_case, now, left, nextChangeMs) => {
    // At 80_400 the run is 30,400 ms old: 30 whole seconds have passed, 90 are left, and the next
    // change is 600 ms away.
    expect(secondsLeft(run, now)).toBe(left);
    // Past the end the wait still cycles through 1 to 1000 ms, although the seconds shown stay at
    // 0.
    expect(msToNextSecond(run, now)).toBe(nextChangeMs);
  });
});
