import { matchOutcome } from './matchOutcome';

describe('the result dialog greets a match', () => {
  test.each([
    ['Sudden Death', 40, { sound: 'won', picture: 'won' }],
    ['Sudden Death', 39, { sound: 'lose', picture: 'lose' }],
    ['Sudden Death', 0, { sound: 'lose', picture: 'lose' }],
    // Past the scale (a longer list) still shows the trophy, but only an exact 40 cheers.
    ['Sudden Death', 41, { sound: 'lose', picture: 'won' }],
    ['Timed Play', 35, { sound: 'won', picture: 'Complete3' }],
    ['Timed Play', 40, { sound: 'won', picture: 'won' }],
    ['Timed Play', 0, { sound: 'won', picture: 'Complete3' }],
  ] as const)('%p with a score of %p: %p', (mode, score, outcome) => {
    expect(matchOutcome(mode, score)).toEqual(outcome);
  });
});
