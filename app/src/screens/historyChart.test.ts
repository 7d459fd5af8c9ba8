/*
 * Checks the pure functions behind the history chart with plain numbers, so nothing is rendered.
 * The summary text, the drawing order and the top of the axis are tested first, then the bar
 * geometry that depends on that top. Games are built from their points alone, the one value these
 * results rest on.
 */
import { historySummary, layoutChart, oldestFirst, tidyTop, type ChartGame } from './historyChart';

const game = (points: number, difficulty = 'Easy', type = 'Timed Play'): ChartGame =>
  ({ points, difficulty, type }) as ChartGame;

describe('historySummary', () => {
  test.each([
    ['no games', [], 'No games played yet'],
    ['one game', [game(120)], 'Last game: 120 points'],
    [
      'the figures of the example',
      [game(120), game(584), game(202)],
      'Last 3 games: from 120 to 584 points, average 302',
    ],
    [
      'an average half-way rounds up',
      [game(1), game(2)],
      'Last 2 games: from 1 to 2 points, average 2',
    ],
    ['all zero', [game(0), game(0)], 'Last 2 games: from 0 to 0 points, average 0'],
  ])('%s', (_case, games, text) => {
    expect(historySummary(games)).toBe(text);
  });
});

test('the newest-first reply is drawn oldest first, without changing the reply', () => {
  const reply = [game(3), game(2), game(1)];
  expect(oldestFirst(reply).map((entry) => entry.points)).toEqual([1, 2, 3]);
  expect(reply.map((entry) => entry.points)).toEqual([3, 2, 1]);
});

// The step is half the power of ten at or below the highest game, but at least 1: 610 has a step
// of 50 and goes up to 650, while 7 stays as it is.
test.each([
  [0, 50],
  [7, 7],
  [120, 150],
  [584, 600],
  [500, 500],
  [610, 650],
  [1, 1],
  [12.5, 15],
])('the top of a plot whose highest game is %i is %i', (highest, top) => {
  expect(tidyTop(highest)).toBe(top);
});

describe('layoutChart', () => {
  const plot = { width: 300, height: 100 };

  test('bars go left to right in order, as tall as their points, the average line among them', () => {
    const { bars, averageY, top } = layoutChart([game(50), game(100), game(0)], plot, 30);
    expect(top).toBe(100);
    // With the top at 100 in a plot 100 high, height equals points; the zero game still gets 1 so
    // it stays visible.
    expect(bars.map((bar) => bar.height)).toEqual([50, 100, 1]);
    expect(bars.every((bar) => bar.y + bar.height === 100)).toBe(true);
    expect(bars[0]!.x).toBeLessThan(bars[1]!.x);
    // Thirty slots of 10 each, though only three games: the third bar ends at 28.75.
    expect(bars[2]!.x + bars[2]!.width).toBeLessThanOrEqual(30);
    expect(averageY).toBe(50);
  });

  test('thirty games fill the width without overlapping', () => {
    const games = Array.from({ length: 30 }, (_, n) => game(n * 10));
    const { bars } = layoutChart(games, plot, 30);
    expect(bars).toHaveLength(30);
    for (let n = 1; n < bars.length; n += 1) {
      expect(bars[n]!.x).toBeGreaterThanOrEqual(bars[n - 1]!.x + bars[n - 1]!.width);
    }
    expect(bars[29]!.x + bars[29]!.width).toBeLessThanOrEqual(plot.width);
  });
});
