/*
 * Runs the real client, interceptors and store against a fake server put in place of the axios
 * adapter, so no request reaches a network. A test queues replies with `serve`, calls the API
 * mostly through `service`, then compares what was sent, how it failed, what was logged and what
 * the store holds. The client and store are shared by all the tests, so the hooks clear the
 * session fields before each test and put the adapter back after it.
 */
import { debugLog } from '../platform/log';
import { keepUnsentResult, setProfile, setSignedInAs, setToken, store } from '../store';
import { apiClient, BASE_URL } from './client';
import { ApiFailure, FAILURE_TEXTS } from './failures';
import { fakeServer, type FakeReply } from './fakeServer';
import { service } from './service';

jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));

// Node's own printer, as a console would show an object, hidden members and all.
const { inspect } = jest.requireActual<{
  inspect: (value: unknown, options?: { depth?: number; showHidden?: boolean }) => string;
}>('util');

/**
 * Distinctive enough that finding it in printed output can only mean the token leaked there.
 */
const TOKEN = 'tok-3f9c2a7b-secret';
const log = jest.mocked(debugLog);
const originalAdapter = apiClient.defaults.adapter;
const profileReply: FakeReply = { status: 200, json: { body: { name: 'Ruth Ashford' } } };

/**
 * Replies are used up in the order given, one for each send, so a resend needs a reply of its own.
 */
function serve(...replies: FakeReply[]) {
  const server = fakeServer(...replies);
  apiClient.defaults.adapter = server.adapter;
  return server;
}

function loggedLines(): string[] {
  return log.mock.calls.map((parts) => parts.map((part) => inspect(part, { depth: 8 })).join(' '));
}

/**
 * The client logs this text once for each resend, so the count is the number of resends. The
 * trailing space is part of the match.
 */
function markerCount(): number {
  return log.mock.calls.filter(([line]) => line === 'REFRESHED TOKEN INFO ').length;
}

beforeEach(() => {
  log.mockReset();
  store.dispatch(setToken(null));
  store.dispatch(setSignedInAs(null));
  store.dispatch(keepUnsentResult(null));
});

afterEach(() => {
  // The adapter was replaced by plain assignment, which `restoreAllMocks` does not undo.
  apiClient.defaults.adapter = originalAdapter;
  jest.restoreAllMocks();
});

describe('request preparation', () => {
  test.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s stored the request goes out without Authorization', async (_case, token) => {
    store.dispatch(setToken(token));
    const server = serve(profileReply);
    await service.getProfile();
    expect(server.sent[0]?.headers).not.toHaveProperty('Authorization');
  });

  test('each request logs the base address and its path, and never the token', async () => {
    store.dispatch(setToken(TOKEN));
    serve(profileReply);
    await service.getProfile();
    // The whole call list is compared, so one extra line, with or without the token, fails the
    // test.
    expect(log.mock.calls).toEqual([[BASE_URL], ['Request URL:', 'auth/profiles']]);
  });

  test('earlier headers are dropped and the token is read when the request is prepared', async () => {
    store.dispatch(setToken('old-token'));
    const server = serve(profileReply);
    const pending = apiClient.request({
      url: 'auth/profiles',
      headers: { 'X-Stale': 'yes', Authorization: 'Bearer forged' },
    });
    // Axios runs the request interceptor in a promise step after `request()` has returned, so this
    // later token is the one that gets sent.
    store.dispatch(setToken(TOKEN));
    await pending;
    expect(server.sent[0]?.headers).toEqual({
      Accept: 'application/json',
      Authorization: `Bearer ${TOKEN}`,
    });
  });
});

describe('the resend after a 401', () => {
  test('a 401 is sent once more with the token stored by then, and its success is the outcome', async () => {
    store.dispatch(setToken('expired-token'));
    const server = serve(
      () => {
        // A reply given as a function runs when the request arrives: the first send already
        // carries the old token, and the new one is stored before the 401 sets off the resend.
        store.dispatch(setToken(TOKEN));
        return { status: 401 };
      },
      { status: 200, json: { body: { name: 'Ruth Ashford', level: 7 } } },
    );

    const reply = await service.updateAccount({ name: 'Ruth Ashford' });

    expect(reply).toEqual({ body: { name: 'Ruth Ashford', level: 7 } });
    expect(server.sent.map((request) => request.headers.Authorization)).toEqual([
      'Bearer expired-token',
      `Bearer ${TOKEN}`,
    ]);
    // The resend is the same request: same method, address, JSON body and content type.
    const [first, second] = server.sent;
    expect(second).toMatchObject({ method: 'PUT', url: `${BASE_URL}auth/profiles` });
    // The resend starts from a body that is already JSON text. Encoding it again would wrap it in
    // quotes, and the parse below would yield a string instead of the object.
    expect(second?.data).toBe(first?.data);
    expect(JSON.parse(String(second?.data))).toEqual({ name: 'Ruth Ashford' });
    // The interceptor rebuilds the headers from nothing for the resend too, and sets this one
    // because there is a body.
    expect(second?.headers['Content-Type']).toBe('application/json');
    expect(markerCount()).toBe(1);
  });

  test('a 401 twice is sent twice, logs the markers once and fails with the second failure', async () => {
    store.dispatch(setToken(TOKEN));
    const server = serve({ status: 401 }, { status: 401 });

    const failure = await service.getStats().catch((error: unknown) => error);

    expect(server.sent).toHaveLength(2);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ message: FAILURE_TEXTS.sessionEnded, status: 401 });
    const marker = '='.repeat(50);
    // Two lines for each of the two sends, three marker lines between them and one as the session
    // ends: eight calls, in this order.
    expect(log.mock.calls).toEqual([
      [BASE_URL],
      ['Request URL:', 'single-player-game/last-ten-games-statistics'],
      [marker],
      ['REFRESHED TOKEN INFO '],
      [marker],
      [BASE_URL],
      ['Request URL:', 'single-player-game/last-ten-games-statistics'],
      ['The session has ended; back to sign-in'],
    ]);
    expect(loggedLines().join('\n')).not.toContain(TOKEN);
    // Whoever logs the failure later cannot print the header either.
    expect(inspect(failure, { depth: 8, showHidden: true })).not.toContain(TOKEN);
  });

  test('two requests in flight each get their own single resend', async () => {
    store.dispatch(setToken(TOKEN));
    // Both first sends take the 401s before either resend goes out; the resends then take the
    // third and fourth replies. The resend flag sits on each request's own config, so one request
    // cannot use up the other's second try.
    const server = serve({ status: 401 }, { status: 401 }, profileReply, {
      status: 200,
      json: { body: { average_score: 12.5 } },
    });
    const replies = await Promise.all([service.getProfile(), service.getStats()]);
    expect(replies).toEqual([
      { body: { name: 'Ruth Ashford' } },
      { body: { average_score: 12.5 } },
    ]);
    expect(server.sent).toHaveLength(4);
    expect(markerCount()).toBe(2);
  });
});

describe('failures', () => {
  test.each([
    ['a 500', { status: 500 }, 'Request failed with status code 500', 500],
    ['a 404', { status: 404 }, 'Request failed with status code 404', 404],
    ['a network failure', { networkError: true }, 'Network Error', null],
  ] as const)(
    '%s is sent once and fails at once with its own text',
    async (_c, reply, text, status) => {
      store.dispatch(setToken(TOKEN));
      const server = serve(reply);
      const failure = await service.getVerses().catch((error: unknown) => error);
      expect(server.sent).toHaveLength(1);
      expect(failure).toBeInstanceOf(ApiFailure);
      expect(failure).toMatchObject({ message: text, status });
      expect(markerCount()).toBe(0);
      expect(inspect(failure, { depth: 8, showHidden: true })).not.toContain(TOKEN);
    },
  );

  test('a failure before any request went out is "Something went wrong"', async () => {
    const server = serve(profileReply);
    // The client reads the token from the store while preparing a request, so the throw happens
    // there, before the adapter is called. The response handler still receives the error and turns
    // it into an `ApiFailure`.
    jest.spyOn(store, 'getState').mockImplementation(() => {
      throw new Error('state not readable');
    });
    await expect(service.getProfile()).rejects.toThrow(new ApiFailure('Something went wrong'));
    expect(server.sent).toHaveLength(0);
  });
});

describe('a session the server has ended', () => {
  const result = {
    type: 'Timed Play' as const,
    difficulty: 'Hard' as const,
    score: 30,
    points: 250,
    status: 'Completed',
    duration: '05:00 min',
  };

  function signedIn() {
    store.dispatch(setToken(TOKEN));
    store.dispatch(setSignedInAs('Google:ruth'));
    store.dispatch(setProfile({ name: 'Ruth Ashford' }));
  }

  test('a 401 after the resend clears the player as a logout does', async () => {
    signedIn();
    // The first 401 is answered by the resend; only the second, on a request that carried a token,
    // ends the session.
    serve({ status: 401 }, { status: 401 });
    await expect(service.getProfile()).rejects.toMatchObject({
      message: 'Your session has ended. Please sign in again.',
    });
    expect(store.getState().user).toMatchObject({
      token: null,
      profile: null,
      signedInAs: null,
      unsentResult: null,
    });
  });

  test('a result refused so is kept for the same player, with every member as sent', async () => {
    signedIn();
    serve({ status: 401 }, { status: 401 });
    await expect(service.submitResults(result)).rejects.toBeInstanceOf(ApiFailure);
    // The ended session is reported with the refused request's path and body, which is how a
    // submitted result can be kept. The refused profile request above left nothing here.
    expect(store.getState().user.unsentResult).toEqual({
      record: result,
      signedInAs: 'Google:ruth',
    });
    expect(store.getState().user.token).toBeNull();
  });

  // In the first case the resend succeeds; a 403 or a 500 is not resent at all. None of them
  // reaches the branch that ends a session.
  test.each([
    ['a 401 answered to the resend only', [{ status: 401 }, profileReply]],
    ['a 403', [{ status: 403 }]],
    ['a 500', [{ status: 500 }]],
  ] as const)('%s leaves the session alone', async (_case, replies) => {
    signedIn();
    serve(...replies);
    // Some of these cases reject and one resolves; only the stored token matters here.
    await service.getProfile().catch(() => undefined);
    expect(store.getState().user.token).toBe(TOKEN);
  });

  test('a sign-in refused twice with 401 carried no token and ends nothing', async () => {
    // `beforeEach` left no token, so the resend has no `sentToken` and fails with the ordinary
    // status text instead of the session-ended one.
    serve({ status: 401 }, { status: 401 });
    const failure = await service
      .logIn({ uid: 'u', name: 'Ruth', email: '', profile_picture: null, verified_by: 'Google' })
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: 'Request failed with status code 401' });
  });

  test('a late 401 of a session already replaced by a new sign-in changes nothing', async () => {
    signedIn();
    serve({ status: 401 }, (request) => {
      // The player signs in again while the resend is on its way.
      store.dispatch(setToken('tok-new-session'));
      expect(request.headers.Authorization).toBe(`Bearer ${TOKEN}`);
      return { status: 401 };
    });
    await service.submitResults(result).catch(() => undefined);
    expect(store.getState().user.token).toBe('tok-new-session');
    // The result is not kept either, since the stored session is no longer the one that was
    // refused.
    expect(store.getState().user.unsentResult).toBeNull();
  });
});
