import {
  clockReducer,
  clockStartSeconds,
  formatClock,
  isSuddenDeathClock,
  needsClockReset,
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
    expect(formatClock(seconds)).toBe(text);
  });
});

describe('clock kind and start', () => {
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
      expect(clockStartSeconds(isSudden)).toBe(seconds);
    },
  );
});

describe('needsClockReset', () => {
  const listA = [{ verse: 'a' }];
  const listB = [{ verse: 'b' }];
  const timed: ClockWatch = {
    isSuddenDeath: false,
    verses: listA,
    doneVerse: 1,
    isDifficultyModalVisible: false,
  };
  const sudden: ClockWatch = { ...timed, isSuddenDeath: true };

  test.each([
    ['timed: a new verse list (start, replay)', timed, { verses: listB }, true],
    ['timed: the same list', timed, {}, false],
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
    ['sudden death: a new verse list alone', sudden, { verses: listB }, false],
    ['the record switching to sudden death', timed, { isSuddenDeath: true }, true],
  ] as const)('%s → %p', (_name, previous, change, expected) => {
    expect(needsClockReset(previous, { ...previous, ...change })).toBe(expected);
  });
});

describe('clockReducer', () => {
  test('a tick takes one second off and stops at zero', () => {
    const ticked = clockReducer({ remaining: 1, epoch: 4 }, { type: 'tick' });
    expect(ticked).toEqual({ remaining: 0, epoch: 4 });
    expect(clockReducer(ticked, { type: 'tick' })).toEqual({ remaining: 0, epoch: 4 });
  });

  test('a reset sets the time and starts a new epoch', () => {
    expect(clockReducer({ remaining: 0, epoch: 4 }, { type: 'reset', seconds: 120 })).toEqual({
      remaining: 120,
      epoch: 5,
    });
  });
});
