/*
 * Feeds events to the match reducer and checks the state and effects it returns. Effects are
 * collected as data and not carried out, so store writes, the posting of a result and delayed
 * steps can be checked without a store, a server or a timer. The helpers build a starting state,
 * run events through the reducer one after the other while passing the state along, and reduce the
 * effects to the names of the store actions. Delayed steps are played by sending their events by
 * hand, with the serial numbers they would carry.
 */
import type { Mode } from '@quorvel/wire';

import { ruthVerseList } from '../board/testVerses';
import type { BoardOption } from './boardTypes';
import { reduceMatch, type MatchEffect, type MatchEvent } from './matchReducer';
import {
  initialMatchState,
  type MatchPhase,
  type MatchState,
  type StoredMatch,
} from './matchState';

/**
 * Thirteen entries with three replacements left make index 9 the last verse (13 - 3 = 9 + 1); the
 * cases that end a match rely on this.
 */
const list = ruthVerseList(13);
const verse = list[0]!.verse;

/**
 * A change replaces whole fields: a record passed in takes the place of the default one and is not
 * merged with it, so it has to bring its own type, score and points.
 */
function stored(change: Partial<StoredMatch> = {}): StoredMatch {
  return {
    verses: list,
    verseNumber: 0,
    previousVerse: 3,
    nextVerse: 3,
    replaceVerse: 3,
    record: { type: 'Timed Play', difficulty: 'Hard', score: 0, points: 0 },
    selectedDifficulty: 'Hard',
    isDifficultyModalVisible: false,
    ...change,
  };
}

/**
 * The match starts at time 0, so event times in these tests read as milliseconds since the clock
 * started. A stored part in the change is laid over the starting one; when it is built with the
 * helper above it is complete and replaces the record as well, so the mode must then be repeated
 * in it.
 */
function match(mode: Mode = 'Timed Play', change: Partial<MatchState> = {}): MatchState {
  const start = initialMatchState(mode, stored({ record: { type: mode, score: 0, points: 0 } }), 0);
  return { ...start, ...change, stored: { ...start.stored, ...change.stored } };
}

/** Events one after the other, at the given times; every effect asked for, in order. */
function play(state: MatchState, ...events: (MatchEvent | [MatchEvent, number])[]) {
  const effects: MatchEffect[] = [];
  for (const item of events) {
    // An event is an object, so an array can only be an event paired with its time; a bare event
    // happens at time 0.
    const [event, now] = Array.isArray(item) ? item : [item, 0];
    const step = reduceMatch(state, event, now);
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects };
}

/**
 * Other kinds of effect are dropped and the order of the rest is kept, because the order is what
 * the table below compares.
 */
const writes = (effects: MatchEffect[]) =>
  effects.flatMap((effect) => (effect.type === 'store' ? [effect.write.action] : []));

/**
 * Strict comparison: an option with an undefined answer counts as neither right nor wrong here.
 * The row must hold an option of the wanted kind, since the assertion hides a failed search.
 */
const option = (row: readonly BoardOption[], isRight: boolean) =>
  row.find((item) => item.answer === isRight)!;

/**
 * Steps count from 1 and the array from 0, hence the subtraction. The row comes from the first
 * verse of the list even when the state stands at a later index, and the event carries both the
 * option and its row.
 */
const pressed = (step: 1 | 2 | 3 | 4, isRight = true): MatchEvent => {
  const row = [verse.testaments, verse.books, verse.chapters, verse.verses][step - 1]!;
  return { type: 'optionPressed', step, option: option(row, isRight), row };
};

describe('the store actions of a match, in the order the store has always had them', () => {
  // The two sudden-death cases differ on purpose: an opening asks for the difficulty dialog last,
  // a replay asks for it first. In the case that ends the match, index 9 is the last verse, so the
  // index and the hint counts are not written. A wrong testament writes the answer but no result
  // record, since its score does not change.
  test.each([
    [
      'a timed match opening',
      match('Timed Play'),
      [{ type: 'opened' }],
      [
        'setPreviousVerseCount',
        'setReplaceVerseCount',
        'setNextVerseCount',
        'setVerseNumber',
        'setGameResultsPayload',
      ],
    ],
    [
      'a sudden-death match opening',
      match('Sudden Death'),
      [{ type: 'opened' }],
      [
        'setPreviousVerseCount',
        'setReplaceVerseCount',
        'setNextVerseCount',
        'setVerseNumber',
        'setGameResultsPayload',
        'openDifficultyModal',
      ],
    ],
    [
      'a sudden-death replay',
      match('Sudden Death', { phase: 'accepted' }),
      [{ type: 'replayArrived', verses: list }],
      [
        'openDifficultyModal',
        'setPreviousVerseCount',
        'setReplaceVerseCount',
        'setNextVerseCount',
        'setVerseNumber',
        'setGameResultsPayload',
        'setVerses',
      ],
    ],
    [
      'a right verse number on "Hard", not the last verse',
      match('Timed Play', { step: 4 }),
      [pressed(4)],
      [
        // New beside the established actions: what was pressed, for the review after the match.
        'recordAnswer',
        'setGameResultsPayload',
        'setNextVerseCount',
        'setPreviousVerseCount',
        'setVerseNumber',
        'updateDifficulty',
      ],
    ],
    [
      'a right verse number ending the match',
      match('Timed Play', { step: 4, stored: stored({ verseNumber: 9 }) }),
      [pressed(4)],
      ['recordAnswer', 'setGameResultsPayload', 'closeDifficultyModal', 'updateDifficulty'],
    ],
    [
      'a wrong testament in sudden death, then its overlay closing',
      match('Sudden Death'),
      [pressed(1, false), { type: 'overlayDone', id: 1, matchSerial: 0, endsMatch: true }],
      ['recordAnswer', 'closeDifficultyModal'],
    ],
    [
      'Replace Verse',
      match('Timed Play'),
      [{ type: 'replacePressed' }],
      ['setReplaceVerseCount', 'setVerseNumber'],
    ],
  ] as [string, MatchState, MatchEvent[], string[]][])('%s', (_case, state, events, expected) => {
    // Compares the full list of names, so a missing, extra or swapped write fails the case.
    expect(writes(play(state, ...events).effects)).toEqual(expected);
  });

  test('the record posted at the end holds the final answer', () => {
    // Index 9 at step 4 makes this the final answer. It adds one to the score (39 to 40) and 24
    // points (560 to 584).
    const state = match('Timed Play', {
      step: 4,
      stored: stored({ verseNumber: 9, record: { type: 'Timed Play', score: 39, points: 560 } }),
    });
    // The posted record must already include this answer; posting the record as it stood before
    // the press would lose the last point.
    const submit = play(state, pressed(4)).effects.find((effect) => effect.type === 'submit');
    expect(submit).toMatchObject({ record: { score: 40, points: 584 } });
  });
});

describe('once a match has ended, nothing more is taken', () => {
  const ended: MatchPhase[] = ['over', 'submitting', 'accepted', 'left'];
  const presses: [string, MatchEvent][] = [
    ['an answer', pressed(1)],
    ['a hint', { type: 'hintPressed', kind: 'Previous Verse' }],
    ['a replacement', { type: 'replacePressed' }],
  ];
  // Crosses the four phases with the three presses, giving twelve cases.
  test.each(ended.flatMap((phase) => presses.map(([name, event]) => [phase, name, event])))(
    '%s: %s',
    (phase, _name, event) => {
      // Apart from the phase this is a fresh match at its first step with replacements left, so
      // the phase is what must refuse the press.
      const state = match('Sudden Death', { phase: phase as MatchPhase });
      const next = play(state, event as MatchEvent);
      expect(next.effects).toEqual([]);
      expect(next.state).toEqual(state);
    },
  );
});

describe('the clock', () => {
  // A timed run lasts 1,200 seconds from time 0, so 1200_000 is exactly its end and 600_000 is
  // halfway. The phase decides the rest: 'over' may post again after a failure, while 'submitting'
  // must not, or one match would be posted twice.
  test.each([
    ['a playing match that ran out is posted', match('Timed Play'), 1200_000, true],
    ['a report before the run is over is a stale one', match('Timed Play'), 600_000, false],
    [
      'behind an open result dialog nothing happens',
      match('Timed Play', { phase: 'accepted', isResultVisible: true }),
      1200_000,
      false,
    ],
    [
      'a match whose result is on its way is not posted twice',
      match('Timed Play', { phase: 'submitting' }),
      1200_000,
      false,
    ],
    [
      'a match whose posting failed is posted again',
      match('Timed Play', { phase: 'over' }),
      1200_000,
      true,
    ],
    [
      'a match the player left is never posted',
      match('Timed Play', { phase: 'left' }),
      1200_000,
      false,
    ],
  ] as const)('%s', (_case, state, now, isPosted) => {
    const { effects } = play(state, [{ type: 'timeUp' }, now]);
    expect(effects.some((effect) => effect.type === 'submit')).toBe(isPosted);
  });

  test.each([
    [
      'timed: a replay starts it over',
      'Timed Play',
      [{ type: 'replayArrived', verses: list }],
      true,
    ],
    ['timed: a new verse does not', 'Timed Play', [pressed(4)], false],
    ['sudden death: a new verse starts it over', 'Sudden Death', [pressed(4)], true],
    [
      'sudden death: a replay starts it over with the dialog open',
      'Sudden Death',
      [{ type: 'replayArrived', verses: list }],
      true,
    ],
    ['sudden death: Replace Verse does not', 'Sudden Death', [{ type: 'replacePressed' }], false],
  ] as const)('%s', (_case, mode, events, isReset) => {
    // The answer event is for step 4, so the state has to stand there for the verse to finish; the
    // other events start from step 1.
    const state = match(mode, { step: events[0].type === 'optionPressed' ? 4 : 1 });
    const next = play(state, ...events.map((event): [MatchEvent, number] => [event, 50_000]));
    // A restarted clock takes the time of the event as its start, while one that runs on keeps the
    // 0 it was built with.
    expect(next.state.clock.startedAt).toBe(isReset ? 50_000 : 0);
  });
});

describe('delayed steps belong to what scheduled them', () => {
  test("a previous match's sudden-death overlay does not end the new match", () => {
    // The overlay event carries serial 0, the match before the replay. Without that check, a late
    // overlay would end the match that has just begun.
    const { state, effects } = play(
      match('Sudden Death', { phase: 'over' }),
      { type: 'replayArrived', verses: list },
      { type: 'overlayDone', id: 1, matchSerial: 0, endsMatch: true },
    );
    expect(effects.some((effect) => effect.type === 'submit')).toBe(false);
    expect(state.phase).toBe('playing');
  });

  test('the marks of a verse clear a second after its last answer, unless a new answer came', () => {
    // The marks outlast the move to the next verse, so the fourth one is still set here and is
    // cleared by the later event.
    const afterVerse = play(match('Timed Play', { step: 4 }), pressed(4)).state;
    expect(play(afterVerse, { type: 'marksDue', answerSerial: 1 }).state.verseAns[4]).toBeNull();
    // Raising the serial by hand stands for a newer answer: the event scheduled by answer 1 no
    // longer matches, and the mark stays.
    const answeredAgain = { ...afterVerse, answerSerial: 2 };
    expect(play(answeredAgain, { type: 'marksDue', answerSerial: 1 }).state.verseAns[4]).toBe(true);
  });

  test('an overlay keeps the labels of its own verse; the next verse starts its own', () => {
    const { state } = play(
      match('Timed Play', { step: 4, correctOptions: ['a', 'b', 'c'] }),
      pressed(4, false),
    );
    // The label '7' is the row's correct option, added although a wrong one was pressed. The
    // overlay holds its own list of labels, so emptying the list for the next verse does not blank
    // the overlay still on screen.
    expect(state.overlay).toMatchObject({ kind: 'Wrong', labels: ['a', 'b', 'c', '7'] });
    expect(state.correctOptions).toEqual([]);
  });
});
