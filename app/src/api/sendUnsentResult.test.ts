/*
 * Runs sendUnsentResult through the real service and client, with only the network adapter
 * replaced, and checks when a kept result is sent, kept or dropped. Each test seeds the shared
 * store with a signed-in account and a kept record, plans the replies, then reads the sent
 * requests and the store.
 */
import { keepUnsentResult, makeStore, setSignedInAs, setToken } from '../store';
import { apiClient } from './client';
import { fakeServer, type FakeReply } from './fakeServer';
import { sendUnsentResult } from './sendUnsentResult';

jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
// The client reads the app's own store; these tests hand it theirs.
jest.mock('../store/store', () => {
  // The factory runs before this module's imports are ready, so it loads makeStore itself.
  const { makeStore: make } = jest.requireActual('../store/makeStore');
  return { store: make() };
});

/**
 * The very instance the client reads; a second store would leave its requests without the token
 * set here.
 */
const { store } = jest.requireMock<{ store: ReturnType<typeof makeStore> }>('../store/store');
const record = {
  type: 'Sudden Death',
  difficulty: 'Easy',
  score: 6,
  points: 40,
  status: 'Completed',
  duration: '05:00 min',
};
const originalAdapter = apiClient.defaults.adapter;

function serve(...replies: FakeReply[]) {
  const server = fakeServer(...replies);
  apiClient.defaults.adapter = server.adapter;
  return server;
}

/**
 * The kept record belongs to Google:ruth unless told otherwise, so signing in as another account
 * is enough to make the owners differ. It also overwrites whatever record an earlier test left in
 * the store.
 */
function signedInAs(account: string, kept = 'Google:ruth') {
  store.dispatch(setToken('tok-after-sign-in'));
  store.dispatch(setSignedInAs(account));
  store.dispatch(keepUnsentResult({ record, signedInAs: kept }));
}

afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
});

test('the same player: the kept result is sent once with the new token, then forgotten', async () => {
  signedInAs('Google:ruth');
  const server = serve({ status: 200, json: { body: record } });
  await sendUnsentResult(store);
  expect(server.sent).toHaveLength(1);
  expect(server.sent[0]?.url).toMatch(/single-player-game\/submit-results$/);
  expect(server.sent[0]?.headers.Authorization).toBe('Bearer tok-after-sign-in');
  expect(JSON.parse(String(server.sent[0]?.data))).toEqual(record);
  expect(store.getState().user.unsentResult).toBeNull();
  // The record is null by now, so this call returns before making a request.
  await sendUnsentResult(store);
  expect(server.sent).toHaveLength(1);
});

test('another player: nothing is sent and the result stays kept for its own player', async () => {
  signedInAs('Google:someone-else');
  // No reply is planned, yet a request would still be recorded before the adapter throws, so an
  // empty list proves that none was made.
  const server = serve();
  await sendUnsentResult(store);
  expect(server.sent).toHaveLength(0);
  expect(store.getState().user.unsentResult?.signedInAs).toBe('Google:ruth');
});

// A network failure has a null status and 500 lies outside 400 to 499, so both return before the
// record is cleared; 400 falls through to the clearing step.
test.each([
  ['the network down: kept for the next sign-in', { networkError: true } as const, true],
  ['a 500: kept', { status: 500 }, true],
  ['a 400 (the server refuses the record itself): dropped', { status: 400 }, false],
])('%s', async (_case, reply, isKept) => {
  signedInAs('Google:ruth');
  serve(reply);
  await sendUnsentResult(store);
  expect(store.getState().user.unsentResult !== null).toBe(isKept);
});
