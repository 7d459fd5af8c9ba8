/*
 * Drives the whole app through its HTTP interface and then checks both the replies and the rows
 * left in the database. Typically a test signs a made-up player in, turns the returned token into
 * a header with `bearer`, and sends requests through `inject`, which needs no socket; one group
 * listens on a real port for what depends on one. Many groups start one server in `before` and
 * share it, so rows and names left by one test are there for the next. That is why tests sign in
 * under uids of their own and compare row counts from before and after a request, and why the
 * order within a group can matter.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { brotliDecompressSync, gunzipSync, gzipSync, inflateSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';

import SQLite from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { envelopeSchema, verseListSchema } from '@quorvel/wire';

import { buildApp } from './app';
import { VERSE_LIST_GZIP_LEVEL } from './scripture/verseListProtocol';
import { DEFAULT_SESSION_LIMITS, loadConfig } from './config';
import { createDatabase, type Storage } from './db/createDatabase';
import {
  api,
  bearer,
  googleRecord,
  signIn,
  startTestServer,
  testConfig,
  type TestServer,
} from './testing/testApp';

/**
 * A valid result. The refusal tests mostly spread it and alter one member, so that a 400 can come
 * from that member alone.
 */
const result = {
  type: 'Timed Play',
  difficulty: 'Hard',
  score: 30,
  points: 400,
  status: 'Completed',
  duration: '05:00 min',
};

/**
 * Counts the three tables so that a test can show that a refused request left no trace. The count
 * may be typed as number, string or bigint depending on the driver; `Number` evens that out, since
 * the strict `deepEqual` would tell 1 from "1".
 */
async function countRows(server: TestServer) {
  const { db } = server.storage;
  const count = async (table: 'players' | 'sessions' | 'results') =>
    Number(
      (
        await db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  return {
    players: await count('players'),
    sessions: await count('sessions'),
    results: await count('results'),
  };
}

describe('sign-in and sessions', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer()));
  after(() => server.close());

  test('a sign-in returns a fresh opaque token and stores only its hash', async () => {
    const first = await signIn(server.app, googleRecord('same-player'));
    const second = await signIn(server.app, googleRecord('same-player'));
    // 256 bits at 6 bits a character make 42.67, so 43 characters without padding.
    assert.match(first, /^[A-Za-z0-9_-]{43}$/, '256 random bits in base64url');
    assert.notEqual(first, second);
    const sessions = await server.storage.db.selectFrom('sessions').selectAll().execute();
    assert.ok(sessions.every((row) => row.token_hash !== first && row.token_hash !== second));
    // 64 hex digits are 256 bits, the length of a SHA-256 digest. A raw token of 43 characters
    // could not match, so this catches tokens stored as they are, also those of sessions other
    // than the two above.
    assert.ok(sessions.every((row) => /^[0-9a-f]{64}$/.test(row.token_hash)));
    const players = await server.storage.db
      .selectFrom('players')
      .selectAll()
      .where('subject', '=', 'same-player')
      .execute();
    assert.equal(players.length, 1, 'signing in twice finds the same player');
  });

  test('a new player takes name, e-mail and picture from the record; nulls become empty', async () => {
    const token = await signIn(
      server.app,
      googleRecord('no-photo', {
        name: null,
        profile_picture: null,
        email: 'MixedCase@Example.com',
      }),
    );
    const reply = await server.app.inject({ url: api('getProfile'), headers: bearer(token) });
    assert.equal(reply.statusCode, 200);
    // The creation time differs from run to run, so it is overwritten with undefined on both
    // sides. It has to stand in the expected object too, because the strict comparison tells an
    // undefined member from a missing one.
    assert.deepEqual(
      { ...reply.json().body, created_at: undefined },
      {
        name: '',
        profile_picture: '',
        email: 'MixedCase@Example.com',
        verified_by: 'Google',
        created_at: undefined,
      },
    );
  });

  // A player is identified by uid and provider together. If the uid alone counted, the second
  // sign-in would land in the first account and both tokens would read the same name.
  test('the same uid with another provider is another player', async () => {
    const google = await signIn(server.app, googleRecord('shared-uid', { name: 'Google Ada' }));
    const apple = await signIn(
      server.app,
      googleRecord('shared-uid', { name: 'Apple Ada', verified_by: 'Apple' }),
    );
    // `Promise.all` keeps the order of its input, so the names line up with the tokens whichever
    // reply comes first.
    const names = await Promise.all(
      [google, apple].map(async (token) => {
        const reply = await server.app.inject({ url: api('getProfile'), headers: bearer(token) });
        return reply.json().body.name;
      }),
    );
    assert.deepEqual(names, ['Google Ada', 'Apple Ada']);
  });

  // The record's name serves a new account only: after the rename to "Chosen", signing in with
  // "Google Name" must not overwrite it.
  test('a later sign-in keeps the name the player chose', async () => {
    const token = await signIn(server.app, googleRecord('renamer'));
    await server.app.inject({
      method: 'PUT',
      url: api('updateProfile'),
      headers: bearer(token),
      payload: { name: 'Chosen' },
    });
    const again = await signIn(server.app, googleRecord('renamer', { name: 'Google Name' }));
    const reply = await server.app.inject({ url: api('getProfile'), headers: bearer(again) });
    assert.equal(reply.json().body.name, 'Chosen');
  });

  // Label, payload and expected message. A string must equal the message exactly; a pattern must
  // occur in it, which for most cases means that the reply names the offending member.
  const badRecords: [string, unknown, string | RegExp][] = [
    ['no body', undefined, 'The request needs a JSON body'],
    [
      'an unknown provider',
      googleRecord('x', { verified_by: 'Facebook' as 'Google' }),
      /verified_by/,
    ],
    ['an unknown member', { ...googleRecord('x'), role: 'admin' }, /role/],
    ['no uid', { ...googleRecord('x'), uid: undefined }, /uid/],
    ['a list', [googleRecord('x')], /expected object/],
  ];
  // The tests are registered before the `before` hook has run, so `server` may be read only inside
  // their bodies.
  for (const [label, payload, message] of badRecords) {
    test(`a record with ${label} is a 400 that stores nothing`, async () => {
      // This local `before` hides the imported hook of the same name within the test.
      const before = await countRows(server);
      // For the case without a body the `payload` key is left out altogether, so the request
      // carries none.
      const reply = await server.app.inject({
        method: 'POST',
        url: api('googleSignIn'),
        ...(payload === undefined ? {} : { payload: payload as object }),
      });
      assert.equal(reply.statusCode, 400);
      const text = reply.json().message;
      if (typeof message === 'string') assert.equal(text, message);
      else assert.match(text, message);
      assert.deepEqual(await countRows(server), before);
    });
  }

  test('every path but sign-in refuses a missing, malformed, unknown or ended token', async () => {
    // This session is created and then ended at once, so its token is well formed and was once
    // valid. It must be refused just like one the server has not seen.
    const ended = await signIn(server.app, googleRecord('leaver'));
    assert.equal(
      (await server.app.inject({ url: api('signOut'), headers: bearer(ended) })).statusCode,
      200,
    );
    const live = await signIn(server.app, googleRecord('stayer'));

    // Several of these carry the live token in a wrong form. A header parser that was too lenient
    // would accept them, and the sign-out or the deletion below would then really run.
    const headers: [string, Record<string, string>][] = [
      ['no header', {}],
      ['an empty bearer', { authorization: 'Bearer ' }],
      ['another scheme', { authorization: `Basic ${live}` }],
      ['the bare token', { authorization: live }],
      ['an unknown token', bearer('x'.repeat(43))],
      ['an overlong token', bearer('x'.repeat(5000))],
      ['a tab after the scheme', { authorization: `Bearer\t${live}` }],
      ['a second word after the token', { authorization: `Bearer ${live} ${live}` }],
      ['an ended token', bearer(ended)],
    ];
    // Bodies that are wrong too: without a session the caller hears only that it must sign in.
    const routes: [string, string, object?][] = [
      ['GET', api('signOut')],
      ['GET', api('getProfile')],
      ['PUT', api('updateProfile'), { name: 'Intruder' }],
      ['PUT', api('updateProfile'), { name: 'no', role: 'admin' }],
      ['DELETE', api('deleteProfile')],
      ['GET', api('getVerse')],
      ['POST', api('submitResults'), result],
      ['POST', api('submitResults'), { ...result, score: 'x' }],
      ['GET', api('getStats')],
    ];
    // Taken after both sign-ins, so their own rows are part of the baseline.
    const before = await countRows(server);
    // Each header is tried on each route, because a single route without the session check would
    // be enough to let a caller in.
    for (const [label, header] of headers) {
      for (const [method, url, payload] of routes) {
        const reply = await server.app.inject({
          method: method as 'GET',
          url,
          headers: header,
          ...(payload && { payload }),
        });
        assert.equal(
          reply.statusCode,
          401,
          `${label}: ${method} ${url} ${JSON.stringify(payload)}`,
        );
        assert.equal(typeof reply.json().message, 'string');
      }
    }
    assert.deepEqual(await countRows(server), before, 'refused requests change nothing');
    // Shows that the token used in the malformed headers was valid throughout: the refusals came
    // from the form of the header and not from a dead session, and no sign-out or deletion slipped
    // through.
    assert.equal(
      (await server.app.inject({ url: api('getProfile'), headers: bearer(live) })).statusCode,
      200,
    );
  });

  test('logout ends only this session', async () => {
    // Two sign-ins with one uid give one player two sessions. Ending them by player instead of by
    // token would log the tablet out as well.
    const phone = await signIn(server.app, googleRecord('two-devices'));
    const tablet = await signIn(server.app, googleRecord('two-devices'));
    const reply = await server.app.inject({ url: api('signOut'), headers: bearer(phone) });
    assert.deepEqual(reply.json(), { body: { message: 'Signed out' } });
    assert.equal(
      (await server.app.inject({ url: api('getProfile'), headers: bearer(phone) })).statusCode,
      401,
    );
    assert.equal(
      (await server.app.inject({ url: api('getProfile'), headers: bearer(tablet) })).statusCode,
      200,
    );
  });
});

// The server reads its time from `clock`, so adding to the variable lets days pass without
// waiting. The clock is shared by the tests of this group and only moves forward; each test starts
// at the time the one before it left.
describe('session lifetimes', () => {
  const DAY = 86_400_000;
  let clock = Date.UTC(2026, 0, 1);
  let server: TestServer;
  before(async () => (server = await startTestServer({}, { now: () => new Date(clock) })));
  after(() => server.close());

  // Asking is itself a use of the session: a call that answers 200 also restarts the session's
  // idle time, which the test of idle sessions relies on.
  const profileStatus = async (token: string) =>
    (await server.app.inject({ url: api('getProfile'), headers: bearer(token) })).statusCode;

  test(`a player keeps at most ${DEFAULT_SESSION_LIMITS.perPlayer} sessions; the oldest ends first`, async () => {
    const tokens = [];
    // One sign-in more than the limit allows. The clock moves a second each time, so that the
    // sessions have distinct times and it is clear which one is the oldest.
    for (let i = 0; i < DEFAULT_SESSION_LIMITS.perPlayer + 1; i += 1) {
      clock += 1000;
      tokens.push(await signIn(server.app, googleRecord('many-sign-ins')));
    }
    const statuses = [];
    for (const token of tokens) statuses.push(await profileStatus(token));
    // Six entries, written for a limit of five: the first of the six sessions is gone and the
    // other five still work. Changing the default limit means changing this list as well.
    assert.deepEqual(statuses, [401, 200, 200, 200, 200, 200]);
  });

  test('a session used now and then lives on; one left idle past its lifetime ends', async () => {
    const used = await signIn(server.app, googleRecord('idle-test'));
    const left = await signIn(server.app, googleRecord('idle-test-2'));
    // Each turn lets ten days pass and then reads the profile with `used`. That session is
    // therefore idle for ten days at most while it reaches an age of 60 days, whereas `left`,
    // opened at the same moment, is not touched at all in that time.
    for (let day = 0; day < 6; day += 1) {
      clock += 10 * DAY;
      assert.equal(await profileStatus(used), 200, `day ${(day + 1) * 10}`);
    }
    assert.equal(await profileStatus(left), 401, 'idle for 60 days');
    clock += 130 * DAY;
    assert.equal(await profileStatus(used), 401, 'used often, but 190 days old');
  });

  test('ended sessions are deleted by the server at start and by its sweep', async () => {
    const token = await signIn(server.app, googleRecord('swept-at-start'));
    const sessions = async () =>
      (await server.storage.db.selectFrom('sessions').select('token_hash').execute()).length;
    // Makes sure there is something to delete; otherwise the count of 0 at the end would prove
    // nothing.
    assert.ok((await sessions()) > 0);
    // Moves past the idle lifetime even for the session opened a moment ago, which is the youngest
    // in the table.
    clock += 31 * DAY;
    // A second app on the same storage stands in for a restart. It gets the shared clock too,
    // since by the real time the sessions would be judged differently.
    const restarted = await buildApp(testConfig(), {
      storage: server.storage,
      now: () => new Date(clock),
    });
    // Closing this app must leave the storage it was given open: the count below and the first
    // server still use it.
    await restarted.close();
    assert.equal(await sessions(), 0, 'every session was idle for over 30 days');
    assert.equal(await profileStatus(token), 401);
  });
});

// The tests here share one player, and the name that one test stores is still there in the next.
// They therefore compare with a name read at run time and not with the "Original" from the
// sign-in.
describe('profile', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server.app, googleRecord('profile-owner', { name: 'Original' }));
  });
  after(() => server.close());

  // The payload is typed unknown and cast, so that bodies the API must refuse can be sent through
  // the same helper.
  const update = (payload: unknown, headers: Record<string, string> = bearer(token)) =>
    server.app.inject({
      method: 'PUT',
      url: api('updateProfile'),
      headers,
      payload: payload as object,
    });
  const storedName = async () =>
    (await server.app.inject({ url: api('getProfile'), headers: bearer(token) })).json().body.name;

  // The limits apply to JavaScript's `length`, which counts an emoji as two units, and spaces are
  // not trimmed away first. Both ends of the range, 4 and 20, stand here beside their refused
  // neighbours 3 and 21.
  const names: [string, string, number][] = [
    ['4 letters', 'Ruth', 200],
    ['20 letters', 'abcdefghijklmnopqrst', 200],
    ['two spaces and two letters, kept as typed', '  Jo', 200],
    ['18 letters and an emoji (20 code units)', 'abcdefghijklmnopqr😀', 200],
    ['3 letters', 'Eve', 400],
    ['21 letters', 'abcdefghijklmnopqrstu', 400],
    ['19 letters and an emoji (21 code units)', 'abcdefghijklmnopqrs😀', 400],
    ['an emoji and a letter (3 code units)', '😀a', 400],
  ];
  for (const [label, name, status] of names) {
    test(`name: ${label}`, async () => {
      const before = await storedName();
      const reply = await update({ name });
      assert.equal(reply.statusCode, status, reply.body);
      if (status === 200) {
        assert.equal(reply.json().body.name, name);
        // Reads the name back in a new request, because the reply to the update could echo the
        // input without having stored it.
        assert.equal(await storedName(), name);
      } else {
        // The message starts with the path of the refused member, so a caller can tell which field
        // it is about.
        assert.match(
          reply.json().message,
          /^name: Name should not be (less|greater) than (4|20) characters$/,
        );
        assert.equal(await storedName(), before, 'a refused name changes nothing');
      }
    });
  }

  test('the picture changes alone and the reply is the whole profile', async () => {
    const reply = await update({ profile_picture: '/data/user/0/cache/ImagePicker/cropped.jpg' });
    assert.equal(reply.statusCode, 200);
    const body = reply.json().body;
    assert.equal(body.profile_picture, '/data/user/0/cache/ImagePicker/cropped.jpg');
    assert.equal(body.email, 'profile-owner@example.com');
    // Whatever the name tests stored last is expected here, the 18 letters with the emoji when all
    // of them ran. A picture update that reset the name would show.
    assert.equal(body.name, await storedName());
  });

  const badBodies: [string, unknown][] = [
    ['nothing to change', {}],
    ['an e-mail change', { email: 'new@example.com' }],
    ['a picture address too long', { profile_picture: 'p'.repeat(12_001) }],
    ['a name that is a number', { name: 12345 }],
    ['a name holding a NUL, which PostgreSQL cannot store', { name: 'Ru\u0000th' }],
    ['a name ending in half an emoji, which would come back altered', { name: 'Ruth\ud83d' }],
  ];
  for (const [label, payload] of badBodies) {
    test(`an update with ${label} is a 400`, async () => {
      // The whole reply is kept as text, so a change to any member of the profile shows and not
      // just one to the member that was sent.
      const before = (await server.app.inject({ url: api('getProfile'), headers: bearer(token) }))
        .body;
      const reply = await update(payload);
      assert.equal(reply.statusCode, 400);
      assert.ok(reply.json().message.length > 0);
      const afterwards = (
        await server.app.inject({ url: api('getProfile'), headers: bearer(token) })
      ).body;
      assert.equal(afterwards, before);
    });
  }
});

// The order counts in this group: the first test needs a player without results, and the second
// expects its own result to be the only row in the table.
describe('results and statistics', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server.app);
  });
  after(() => server.close());

  // The default for `who` is evaluated at each call, by which time `before` has set `token`.
  const submit = (payload: unknown, who = token) =>
    server.app.inject({
      method: 'POST',
      url: api('submitResults'),
      headers: bearer(who),
      payload: payload as object,
    });
  const stats = async (who = token) =>
    (await server.app.inject({ url: api('getStats'), headers: bearer(who) })).json().body;

  // Without games there is nothing to divide by; the reply must hold plain zeros and not null,
  // which is what NaN would become in JSON.
  test('with no results both averages are 0', async () => {
    assert.deepEqual(await stats(), { average_score: 0, average_points: 0, games: 0 });
  });

  test('a result is stored with its time and every member', async () => {
    const reply = await submit(result);
    assert.equal(reply.statusCode, 200);
    // The time is the one member the server adds. With it taken out, the rest must equal what was
    // sent, with nothing missing and nothing extra.
    const { submitted_at, ...echo } = reply.json().body;
    assert.deepEqual(echo, result);
    const rows = await server.storage.db.selectFrom('results').selectAll().execute();
    assert.equal(rows.length, 1);
    // The columns are picked by name because the row holds more than the result does, the time of
    // submission for one.
    assert.deepEqual(
      {
        type: rows[0]!.type,
        difficulty: rows[0]!.difficulty,
        score: rows[0]!.score,
        points: rows[0]!.points,
        status: rows[0]!.status,
        duration: rows[0]!.duration,
      },
      result,
    );
    assert.equal(rows[0]!.submitted_at, submitted_at);
    // Allows a minute between the server's time and the test's. A text that is no date parses to
    // NaN, which fails the comparison too.
    assert.ok(Math.abs(Date.parse(submitted_at) - Date.now()) < 60_000);
  });

  // 41 and 611 are one above the highest values allowed; the statistics test below submits 40 and
  // 610 and needs them accepted. The last case shows that an unknown member is refused and not
  // ignored, so a result cannot name the player it is for.
  const badResults: [string, unknown][] = [
    ['a mode in other capitals', { ...result, type: 'timed play' }],
    ['the empty mode of a fresh store', { ...result, type: '' }],
    ['an unknown difficulty', { ...result, difficulty: 'Impossible' }],
    ['a score above 40', { ...result, score: 41 }],
    ['a negative score', { ...result, score: -1 }],
    ['a fractional score', { ...result, score: 2.5 }],
    ['points as a text', { ...result, points: '400' }],
    ['points above 610', { ...result, points: 611 }],
    ['a record holding only the mode', { type: 'Timed Play' }],
    ['somebody else named in it', { ...result, player_id: 'someone' }],
  ];
  for (const [label, payload] of badResults) {
    test(`a result with ${label} is a 400 that stores nothing`, async () => {
      const before = await countRows(server);
      const reply = await submit(payload);
      assert.equal(reply.statusCode, 400);
      assert.ok(reply.json().message.length > 0);
      assert.deepEqual(await countRows(server), before);
    });
  }

  test('statistics average exactly the last ten results, per player', async () => {
    const player = await signIn(server.app, googleRecord('twelve-games'));
    const other = await signIn(server.app, googleRecord('one-game'));
    // The highest possible result, from another player: mixed into the first player's figures, it
    // would raise both averages visibly.
    await submit({ ...result, score: 40, points: 610 }, other);
    // Scores 1..12 and points 10..120: the last ten are 3..12 and 30..120.
    for (let game = 1; game <= 12; game += 1) {
      // Each submission is awaited before the next is sent, so which ten are the last is certain.
      const reply = await submit({ ...result, score: game, points: game * 10 }, player);
      assert.equal(reply.statusCode, 200);
    }
    // (3 + 12) / 2 is 7.5 and (30 + 120) / 2 is 75. Averaging all twelve would give 6.5 and 65,
    // and `games` counts the ten results averaged, not the twelve played.
    assert.deepEqual(await stats(player), { average_score: 7.5, average_points: 75, games: 10 });
    assert.deepEqual(await stats(other), { average_score: 40, average_points: 610, games: 1 });
  });
});

describe('verse list', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer({ verseListSize: 13 })));
  after(() => server.close());

  test('a reply is the envelope of 13 entries the app parses', async () => {
    const token = await signIn(server.app);
    const reply = await server.app.inject({ url: api('getVerse'), headers: bearer(token) });
    assert.equal(reply.statusCode, 200);
    // `parse` throws when the reply does not fit the wire schema, so reaching the next line is
    // already part of the check.
    const parsed = envelopeSchema(verseListSchema).parse(reply.json());
    assert.equal(parsed.body.length, 13);
    assert.deepEqual(Object.keys(reply.json()), ['body']);
  });

  test('replies keep coming while the worker threads take over the drawing, each one the app parses, none twice', async () => {
    const token = await signIn(server.app, googleRecord('many-lists'));
    // Holds the text of each list, whether it came plain or was unzipped, so a list handed out
    // once in each form would count as a repeat as well.
    const seen = new Set<string>();
    let threadGzipped = 0;
    for (let n = 0; n < 400; n += 1) {
      const reply = await server.app.inject({ url: api('getVerse'), headers: bearer(token) });
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8');
      // Guards the cutting of replies out of a larger buffer: a wrong length would send part of a
      // neighbouring list or cut this one short.
      assert.equal(Number(reply.headers['content-length']), reply.rawPayload.length);
      assert.equal(envelopeSchema(verseListSchema).parse(reply.json()).body.length, 13);
      seen.add(reply.body);
      // True for n = 0, 20, 40 and so on up to 380, which makes 20 extra gzipped requests.
      if (n % 20 === 0) {
        // Compressed from the same bytes: a reply is a view into a buffer of several.
        const zipped = await server.app.inject({
          url: api('getVerse'),
          headers: { ...bearer(token), 'accept-encoding': 'gzip' },
        });
        assert.equal(zipped.headers['content-encoding'], 'gzip');
        // Tells caches that the reply depends on the request's Accept-Encoding, so that a gzipped
        // copy is not handed to a client that cannot read it.
        assert.equal(zipped.headers.vary, 'accept-encoding');
        // Gzipped once: compressed again on the way out, it would not parse after one gunzip.
        const plain = gunzipSync(zipped.rawPayload);
        const text = plain.toString('utf8');
        assert.equal(envelopeSchema(verseListSchema).parse(JSON.parse(text)).body.length, 13);
        seen.add(text);
        // The threads' level, not the compression plugin's: these bytes were made off the loop.
        if (gzipSync(plain, { level: VERSE_LIST_GZIP_LEVEL }).equals(zipped.rawPayload)) {
          // Checked for the threads' replies alone, whose compressed size is known before they are
          // sent.
          assert.equal(Number(zipped.headers['content-length']), zipped.rawPayload.length);
          threadGzipped += 1;
        }
      }
      // The first list starts the threads: the rest are theirs once they have had time to start.
      if (n === 0) await new Promise((wake) => setTimeout(wake, 1_000));
    }
    // 400 plain lists and 20 gzipped ones. Any list sent twice would make the set smaller than
    // 420.
    assert.equal(seen.size, 420);
    // Without this the test would also pass if the threads had drawn nothing and every list had
    // been made in its request.
    assert.ok(threadGzipped > 0, 'no gzipped reply came from the threads');
  });

  test('each client gets the encoding its Accept-Encoding asks for, drawn ahead or in the request, and a list the app parses in it', async () => {
    const decoders = {
      gzip: gunzipSync,
      br: brotliDecompressSync,
      deflate: inflateSync,
      // Stands for a reply without Content-Encoding, whose bytes are read as they are.
      none: (bytes: Buffer) => bytes,
    } as const;
    type Encoding = keyof typeof decoders;
    // Accept-Encoding; the encoding of a list the threads drew; of one drawn in the request,
    // which the compression plugin encodes as it chooses.
    const cases: [string | undefined, Encoding, Encoding][] = [
      ['gzip', 'gzip', 'gzip'],
      // URLSession's: gzip made ahead beats brotli made per request.
      ['br;q=1.0, gzip;q=0.9, deflate;q=0.8', 'gzip', 'br'],
      ['*', 'gzip', 'gzip'],
      [undefined, 'none', 'none'],
      ['gzip;q=0', 'none', 'none'],
      ['identity', 'none', 'none'],
      ['identity, gzip;q=0.5', 'none', 'none'],
      ['br', 'br', 'br'],
      ['deflate, gzip;q=0', 'deflate', 'deflate'],
    ];
    // Runs the table against one server. `isDrawnAhead` chooses the column to expect: for
    // "br;q=1.0, gzip;q=0.9, deflate;q=0.8" that is gzip when the list was drawn ahead and br when
    // it is drawn in the request.
    const check = async (app: FastifyInstance, token: string, isDrawnAhead: boolean) => {
      for (const [header, ahead, inRequest] of cases) {
        const encoding = isDrawnAhead ? ahead : inRequest;
        // An undefined header is left out of the request, because sending no Accept-Encoding is a
        // case of its own.
        const reply = await app.inject({
          url: api('getVerse'),
          headers: {
            ...bearer(token),
            ...(header === undefined ? {} : { 'accept-encoding': header }),
          },
        });
        const what = `${isDrawnAhead ? 'drawn ahead' : 'drawn in the request'}, Accept-Encoding: ${header}`;
        assert.equal(reply.statusCode, 200, what);
        assert.equal(
          reply.headers['content-encoding'],
          encoding === 'none' ? undefined : encoding,
          what,
        );
        // Expected on uncompressed replies too: a cache has to know that another client might get
        // another form of the same address.
        assert.equal(reply.headers.vary, 'accept-encoding', what);
        assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8', what);
        // Decoding with the expected method is a check in itself: gunzip, for one, throws on bytes
        // that are not gzip.
        const text = decoders[encoding](reply.rawPayload).toString('utf8');
        assert.equal(envelopeSchema(verseListSchema).parse(JSON.parse(text)).body.length, 13, what);
      }
    };

    const token = await signIn(server.app, googleRecord('encodings'));
    // Until the threads' gzip comes, which fills the supply beyond the cases' needs.
    const giveUpAt = Date.now() + 20_000;
    // Polls until a reply has exactly the bytes that gzip at the threads' level gives, the sign
    // that it was made ahead. Starting the table earlier could meet a list drawn in the request,
    // which follows the other column. The deadline turns threads that never deliver into a failure
    // instead of an endless loop.
    for (;;) {
      const reply = await server.app.inject({
        url: api('getVerse'),
        headers: { ...bearer(token), 'accept-encoding': 'gzip' },
      });
      const plain = gunzipSync(reply.rawPayload);
      if (gzipSync(plain, { level: VERSE_LIST_GZIP_LEVEL }).equals(reply.rawPayload)) break;
      assert.ok(Date.now() < giveUpAt, 'the threads sent no list');
      await new Promise((wake) => setTimeout(wake, 100));
    }
    await check(server.app, token, true);

    // With no threads nothing can be drawn ahead, so the third column of the table holds from the
    // first request on and no waiting is needed.
    const inRequest = await startTestServer({ verseListSize: 13, verseListThreads: 0 });
    try {
      await check(inRequest.app, await signIn(inRequest.app), false);
    } finally {
      await inRequest.close();
    }
  });

  test('an injected random source draws every list itself: the same seed, the same lists', async () => {
    // Returns a generator that keeps its state in its own `seed` parameter. Each call of
    // `seeded(20)` starts again from 20 and yields the same sequence.
    const seeded = (seed: number) => () => {
      // mulberry32
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // `>>> 0` turns the signed result into one from 0 to 4294967295; divided by 2 to the 32nd it
      // is at least 0 and below 1, the range of `Math.random`.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const lists = async () => {
      // Each run gets a new server and a new generator. Sharing the generator would let the second
      // run continue the sequence instead of repeating it.
      const seededServer = await startTestServer({}, { random: seeded(20) });
      try {
        const token = await signIn(seededServer.app, googleRecord('seeded'));
        const bodies: string[] = [];
        for (let n = 0; n < 3; n += 1) {
          const reply = await seededServer.app.inject({
            url: api('getVerse'),
            headers: bearer(token),
          });
          bodies.push(reply.body);
          // The pause gives lists drawn anywhere but from the injected source the time to turn up;
          // they would make the two runs differ.
          await new Promise((wake) => setTimeout(wake, 100));
        }
        return bodies;
      } finally {
        await seededServer.close();
      }
    };
    const first = await lists();
    // Within one run the generator moves on, so the three lists differ; the line after compares
    // the second run with the first, list by list and in order.
    assert.equal(new Set(first).size, 3);
    assert.deepEqual(await lists(), first);
  });
});

describe('deletion', () => {
  test('deleting the account leaves nothing of the player and nothing of others is touched', async () => {
    const server = await startTestServer();
    try {
      // The keeper has one session and one result, so that a deletion reaching too far would be
      // noticed in each of the three tables.
      const keeper = await signIn(server.app, googleRecord('keeper'));
      await server.app.inject({
        method: 'POST',
        url: api('submitResults'),
        headers: bearer(keeper),
        payload: result,
      });
      const leaver = await signIn(server.app, googleRecord('leaver'));
      // A second session for the same player: deletion has to end all of them, not only the one
      // that asked for it.
      const otherDevice = await signIn(server.app, googleRecord('leaver'));
      for (let i = 0; i < 3; i += 1) {
        await server.app.inject({
          method: 'POST',
          url: api('submitResults'),
          headers: bearer(leaver),
          payload: result,
        });
      }
      // Sent with a JSON content type but no body, which must not lead to a refusal.
      const reply = await server.app.inject({
        method: 'DELETE',
        url: api('deleteProfile'),
        headers: { ...bearer(leaver), 'content-type': 'application/json' },
      });
      assert.equal(reply.statusCode, 200, reply.body);

      const { db } = server.storage;
      // Before the deletion there were 2 players, 3 sessions and 4 results. What is left is
      // exactly the keeper's share.
      assert.deepEqual(await countRows(server), { players: 1, sessions: 1, results: 1 });
      const remaining = await db.selectFrom('players').select('subject').execute();
      assert.deepEqual(remaining, [{ subject: 'keeper' }]);
      // Both tokens are tried, since the device that did not ask for the deletion must be signed
      // out too.
      for (const token of [leaver, otherDevice]) {
        assert.equal(
          (await server.app.inject({ url: api('getProfile'), headers: bearer(token) })).statusCode,
          401,
        );
      }
      // Signing in again starts a new player from nothing.
      const returning = await signIn(server.app, googleRecord('leaver'));
      // The same uid must not find its old results again: the three submitted before would give
      // games: 3.
      const stats = await server.app.inject({ url: api('getStats'), headers: bearer(returning) });
      assert.deepEqual(stats.json().body, { average_score: 0, average_points: 0, games: 0 });
    } finally {
      await server.close();
    }
  });
});

describe('deletion racing other requests', () => {
  // The account is deleted, through a second connection, at a chosen reading of the server's
  // clock: after the request's session check, before its write.
  let folder: string;
  // A connection of the test's own to the same file. A database in memory would belong to one
  // connection, so this group needs a real file.
  let side: SQLite.Database;
  let app: FastifyInstance;
  let storage: Storage;
  // The deletion waiting to happen: whose account, and at which reading of the clock counted from
  // now. It is null when nothing is planned or when the deletion has been done.
  let pending: { subject: string; reading: number } | null = null;
  // The server calls this for the time, which makes it a hook into the middle of a request.
  // better-sqlite3 works synchronously, so the player is gone before the server receives its date,
  // and the race comes out the same on each run. With `reading: 2` the first call counts down to 1
  // and the second one deletes.
  const now = () => {
    if (pending && (pending.reading -= 1) === 0) {
      side.prepare('delete from players where subject = ?').run(pending.subject);
      pending = null;
    }
    return new Date();
  };
  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'quorvel-race-'));
    storage = createDatabase(join(folder, 'race.sqlite'));
    app = await buildApp(testConfig(), { storage, now });
    side = new SQLite(join(folder, 'race.sqlite'));
    // SQLite keeps this setting per connection, not in the file, so the server's own setting does
    // not cover deletions made here.
    side.pragma('foreign_keys = ON');
  });
  after(async () => {
    side.close();
    await app.close();
    // The app was handed this storage, so the test destroys it itself, after the app that uses it
    // has closed. The folder goes last, once nothing holds the file open.
    await storage.db.destroy();
    rmSync(folder, { recursive: true, force: true });
  });

  test('a result submitted as the account goes is a 401 and stores nothing', async () => {
    const token = await signIn(app, googleRecord('deleted-mid-submit'));
    // Set after the sign-in, whose own readings of the clock would otherwise use up the count.
    pending = { subject: 'deleted-mid-submit', reading: 1 };
    const reply = await app.inject({
      method: 'POST',
      url: api('submitResults'),
      headers: bearer(token),
      payload: result,
    });
    // If the server did not read the clock during the request, the deletion would not have
    // happened and the checks below would say nothing about a race.
    assert.equal(pending, null, 'the deletion happened during the request');
    // The session was valid when it was checked, so the failure shows up only at the write. It
    // must reach the player as a request to sign in again and not as a server error.
    assert.equal(reply.statusCode, 401, reply.body);
    assert.match(reply.json().message, /sign in again/);
    assert.deepEqual(await storage.db.selectFrom('results').selectAll().execute(), []);
  });

  test('a sign-in as the account goes starts the account anew', async () => {
    await signIn(app, googleRecord('deleted-mid-sign-in', { name: 'Before' }));
    // Takes the first row without looking at the subject. That is the right one because the player
    // of the test above has been deleted, which leaves one.
    const [first] = await storage.db.selectFrom('players').select('id').execute();
    // The first reading finds the player, the second opens its session.
    pending = { subject: 'deleted-mid-sign-in', reading: 2 };
    const reply = await app.inject({
      method: 'POST',
      url: api('googleSignIn'),
      payload: googleRecord('deleted-mid-sign-in', { name: 'After' }),
    });
    assert.equal(pending, null, 'the deletion happened during the request');
    assert.equal(reply.statusCode, 200, reply.body);
    // The reply's body is the token itself. Using it here proves that the session belongs to a
    // player that exists.
    const profile = await app.inject({
      url: api('getProfile'),
      headers: bearer(reply.json().body),
    });
    // An account that already existed would have kept the name "Before", so "After" shows that the
    // account was made from this second record.
    assert.equal(profile.json().body.name, 'After');
    const players = await storage.db
      .selectFrom('players')
      .select('id')
      .where('subject', '=', 'deleted-mid-sign-in')
      .execute();
    assert.equal(players.length, 1);
    // A new id confirms that the old row was not kept or brought back.
    assert.notEqual(players[0]?.id, first?.id);
  });
});

describe('request handling', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server.app);
  });
  after(() => server.close());

  // Fastify's own JSON parser answers an empty body with a 400, so the app has to allow for
  // clients that set the header on each request.
  test('a GET or DELETE that declares JSON but sends no body is served', async () => {
    for (const method of ['GET', 'DELETE'] as const) {
      // A player for each method, because the DELETE really removes its account and the shared
      // `token` is needed by later tests.
      const other = await signIn(server.app, googleRecord(`empty-body-${method}`));
      const url = method === 'GET' ? api('getStats') : api('deleteProfile');
      const reply = await server.app.inject({
        method,
        url,
        headers: { ...bearer(other), 'content-type': 'application/json' },
        payload: '',
      });
      assert.equal(reply.statusCode, 200, `${method}: ${reply.body}`);
    }
  });

  // `/./` asks only for some message. The nested lists come to 10,000 bytes and must pass the size
  // limit to get their 400 from validation, while the name of 20,000 letters has to exceed it and
  // get the 413.
  const malformed: [string, string, number, RegExp][] = [
    ['broken JSON', '{"uid": ', 400, /not valid JSON/],
    ['a prototype poisoning attempt', '{"__proto__": {"isAdmin": true}}', 400, /./],
    ['a constructor poisoning attempt', '{"constructor": {"prototype": {"x": 1}}}', 400, /./],
    ['lists nested 5000 deep', '['.repeat(5000) + ']'.repeat(5000), 400, /expected object/],
    [
      'a body over the size limit',
      JSON.stringify({ ...googleRecord(), name: 'x'.repeat(20_000) }),
      413,
      /too large/i,
    ],
  ];
  for (const [label, payload, status, message] of malformed) {
    test(`${label} is a ${status} with a message`, async () => {
      const before = await countRows(server);
      // The payload is a string, so it is sent exactly as written; an object would be serialized
      // first and could not be broken JSON.
      const reply = await server.app.inject({
        method: 'POST',
        url: api('googleSignIn'),
        headers: { 'content-type': 'application/json' },
        payload,
      });
      assert.equal(reply.statusCode, status);
      assert.match(reply.json().message, message);
      assert.deepEqual(await countRows(server), before);
    });
  }

  // Fastify reads text/plain into a string by default, so that body gets as far as validation and
  // fails there with a 400. For XML there is no parser, hence the 415.
  const otherTypes: [string, number][] = [
    ['text/plain', 400],
    ['application/xml', 415],
  ];
  for (const [contentType, status] of otherTypes) {
    test(`a ${contentType} body is a ${status} with a message and stores nothing`, async () => {
      const before = await countRows(server);
      // Sent with a valid token, so the refusal is about the body and not about the session.
      const reply = await server.app.inject({
        method: 'POST',
        url: api('submitResults'),
        headers: { ...bearer(token), 'content-type': contentType },
        payload: 'score=40',
      });
      assert.equal(reply.statusCode, status);
      assert.ok(reply.json().message.length > 0);
      assert.deepEqual(await countRows(server), before);
    });
  }

  test('an unknown API path is a JSON 404', async () => {
    // The valid token rules out a 401, so the 404 is about the path.
    const reply = await server.app.inject({ url: '/api/v1/auth/admin', headers: bearer(token) });
    assert.equal(reply.statusCode, 404);
    assert.match(reply.json().message, /auth\/admin/);
  });

  test('the health route answers without a session', async () => {
    const reply = await server.app.inject({ url: '/api/v1/health' });
    assert.deepEqual(reply.json(), { body: { status: 'ok' } });
  });
});

// These tests send their requests through a real HTTP connection. Port 0 lets the system choose a
// free port, and `listen` returns the address with the port it chose.
describe('over a socket', () => {
  let server: TestServer;
  let origin: string;
  before(async () => {
    server = await startTestServer();
    origin = await server.app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(() => server.close());

  // Fastify by default answers HEAD on GET routes by running their handler. Logging out is a GET
  // with an effect, so a HEAD, which should change nothing, would end the session.
  test('a HEAD of the logout neither runs it nor ends the session', async () => {
    const token = await signIn(server.app, googleRecord('head-logout'));
    const head = await fetch(`${origin}${api('signOut')}`, {
      method: 'HEAD',
      ...{ headers: bearer(token) },
    });
    assert.equal(head.status, 404);
    const profile = await fetch(`${origin}${api('getProfile')}`, { headers: bearer(token) });
    assert.equal(profile.status, 200, 'the session is still live');
    // The same address with GET does log out, so the 404 above was due to the method and not to a
    // wrong path.
    const logout = await fetch(`${origin}${api('signOut')}`, { headers: bearer(token) });
    assert.equal(logout.status, 200);
    assert.equal(
      (await fetch(`${origin}${api('getProfile')}`, { headers: bearer(token) })).status,
      401,
    );
  });

  test('pages and files without effects still answer HEAD', async () => {
    for (const path of ['/privacy', '/manifest.webmanifest']) {
      const head = await fetch(`${origin}${path}`, { method: 'HEAD' });
      assert.equal(head.status, 200, path);
      // A reply to HEAD carries headers only, though the same path has content for a GET.
      assert.equal(await head.text(), '');
    }
  });

  // The part before " that " is the header value and the rest describes the body: "gzip that is
  // plain JSON" sends `gzip`, while "deflate, gzip" is sent whole. Mislabelled and really
  // compressed bodies are both here, because the refusal must go by the header alone.
  const encodings: [string, Buffer][] = [
    ['gzip that is plain JSON', Buffer.from(JSON.stringify(result))],
    ['gzip that is gzip', gzipSync(JSON.stringify(result))],
    ['br', Buffer.from(JSON.stringify(result))],
    ['deflate, gzip', Buffer.from(JSON.stringify(result))],
  ];
  for (const [encoding, body] of encodings) {
    test(`a body sent as Content-Encoding ${encoding} is a 415 and stores nothing`, async () => {
      const token = await signIn(server.app, googleRecord('encoded-bodies'));
      // Counted after the sign-in, which adds a session of its own each time.
      const before = await countRows(server);
      const reply = await fetch(`${origin}${api('submitResults')}`, {
        method: 'POST',
        headers: {
          ...bearer(token),
          'content-type': 'application/json',
          'content-encoding': encoding.split(' that ')[0]!,
        },
        body,
      });
      assert.equal(reply.status, 415);
      assert.match(((await reply.json()) as { message: string }).message, /uncompressed only/);
      assert.deepEqual(await countRows(server), before);
    });
  }

  // An address in a URL needs the brackets, but a socket is bound to the bare `::1`, so the
  // configured host has to be usable for `listen` although it was written with them.
  test('HOST=[::1] listens on ::1', async (t) => {
    const config = loadConfig({
      HOST: '[::1]',
      PORT: '0',
      DATABASE_URL: ':memory:',
      LOG_LEVEL: 'silent',
    });
    const app = await buildApp({ ...config, webRoot: '/nonexistent' });
    try {
      let address;
      try {
        address = await app.listen({ host: config.host, port: config.port });
      } catch (error) {
        // A machine without IPv6 loopback cannot run this test, so it is skipped. Other errors are
        // thrown on, since they may come from a host that was passed on wrongly. The `finally`
        // closes the app in both cases.
        if ((error as NodeJS.ErrnoException).code === 'EADDRNOTAVAIL') {
          t.skip('this machine has no IPv6 loopback');
          return;
        }
        throw error;
      }
      assert.match(address, /^http:\/\/\[::1\]:\d+$/);
      const reply = await fetch(`${address}/api/v1/health`);
      assert.equal(reply.status, 200);
    } finally {
      await app.close();
    }
  });
});

describe('rate limits', () => {
  test('sign-in and result submission are limited per client, the rest more loosely', async () => {
    // The limits are small enough to reach in a few requests, and the general one of 50 is far
    // from being used up, so a 429 here must come from a route's own limit.
    const server = await startTestServer({
      rateLimits: { perClient: 50, signIn: 3, submitResults: 2, windowMs: 60_000 },
    });
    try {
      const token = await signIn(server.app);
      await signIn(server.app);
      await signIn(server.app);
      // The fourth sign-in, one more than the limit of 3.
      const refused = await server.app.inject({
        method: 'POST',
        url: api('googleSignIn'),
        payload: googleRecord(),
      });
      assert.equal(refused.statusCode, 429);
      assert.ok(refused.json().message.length > 0);

      const submit = () =>
        server.app.inject({
          method: 'POST',
          url: api('submitResults'),
          headers: bearer(token),
          payload: result,
        });
      // The elements are evaluated from left to right and each one is awaited, so the submissions
      // arrive one after another and the third is the one refused.
      assert.deepEqual(
        [(await submit()).statusCode, (await submit()).statusCode, (await submit()).statusCode],
        [200, 200, 429],
      );
      // The submission refused with a 429 must not have been stored.
      assert.equal(await countRows(server).then((rows) => rows.results), 2);

      // Reading statistics still works with both special limits used up; the client has made 8
      // requests of its 50 by then.
      assert.equal(
        (await server.app.inject({ url: api('getStats'), headers: bearer(token) })).statusCode,
        200,
      );
    } finally {
      await server.close();
    }
  });

  test('guessed tokens count against the limits like any other request', async () => {
    const server = await startTestServer({
      rateLimits: { perClient: 3, signIn: 3, submitResults: 2, windowMs: 60_000 },
    });
    try {
      const guess = (method: 'GET' | 'POST', url: string) =>
        server.app.inject({ method, url, headers: bearer('g'.repeat(43)), payload: result });
      // Sends four requests in turn and collects their status codes. They must not overlap,
      // because the expected lists depend on which request is counted first.
      const statuses = async (method: 'GET' | 'POST', url: string) => {
        const seen = [];
        for (let i = 0; i < 4; i += 1) seen.push((await guess(method, url)).statusCode);
        return seen;
      };
      // The third submission is over its own limit, the fourth over the budget of all requests,
      // which the profile reads then find spent too.
      assert.deepEqual(await statuses('POST', api('submitResults')), [401, 401, 429, 429]);
      // If refused tokens did not count, these reads would begin with a 401.
      assert.deepEqual(await statuses('GET', api('getProfile')), [429, 429, 429, 429]);
    } finally {
      await server.close();
    }
  });
});

describe('behind a proxy', () => {
  test('a client cannot dodge the sign-in limit by writing its own X-Forwarded-For', async () => {
    // Verified sign-in, as behind a proxy: sign-ins without an identity token are refused with a
    // 401, and count against the limit all the same.
    const server = await startTestServer({
      trustedProxyHops: 1,
      signInMode: 'verified',
      googleClientIds: ['web-client.apps.googleusercontent.com'],
      rateLimits: { perClient: 50, signIn: 2, submitResults: 50, windowMs: 60_000 },
    });
    try {
      // Poses as the proxy: `remoteAddress` is the proxy's own address and the header is what it
      // would pass on.
      const signInVia = (forwardedFor: string) =>
        server.app.inject({
          method: 'POST',
          url: api('googleSignIn'),
          remoteAddress: '10.0.0.2',
          headers: { 'x-forwarded-for': forwardedFor },
          payload: googleRecord(),
        });
      // The proxy appends the address it saw; whatever stands before it is the client's own.
      const statuses = [];
      for (const madeUp of ['198.51.100.1', '198.51.100.2', '198.51.100.3']) {
        statuses.push((await signInVia(`${madeUp}, 203.0.113.9`)).statusCode);
      }
      assert.deepEqual(statuses, [401, 401, 429]);
      // Another last address is another client with a count of its own, so it gets the 401 of a
      // missing identity token and not a 429.
      assert.equal((await signInVia('203.0.113.10')).statusCode, 401, 'another client');
    } finally {
      await server.close();
    }
  });
});

describe('logs', () => {
  for (const logLevel of ['debug', 'trace']) {
    test(`at ${logLevel}, never hold an access token, an identity token or an Authorization header`, async () => {
      // Collects all the log output of one server as a single text. `done` has to be called for
      // each chunk, or the stream would hold back those that follow.
      let logged = '';
      const stream = new Writable({
        write(chunk, _encoding, done) {
          logged += chunk.toString();
          done();
        },
      });
      const server = await startTestServer({ logLevel }, { logStream: stream });
      try {
        const idToken = 'eyJhbGciOiJSUzI1NiJ9.secret-identity.token';
        const token = await signIn(server.app, { ...googleRecord(), id_token: idToken });
        // Failures too: a body that is no JSON, one that is too large, one of the wrong shape.
        for (const payload of [
          `{"id_token": "${idToken}", `,
          JSON.stringify({ ...googleRecord(), id_token: idToken, name: 'x'.repeat(20_000) }),
          JSON.stringify({ ...googleRecord(), id_token: idToken, nonce: 7 }),
        ]) {
          await server.app.inject({
            method: 'POST',
            url: api('googleSignIn'),
            headers: { ...bearer(token), 'content-type': 'application/json' },
            payload,
          });
        }
        await server.app.inject({ url: api('getProfile'), headers: bearer(token) });
        // The live token with one letter added is an unknown token that contains the real one, so
        // logging refused tokens would give the secret away too.
        await server.app.inject({ url: api('getProfile'), headers: bearer(`${token}x`) });
        await server.app.inject({
          method: 'PUT',
          url: api('updateProfile'),
          headers: bearer(token),
          payload: { name: 'no' },
        });
        await server.app.inject({ url: api('signOut'), headers: bearer(token) });
        // An empty log would pass the search below without proving anything, so this first makes
        // sure that the requests did leave lines in it.
        assert.ok(logged.includes('/api/v1/auth/profiles'), 'requests were logged');
        // The last two entries stand for the header itself, in case it is logged with its value
        // shortened or masked. Both sides are put in lower case because Node gives header names in
        // lower case.
        for (const secret of [token, idToken, 'Bearer', 'authorization']) {
          assert.equal(
            logged.toLowerCase().includes(secret.toLowerCase()),
            false,
            `log holds ${secret}`,
          );
        }
      } finally {
        await server.close();
      }
    });
  }
});
