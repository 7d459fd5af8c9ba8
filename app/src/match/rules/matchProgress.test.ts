/*
 * Plays simulated matches through the progress rules to show that they agree with one another: a
 * replacement moves the index on and uses up a counter, so the last index shifts while the number
 * of verses played stays the same. The helper takes its replacement count from the real start
 * counters and loops until the last-verse rule stops it. Other cases call the rules directly at
 * their edges.
 */
import { afterReplaceVerse, canReplaceVerse, isLastVerseOfMatch } from './matchProgress';
import { startCounters } from './matchStart';

/**
 * Plays a match the way the screen and the board move through the list: replacements at the first
 * step of the verses named (a verse named twice is replaced twice), then the verse's last answer.
 */
function playMatch(listLength: number, replaceOnVerses: number[]) {
  let { replaceVerse } = startCounters('Timed Play');
  let verseNumber = 0;
  let doneVerse = 1;
  const shown: number[] = [];
  // The index grows on each pass, so the check below normally stops a match that cannot end; this
  // bound is a second stop.
  for (let guard = 0; guard < listLength * 2; guard += 1) {
    for (const verse of replaceOnVerses) {
      if (verse === doneVerse && canReplaceVerse(replaceVerse, 1)) {
        ({ verseNumber, replaceVerse } = afterReplaceVerse({ verseNumber, replaceVerse }));
      }
    }
    if (verseNumber >= listLength) throw new Error(`index ${verseNumber} past the list`);
    shown.push(verseNumber);
    // Example with 13 entries and one replacement on verse 1: the index is 1 with 2 left, and the
    // match ends when 13 - 2 equals index + 1, at index 10.
    if (isLastVerseOfMatch({ listLength, verseNumber, replaceVerse })) {
      return { played: doneVerse, lastIndex: verseNumber, shown };
    }
    doneVerse += 1;
    verseNumber += 1;
  }
  throw new Error('the match never ended');
}

describe('length of a match on a list of 13 entries', () => {
  test.each([
    [[], 9],
    [[1], 10],
    [[1, 1, 1], 12],
    [[3, 7], 11],
    [[2, 5, 9], 12],
    [[10], 10],
    [[10, 10, 10], 12],
    [[4, 10], 11],
  ])('replacing on verses %p plays 10 verses and ends on entry %p', (replaceOn, lastIndex) => {
    const match = playMatch(13, replaceOn);
    expect(match.played).toBe(10);
    expect(match.lastIndex).toBe(lastIndex);
    // Every entry is shown at most once, in list order.
    expect(new Set(match.shown).size).toBe(match.shown.length);
  });

  test('a fourth replacement is refused', () => {
    expect(playMatch(13, [1, 1, 1, 1]).lastIndex).toBe(12);
  });

  test('a replacement on the tenth verse brings in a verse that is then the last', () => {
    // Before the replacement 13 - 3 = 9 + 1, after it 13 - 2 = 10 + 1: both sides grow by one, so
    // the verse stays the last.
    const position = { listLength: 13, verseNumber: 9, replaceVerse: 3 };
    expect(isLastVerseOfMatch(position)).toBe(true);
    expect(isLastVerseOfMatch({ listLength: 13, ...afterReplaceVerse(position) })).toBe(true);
  });
});

describe('other list lengths', () => {
  test.each([
    [4, 1],
    [5, 2],
    [20, 17],
  ])('a list of %p entries plays %p verses', (listLength, played) => {
    expect(playMatch(listLength, []).played).toBe(played);
    expect(playMatch(listLength, [1, 1, 1]).played).toBe(played);
  });

  test('a list of three entries can never end: its index runs past the list', () => {
    // With three replacements left, 3 - 3 = 0 would need an index of -1.
    expect(() => playMatch(3, [])).toThrow('past the list');
  });
});

describe('Replace Verse is available', () => {
  test.each([
    [3, 1, true],
    [1, 1, true],
    [0, 1, false],
    [-1, 1, false],
    [3, 2, false],
    [3, 4, false],
  ])('with %p left at step %p: %p', (replaceVerse, questionNumber, isAvailable) => {
    expect(canReplaceVerse(replaceVerse, questionNumber)).toBe(isAvailable);
  });
});
