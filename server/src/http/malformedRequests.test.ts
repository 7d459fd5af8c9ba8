/*
 * Sends a table of bad requests to a server that holds data, and checks that each is refused in
 * JSON with a message, repeats no secret and leaves the stored rows as they were. Each case reads
 * the rows before and after its request, so cases must run one after another. The second suite
 * covers the other side: odd but valid input must be accepted and read back exactly as sent.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import type { Db } from '../db/schema';
import {
  api,
  bearer,
  googleRecord,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/testApp';
import {
  IGNORED_QUERIES,
  malformedRequests,
  type MalformedRequest,
  READ_PATHS,
  SECRET_ID_TOKEN,
  SECRET_NONCE,
  show,
  VALID_RESULT,
} from './malformedRequests';

type Reply = { status: number; contentType: string; body: string; headers: string };

/** Every stored row, so that a refused request that wrote anything at all is caught. */
async function storedRows(db: Db) {
  // Each table is read in a fixed order, so two snapshots can be compared directly whatever order
  // the database would return rows in.
  return {
    players: await db.selectFrom('players').selectAll().orderBy('id').execute(),
    sessions: await db.selectFrom('sessions').selectAll().orderBy('token_hash').execute(),
    results: await db.selectFrom('results').selectAll().orderBy('id').execute(),
  };
}

/**
 * Carries the cases marked `isRawPath` over a real connection, where `http.request` sends the path
 * as it is given. The result has the same shape as one from `inject`, so the checks need not know
 * which way a request went.
 */
function sendRaw(
  origin: URL,
  request: MalformedRequest,
  headers: Record<string, string>,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // Made into bytes first because Content-Length counts bytes, not characters: "é" is one
    // character but two bytes in UTF-8.
    const payload = request.payload === undefined ? undefined : Buffer.from(request.payload);
    const outgoing = http.request(
      {
        host: origin.hostname,
        port: origin.port,
        method: request.method,
        path: request.url,
        headers: {
          ...headers,
          ...(payload && { 'content-length': String(payload.length) }),
        },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, since a character of several bytes may be split
        // between two of them.
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            contentType: String(incoming.headers['content-type']),
            body: Buffer.concat(chunks).toString('utf8'),
            headers: JSON.stringify(incoming.headers),
          }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

describe('malformed requests are refused with a message and change nothing', () => {
  // These are filled in by `before`, which runs after the loops below have registered their tests,
  // so they may be read only inside a test or a hook.
  let server: TestServer;
  let token: string;
  let origin: URL;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server.app, googleRecord('malformed-suite-owner'));
    // Something stored for each table, so that a stray update or delete has a row to change.
    const stored = await server.app.inject({
      method: 'POST',
      url: api('submitResults'),
      headers: bearer(token),
      payload: VALID_RESULT,
    });
    assert.equal(stored.statusCode, 200);
    // `inject` needs no port, but `sendRaw` does, so the same server also listens.
    origin = new URL(await server.app.listen({ host: '127.0.0.1', port: 0 }));
  });
  after(() => server.close());

  async function send(request: MalformedRequest, sessionToken: string): Promise<Reply> {
    const authorization = request.authorization(sessionToken);
    // The case's own authorization comes last and wins over one in its headers. When it is
    // undefined the header is left out altogether, which is different from sending an empty one.
    const headers = { ...request.headers, ...(authorization !== undefined && { authorization }) };
    if (request.isRawPath) return sendRaw(origin, request, headers);
    const reply = await server.app.inject({
      method: request.method,
      url: request.url,
      headers,
      ...(request.payload !== undefined && { payload: request.payload }),
    });
    return {
      status: reply.statusCode,
      contentType: String(reply.headers['content-type']),
      body: reply.body,
      headers: JSON.stringify(reply.headers),
    };
  }

  /** Runs one case's checks; a failure comes back as a line naming the case. */
  async function refusalFault(request: MalformedRequest, caseToken: string) {
    try {
      // Any sign-in for this case has already happened by now, so its new player and session are
      // in both snapshots and do not count as a change.
      const before = await storedRows(server.storage.db);
      const reply = await send(request, caseToken);
      // Checked before the exact status, so that a crash is reported as a server fault and not
      // just as a wrong number.
      assert.ok(reply.status < 500, `a server fault: ${reply.status} ${reply.body}`);
      assert.equal(reply.status, request.status, reply.body);
      assert.match(reply.contentType, /^application\/json/);
      const { message } = JSON.parse(reply.body) as { message?: unknown };
      assert.equal(typeof message, 'string', reply.body);
      assert.ok((message as string).length > 0);
      if (request.message) assert.match(message as string, request.message);
      for (const secret of [caseToken, SECRET_ID_TOKEN, SECRET_NONCE]) {
        assert.equal(reply.body.includes(secret), false, 'the reply echoes a secret');
        assert.equal(reply.headers.includes(secret), false, 'a header echoes a secret');
      }
      assert.deepEqual(await storedRows(server.storage.db), before, 'stored rows changed');
      return null;
    } catch (error) {
      return `${request.label} (expected ${request.status}): ${(error as Error).message}`;
    }
  }

  // Counts across all endpoints, so each sign-in that uses it gets a name of its own. It also
  // rises for cases that use the shared token; the gaps do no harm.
  let spentSessions = 0;
  // One test per endpoint, each running its whole table: a failure lists every case that failed.
  for (const { endpoint, isSessionSpent, cases } of malformedRequests()) {
    test(endpoint, async () => {
      const faults: string[] = [];
      for (const request of cases) {
        spentSessions += 1;
        // Such a case gets a session of its own, so whatever it does to that session, the shared
        // `token` still works for the cases after it.
        const caseToken = isSessionSpent
          ? await signIn(server.app, googleRecord(`spent-session-${spentSessions}`))
          : token;
        const fault = await refusalFault(request, caseToken);
        if (fault !== null) faults.push(fault);
      }
      assert.deepEqual(faults, []);
    });
  }

  describe('junk in the query string of a read is ignored', () => {
    for (const path of READ_PATHS) {
      test(path, async () => {
        for (const query of IGNORED_QUERIES) {
          const shown = `${path}${query.length > 60 ? `${query.slice(0, 60)}…` : query}`;
          const before = await storedRows(server.storage.db);
          // The same read without the query is the reference for each reply.
          const plain = await server.app.inject({ url: path, headers: bearer(token) });
          const reply = await server.app.inject({ url: `${path}${query}`, headers: bearer(token) });
          assert.equal(reply.statusCode, 200, `${shown}: ${reply.body}`);
          // The verse list is drawn at random, so only its length can match.
          if (path === api('getVerse')) {
            assert.equal(reply.json().body.length, plain.json().body.length, shown);
          } else {
            assert.deepEqual(reply.json(), plain.json(), shown);
          }
          assert.deepEqual(await storedRows(server.storage.db), before, shown);
        }
      });
    }
  });
});

describe('meta-characters and odd but valid JSON are data, stored exactly as sent', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server.app, googleRecord('verbatim-owner'));
  });
  after(() => server.close());

  // The default is evaluated at each call, so it picks up the `token` that `before` has set by
  // then.
  const profile = async (who = token) =>
    (await server.app.inject({ url: api('getProfile'), headers: bearer(who) })).json().body;

  test('a sign-in record of SQL and path meta-characters', async () => {
    const record = {
      uid: "'; DROP TABLE players; --",
      name: '" OR 1=1 --',
      email: "o'brien@example.com",
      profile_picture: '../../../../etc/passwd',
      verified_by: 'Apple' as const,
    };
    const other = await signIn(server.app, record);
    const shown = await profile(other);
    assert.deepEqual(
      [shown.name, shown.email, shown.profile_picture, shown.verified_by],
      [record.name, record.email, record.profile_picture, record.verified_by],
    );
    const rows = await server.storage.db.selectFrom('players').select('subject').execute();
    // Compares the whole table, so it also shows that no further player was added. It holds only
    // while these two are the suite's only sign-ins. Both sides are sorted because the query asks
    // for no order.
    assert.deepEqual(rows.map((row) => row.subject).sort(), [record.uid, 'verbatim-owner'].sort());
  });

  // Nothing may be decoded, escaped or trimmed on the way: `%00%00` stays six plain characters,
  // and the last name keeps its invisible right-to-left mark.
  const names = [
    '" OR 1=1',
    "'; --",
    "Robert'); DROP",
    '../../etc',
    '%2e%2e/%2e%2e/',
    '<script>',
    '%00%00',
    'Zoë Åberg',
    'نور علي',
    '😀😀😀😀',
    'Ruth\u200f',
  ];
  for (const name of names) {
    test(`the name ${show(name)}`, async () => {
      const reply = await server.app.inject({
        method: 'PUT',
        url: api('updateProfile'),
        headers: bearer(token),
        payload: { name },
      });
      assert.equal(reply.statusCode, 200, reply.body);
      assert.equal((await profile()).name, name);
    });
  }

  // The variants are made by editing the JSON text, because `JSON.stringify` would write 3e1 as
  // 30. This relies on `VALID_RESULT` holding a score of 30 and 400 points; with other values
  // `replace` would find nothing and send the body unchanged.
  const valid = JSON.stringify(VALID_RESULT);
  // Each row holds a label, the body to send and the fields stored differently from
  // `VALID_RESULT`. Minus zero needs its entry because the strict `deepEqual` tells -0 from 0, and
  // 0 is what must be stored.
  const results: [string, string, Record<string, unknown>][] = [
    [
      'labels of SQL and path meta-characters',
      JSON.stringify({ ...VALID_RESULT, status: "'; DROP TABLE results; --", duration: '../..' }),
      { status: "'; DROP TABLE results; --", duration: '../..' },
    ],
    ['a score written with an exponent', valid.replace('"score":30', '"score":3e1'), {}],
    ['a score written as 30.0', valid.replace('"score":30', '"score":30.0'), {}],
    ['a score of minus zero', valid.replace('"score":30', '"score":-0'), { score: 0 }],
    ['points written with an exponent', valid.replace('"points":400', '"points":4E2'), {}],
    ['a byte-order mark before the body', `\ufeff${valid}`, {}],
  ];
  for (const [label, payload, stored] of results) {
    test(`a result with ${label}`, async () => {
      const reply = await server.app.inject({
        method: 'POST',
        url: api('submitResults'),
        headers: { ...bearer(token), 'content-type': 'application/json' },
        payload,
      });
      assert.equal(reply.statusCode, 200, reply.body);
      // The highest id is the row just submitted, as the tests run one after another.
      const row = await server.storage.db
        .selectFrom('results')
        .select(['type', 'difficulty', 'score', 'points', 'status', 'duration'])
        .orderBy('id', 'desc')
        .executeTakeFirstOrThrow();
      assert.deepEqual(row, { ...VALID_RESULT, ...stored });
    });
  }

  // Only a `charset` parameter is looked at, with or without quotes or hyphen, so the unrelated
  // `boundary` does not get in the way.
  const contentTypes = [
    'application/json; charset=utf-8',
    'application/json;charset=UTF8',
    'application/json; charset="UTF-8"',
    'APPLICATION/JSON',
    'application/json; boundary=unused',
  ];
  for (const contentType of contentTypes) {
    test(`a body sent as ${contentType}`, async () => {
      // The "é" takes two bytes in UTF-8, so reading the body in another charset would show up as
      // a changed name.
      const name = 'Renée';
      const reply = await server.app.inject({
        method: 'PUT',
        url: api('updateProfile'),
        headers: { ...bearer(token), 'content-type': contentType },
        payload: Buffer.from(JSON.stringify({ name })),
      });
      assert.equal(reply.statusCode, 200, reply.body);
      assert.equal((await profile()).name, name);
    });
  }
});
