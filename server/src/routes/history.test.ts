/*
 * Runs the game history route against one test server whose clock the tests control. Before the
 * tests, two players submit games in turn and a third signs in without playing; the tests then
 * read the history back and check order, limits, separation of players and refusals. Points serve
 * as the identity of a game, so most checks compare lists of points. The clock is shared by the
 * whole file, so a test that holds it must release it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  api,
  bearer,
  googleRecord,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/testApp';

// The clock moves one minute per result, except where a test holds it, so ties of time happen only
// where a test makes them.
let clock = Date.UTC(2026, 11, 1);
let isClockHeld = false;
/**
 * Hands out the current time first and moves on afterwards, so two successive calls differ by
 * 60,000 ms unless the clock is held.
 */
const now = () => {
  const time = new Date(clock);
  if (!isClockHeld) clock += 60_000;
  return time;
};

const modes = ['Timed Play', 'Sudden Death'] as const;
const difficulties = ['Easy', 'Medium', 'Hard'] as const;
/**
 * Points equal the game number, which lets a test name the games it expects. Game 105 is Sudden
 * Death, Easy, with score 23 (105 % 41).
 */
const resultOf = (game: number) => ({
  type: modes[game % 2]!,
  difficulty: difficulties[game % 3]!,
  score: game % 41,
  points: game,
  status: 'Completed',
  duration: '05:00 min',
});

describe('game history', () => {
  let server: TestServer;
  let token: string;
  let other: string;
  let fresh: string;
  // More than the largest limit of 100, so even the longest reply must leave out the five oldest
  // games.
  const GAMES = 105;

  // The query goes into the URL as it is, so callers must encode it themselves. The default `who`
  // is evaluated at each call, after `before` has set `token`.
  const history = (query = '', who = token) =>
    server.app.inject({ url: `${api('getHistory')}${query}`, headers: bearer(who) });
  const submit = async (payload: object, who: string) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: api('submitResults'),
      headers: bearer(who),
      payload,
    });
    assert.equal(reply.statusCode, 200, reply.body);
  };
  const pointsOf = async (query: string, who = token) => {
    const reply = await history(query, who);
    assert.equal(reply.statusCode, 200, reply.body);
    return (reply.json().body as { points: number }[]).map((game) => game.points);
  };

  before(async () => {
    server = await startTestServer({}, { now });
    token = await signIn(server.app, googleRecord('many-games'));
    other = await signIn(server.app, googleRecord('other-player'));
    fresh = await signIn(server.app, googleRecord('no-games-yet'));
    // Games 1..105 for the player, each with another player's game in between.
    for (let game = 1; game <= GAMES; game += 1) {
      // Awaited one by one, so the order of submission, and with it the clock, follows the game
      // number.
      await submit(resultOf(game), token);
      await submit({ ...resultOf(game), points: 500 + game }, other);
    }
  });
  after(() => server.close());

  test('newest first, 30 by default, each game with its mode, difficulty, score, points and time', async () => {
    const reply = await history();
    assert.equal(reply.statusCode, 200);
    const games = reply.json().body as Record<string, unknown>[];
    assert.deepEqual(
      games.map((game) => game.points),
      Array.from({ length: 30 }, (_, n) => GAMES - n),
    );
    // Status and duration are sent with a result but are not part of the history, so they are
    // taken out of the expectation.
    const { status: _status, duration: _duration, ...newest } = resultOf(GAMES);
    assert.deepEqual(
      Object.keys(games[0]!).sort(),
      [...Object.keys(newest), 'submitted_at'].sort(),
    );
    // The time is blanked on both sides because its exact value is not fixed here; the order of
    // the times is checked below.
    assert.deepEqual(
      { ...games[0], submitted_at: undefined },
      { ...newest, submitted_at: undefined },
    );
    const times = games.map((game) => Date.parse(String(game.submitted_at)));
    assert.ok(
      times.every((time, n) => n === 0 || time < times[n - 1]!),
      'times go back',
    );
  });

  test('the limit bounds: 1, 100, and every game when there are fewer', async () => {
    assert.deepEqual(await pointsOf('?limit=1'), [GAMES]);
    const hundred = await pointsOf('?limit=100');
    assert.equal(hundred.length, 100);
    // A hundred games back from 105 end at game 6.
    assert.equal(hundred.at(-1), GAMES - 99);
    // Leading zeros are allowed: `007` means seven games.
    assert.deepEqual(await pointsOf('?limit=007'), [105, 104, 103, 102, 101, 100, 99]);
    assert.deepEqual(await pointsOf('?limit=100', fresh), []);
  });

  test("another player's games are never included, and a player's own never go to another", async () => {
    // The player's points end at 105 and the other's start at 501, so 500 separates the two.
    assert.ok((await pointsOf('?limit=100')).every((points) => points < 500));
    assert.ok((await pointsOf('?limit=100', other)).every((points) => points > 500));
  });

  test('games submitted at the same moment come newest-submitted first', async () => {
    const player = await signIn(server.app, googleRecord('same-moment'));
    // With the clock held, the three results get the same time, so time alone cannot put them in
    // order.
    isClockHeld = true;
    try {
      for (const points of [11, 22, 33]) await submit({ ...resultOf(1), points }, player);
    } finally {
      // Released even when a submission fails, or later results would share one time as well.
      isClockHeld = false;
    }
    assert.deepEqual(await pointsOf('', player), [33, 22, 11]);
  });

  // Each value is placed raw after `?limit=`, so `5&limit=6` becomes a repeated parameter and
  // `%2010` decodes to a space and 10. `1e1` and `0x10` are numbers to JavaScript, but the limit
  // takes plain digits only.
  const badLimits = [
    ['0', '0'],
    ['101', '101'],
    ['negative', '-5'],
    ['a fraction', '2.5'],
    ['an exponent', '1e1'],
    ['hexadecimal', '0x10'],
    ['empty', ''],
    ['a word', 'ten'],
    ['spaced', '%2010'],
    ['given twice', '5&limit=6'],
    ['huge', '9'.repeat(400)],
    ['a SQL fragment', encodeURIComponent('1; DROP TABLE results')],
  ];
  for (const [label, value] of badLimits) {
    test(`a limit that is ${label} is a 400 with a message`, async () => {
      const reply = await history(`?limit=${value}`);
      assert.equal(reply.statusCode, 400, reply.body);
      assert.match(reply.json().message, /limit/);
    });
  }

  test('without a session it is a 401, whatever the limit', async () => {
    // `?limit=0` is a 400 for a signed-in player; the 401 here shows that the session is checked
    // before the query.
    for (const query of ['', '?limit=5', '?limit=0']) {
      const reply = await server.app.inject({ url: `${api('getHistory')}${query}` });
      assert.equal(reply.statusCode, 401);
    }
  });
});
