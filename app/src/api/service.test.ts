/*
 * Runs the real service operations through the shared HTTP client with its adapter swapped for a
 * scripted fake, so building the request, decoding the reply and wrapping failures happen as they
 * do in the app. A test scripts its reply with `serve`, runs an operation, then checks the
 * promise's outcome, the requests recorded in `sent`, or the lines given to the mocked log.
 * Accepted replies come first; the later group holds replies with status 200 that must still be
 * refused, with one of two texts. The adapter and the store are shared state, so hooks set them up
 * again around each test.
 */
import type { GameResultPayload, SignInRecord } from '@quorvel/wire';

import { debugLog } from '../platform/log';
import { setToken, store } from '../store';
import { apiClient, BASE_URL } from './client';
import { ApiFailure } from './failures';
import { fakeServer, type FakeReply } from './fakeServer';
import { service } from './service';

// Jest lifts this call above the imports, so the code under test and the last test here share one
// `debugLog` mock, whose calls that test reads.
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));

/**
 * Taken at load, before `serve` first replaces it, so that `afterEach` has the real adapter to put
 * back.
 */
const originalAdapter = apiClient.defaults.adapter;

/**
 * Changes the defaults of the shared client, so it must run before the operation whose request it
 * should catch. The returned server is needed only where a test looks at `sent`.
 */
function serve(...replies: FakeReply[]) {
  const server = fakeServer(...replies);
  apiClient.defaults.adapter = server.adapter;
  return server;
}

const signInRecord: SignInRecord = {
  uid: '1098',
  name: 'Ruth Ashford',
  email: 'ruth@example.com',
  profile_picture: 'https://example.com/ruth.png',
  verified_by: 'Google',
};

const result: GameResultPayload = {
  type: 'Sudden Death',
  difficulty: 'Hard',
  score: 7,
  points: 61,
  status: 'Completed',
  duration: '05:00 min',
};

/**
 * Passes both the shape check and the playable check, since each option list holds a right answer.
 * The failing cases below spread this record and break one field at a time. Chapter and verse
 * options are numbers while testaments and books are texts, which the case with a chapter labelled
 * 'one' relies on.
 */
const verse = {
  current_verse: { body: 'In the beginning God created the heavens and the earth.' },
  previous_verse: '',
  next_verse: 'The earth was formless and empty.',
  testaments: [{ option: 'Old Testament', answer: true }],
  books: [{ option: 'Genesis', answer: true }],
  chapters: [{ option: 1, answer: true }],
  verses: [{ option: 1, answer: true }],
};

// Resetting the log keeps lines from an earlier test out of the assertions that read its calls.
beforeEach(() => {
  jest.mocked(debugLog).mockReset();
  store.dispatch(setToken('tok-1'));
});

afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
});

describe('service operations', () => {
  // Columns are name, method, path, runner, expected request body and reply body. The operation
  // sits in an arrow function because the table is built before any test runs: called directly, it
  // would send its request before `serve` had set the fake adapter.
  test.each([
    [
      'logIn',
      'POST',
      'auth/google/sign-in',
      () => service.logIn(signInRecord),
      signInRecord,
      'tok-9',
    ],
    ['logOut', 'GET', 'auth/logout', () => service.logOut(), undefined, 'Logged out'],
    ['getProfile', 'GET', 'auth/profiles', () => service.getProfile(), undefined, { name: 'Ruth' }],
    [
      'updateAccount',
      'PUT',
      'auth/profiles',
      () => service.updateAccount({ profile_picture: '/var/tmp/crop.jpg' }),
      { profile_picture: '/var/tmp/crop.jpg' },
      { name: 'Ruth', profile_picture: '/var/tmp/crop.jpg' },
    ],
    ['deleteAccount', 'DELETE', 'auth/profiles', () => service.deleteAccount(), undefined, null],
    [
      'getVerses',
      'GET',
      'single-player-game/random-verse',
      () => service.getVerses(),
      undefined,
      [{ verse }, { verse }, { verse }, { verse }],
    ],
    [
      'getStats',
      'GET',
      'single-player-game/last-ten-games-statistics',
      () => service.getStats(),
      undefined,
      { average_score: 12.5, average_points: null },
    ],
    [
      'submitResults',
      'POST',
      'single-player-game/submit-results',
      () => service.submitResults(result),
      result,
      { id: 4 },
    ],
  ] as const)(
    '%s sends %s %s and resolves to the reply',
    async (_name, method, path, run, body, replyBody) => {
      const server = serve({ status: 200, json: { body: replyBody, message: 'ok' } });

      const reply = await run();

      // The whole envelope is expected, `message` included: the operations resolve to the checked
      // reply and do not unwrap `body`.
      expect(reply).toEqual({ body: replyBody, message: 'ok' });
      const [request] = server.sent;
      expect(request).toMatchObject({ method, url: `${BASE_URL}${path}` });
      // `undefined` in the body column means that nothing is sent. Such a request must not
      // announce JSON either, hence the check that the header is absent.
      if (body === undefined) {
        expect(request?.data).toBeUndefined();
        expect(request?.headers).not.toHaveProperty('Content-Type');
      } else {
        // The client has already turned the record into text when the adapter sees it. Parsing it
        // back compares the values without depending on key order.
        expect(JSON.parse(String(request?.data))).toEqual(body);
        expect(request?.headers['Content-Type']).toBe('application/json');
      }
    },
  );

  // These three decode with `acknowledgementSchema`, which turns an empty, null or undefined reply
  // into `{}` before the envelope check. That is why they resolve to `{}` and not to `undefined`.
  test.each([
    ['logOut', () => service.logOut()],
    ['deleteAccount', () => service.deleteAccount()],
    ['submitResults', () => service.submitResults(result)],
  ])('%s accepts an empty reply, since nobody reads its body', async (_name, run) => {
    serve({ status: 204 });
    await expect(run()).resolves.toEqual({});
  });
});

// The 30 is written out instead of read from `HISTORY_LIMITS.default`, so changing that shared
// default fails here and has to be a deliberate step.
test.each([
  ['no limit asks for 30', () => service.getHistory(), 30],
  ['a limit is sent as given', () => service.getHistory(100), 100],
])('getHistory: %s', async (_case, run, limit) => {
  const games = [
    {
      type: 'Sudden Death',
      difficulty: 'Hard',
      score: 9,
      points: 120,
      submitted_at: '2026-12-24T09:00:00.000Z',
    },
  ];
  const server = serve({ status: 200, json: { body: games } });
  await expect(run()).resolves.toEqual({ body: games });
  // `getHistory` passes its limit as `params`, with no request data, so it must show up in the
  // query string.
  expect(server.sent[0]).toMatchObject({
    method: 'GET',
    url: `${BASE_URL}single-player-game/history?limit=${limit}`,
  });
});

describe('replies that do not match their record', () => {
  // Given an error object, `toThrow` compares messages, so these tests pin the text shown to the
  // player and not the class or the status.
  const unreadable = new ApiFailure('The game server sent a reply this app cannot read');

  // Each reply arrives with status 200, so the refusal comes from checking its content and not
  // from the HTTP layer.
  test.each([
    ['a sign-in reply without body', () => service.logIn(signInRecord), { token: 'tok-9' }],
    ['a sign-in reply with an empty token', () => service.logIn(signInRecord), { body: '' }],
    ['a profile that is a text', () => service.getProfile(), { body: 'Ruth' }],
    [
      'a profile name that is a number',
      () => service.updateAccount({ name: 'Ruth' }),
      { body: { name: 7 } },
    ],
    ['a verse list that is an object', () => service.getVerses(), { body: { verse } }],
    [
      'a verse without its book options',
      () => service.getVerses(),
      { body: [{ verse: { ...verse, books: undefined } }] },
    ],
    [
      'a chapter option labelled with a text',
      () => service.getVerses(),
      { body: [{ verse: { ...verse, chapters: [{ option: 'one', answer: true }] } }] },
    ],
    ['statistics with a text score', () => service.getStats(), { body: { average_score: '12' } }],
    ['a reply that is a list', () => service.getStats(), [1, 2]],
    [
      'a history game of an unknown mode',
      () => service.getHistory(),
      {
        body: [
          { type: 'Blitz', difficulty: 'Easy', score: 1, points: 5, submitted_at: '2026-12-24' },
        ],
      },
    ],
    ['a history that is not a list', () => service.getHistory(), { body: { games: [] } }],
  ])('%s fails with a clear text', async (_case, run, json) => {
    serve({ status: 200, json });
    await expect(run()).rejects.toThrow(unreadable);
  });

  // These bodies match `verseListSchema`, so `decodeReply` lets them through and `playableReply`
  // refuses them with its own text. One row is too few, while four good rows pass in the
  // operations table above; in the second case there are four rows, but the last has no book
  // option that could be right.
  test.each([
    ['too short for a match', [{ verse }]],
    [
      'with a row that has no right option',
      [{ verse }, { verse }, { verse }, { verse: { ...verse, books: [] } }],
    ],
  ])('a verse list %s is refused as one that cannot be played', async (_case, body) => {
    serve({ status: 200, json: { body } });
    await expect(service.getVerses()).rejects.toThrow(
      new ApiFailure('The game server sent verses this app cannot play'),
    );
  });

  // The logout row marks the limit of the leniency for acknowledgements: an empty reply becomes
  // `{}`, but a page of HTML stays a string and fails the envelope check. The profile has no such
  // step, so even an empty reply is refused there.
  test.each([
    ['an HTML page', () => service.getProfile(), '<html><body>Bad gateway</body></html>'],
    ['an empty profile reply', () => service.getProfile(), ''],
    ['an HTML page for a logout', () => service.logOut(), '<html>Login to Wi-Fi</html>'],
  ])('%s instead of JSON fails with a clear text', async (_case, run, text) => {
    serve({ status: 200, text });
    await expect(run()).rejects.toThrow(unreadable);
  });

  test('the log tells where the reply went wrong, not what it held', async () => {
    // The name is a valid text and only the picture has the wrong type. The name would therefore
    // reach the log only if the reply's content were written out along with the problem.
    serve({ status: 200, json: { body: { name: 'tok-secret-in-name', profile_picture: 5 } } });
    // The rejection is expected and covered above; it is swallowed here so the test can go on to
    // the log.
    await service.getProfile().catch(() => undefined);
    const lines = jest.mocked(debugLog).mock.calls.map((parts) => parts.join(' '));
    // The line carries the path to the field and zod's issue code, enough to find the mismatch
    // without the value.
    expect(lines).toContain('Unreadable reply: body.profile_picture: invalid_type');
    expect(lines.join('\n')).not.toContain('tok-secret-in-name');
  });
});
