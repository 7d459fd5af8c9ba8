/*
 * Crosses the service operations with the ways a call can fail, running each pair through the real
 * client, useApi and the prompt host over a planned adapter. Each case checks the same outcome: an
 * ApiFailure with the right text and status, one prompt on screen, loading switched off, and a
 * store left alone unless the session ended. It then prints the failure and the log calls to show
 * that neither token is in them.
 */
import type { GameResultPayload, SignInRecord } from '@quorvel/wire';
import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { debugLog } from '../platform/log';
import { setProfile, setStats, setToken, store } from '../store';
import { apiClient } from './client';
import { ApiFailure, FAILURE_TEXTS } from './failures';
import { fakeServer, type FakeReply } from './fakeServer';
import { PromptHost } from './PromptHost';
import * as prompts from './prompts';
import { service } from './service';
import { useApi } from './useApi';

jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));

// Node's own printer, as a console would show an object, hidden members and all.
const { inspect } = jest.requireActual<{
  inspect: (value: unknown, options?: { depth?: number; showHidden?: boolean }) => string;
}>('util');

const TOKEN = 'tok-5be1c9d2-secret';
const ID_TOKEN = 'eyJhbGciOiJSUzI1NiJ9.identity-secret.sig';

const signInRecord: SignInRecord = {
  uid: '1098',
  name: 'Ruth Ashford',
  email: 'ruth@example.com',
  profile_picture: null,
  verified_by: 'Google',
  id_token: ID_TOKEN,
};

const result: GameResultPayload = {
  type: 'Timed Play',
  difficulty: 'Hard',
  score: 12,
  points: 140,
  status: 'Completed',
  duration: '05:00 min',
};

type Operation = {
  name: keyof typeof service;
  run: (api: typeof service) => Promise<unknown>;
  /** A JSON reply of the right status but not the record the operation reads. */
  wrongBody: unknown;
};

// Operations whose reply body nobody reads accept any envelope, so for them only a reply that is
// no envelope at all is of the wrong shape.
const operations: Operation[] = [
  { name: 'logIn', run: (api) => api.logIn(signInRecord), wrongBody: { body: { token: TOKEN } } },
  { name: 'logOut', run: (api) => api.logOut(), wrongBody: ['Logged out'] },
  { name: 'getProfile', run: (api) => api.getProfile(), wrongBody: { body: 'Ruth Ashford' } },
  {
    name: 'updateAccount',
    run: (api) => api.updateAccount({ name: 'Ruth A' }),
    wrongBody: { body: { name: 7 } },
  },
  { name: 'deleteAccount', run: (api) => api.deleteAccount(), wrongBody: 'deleted' },
  { name: 'getVerses', run: (api) => api.getVerses(), wrongBody: { body: { verse: {} } } },
  { name: 'getStats', run: (api) => api.getStats(), wrongBody: { body: { average_score: '12' } } },
  { name: 'submitResults', run: (api) => api.submitResults(result), wrongBody: [result] },
];

type FailureKind = {
  name: string;
  /**
   * Takes the operation because the wrong-shape reply differs for each; the number of replies is
   * also the number of requests the case expects.
   */
  replies: (operation: Operation) => FakeReply[];
  text: string;
  status: number | null;
  /** The session is over: the player's data is cleared, as a logout does. */
  hasEndedSession?: boolean;
};

const failureKinds: FailureKind[] = [
  {
    name: 'the network down',
    // No response ever arrives, so the status stays null and the text is the HTTP client's own
    // message.
    replies: () => [{ networkError: true }],
    text: 'Network Error',
    status: null,
  },
  {
    name: '401, and 401 again for the resend',
    // The first 401 makes the client send the request once more; the second ends the session, so
    // two replies must be planned.
    replies: () => [{ status: 401 }, { status: 401 }],
    text: FAILURE_TEXTS.sessionEnded,
    status: 401,
    hasEndedSession: true,
  },
  {
    name: '500',
    // The body carries the token on purpose: the prompt must use the HTTP client's message and
    // never the server's text.
    replies: () => [{ status: 500, json: { message: `internal error near ${TOKEN}` } }],
    text: 'Request failed with status code 500',
    status: 500,
  },
  {
    name: "a gateway's HTML page with 502",
    replies: () => [{ status: 502, text: '<html><body>Bad gateway</body></html>' }],
    text: 'Request failed with status code 502',
    status: 502,
  },
  {
    name: 'a reply of the wrong shape',
    // The request itself succeeded, so the failure keeps status 200; it is the decoding that
    // throws.
    replies: (operation) => [{ status: 200, json: operation.wrongBody }],
    text: FAILURE_TEXTS.unreadableReply,
    status: 200,
  },
  {
    name: 'a reply that is not JSON',
    replies: () => [{ status: 200, text: '<html>Sign in to the Wi-Fi</html>' }],
    text: FAILURE_TEXTS.unreadableReply,
    status: 200,
  },
];

/**
 * Eight operations by six kinds of failure give 48 cases. The two names come first because the
 * test title prints them in that order.
 */
const cases = operations.flatMap((operation) =>
  failureKinds.map((kind) => [operation.name, kind.name, operation, kind] as const),
);

const originalAdapter = apiClient.defaults.adapter;

/**
 * Without a host on screen a prompt is dropped, and the text lookup would find nothing.
 */
function WithPromptHost({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <PromptHost />
    </>
  );
}

beforeEach(() => {
  jest.mocked(debugLog).mockReset();
  // Seeded again before each case because the session-ended cases clear these fields in the store
  // they all share.
  store.dispatch(setToken(TOKEN));
  store.dispatch(setProfile({ name: 'Ruth Ashford', profile_picture: 'https://p/ruth.png' }));
  store.dispatch(setStats({ average_score: 12.5, average_points: 30 }));
});

afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
  jest.restoreAllMocks();
});

test.each(cases)(
  '%s failing with %s: its prompt, an ApiFailure without the token, the store as it should be',
  async (_operation, _kind, operation, kind) => {
    const server = fakeServer(...kind.replies(operation));
    apiClient.defaults.adapter = server.adapter;
    // A spy still calls the real function, so the banner is drawn while its calls are counted.
    const showError = jest.spyOn(prompts, 'showError');
    // State is replaced on change, never edited in place, so holding this reference is enough to
    // detect any change later.
    const before = store.getState();
    const { result: runner } = await renderHook(() => useApi(operation.run.bind(null, service)), {
      wrapper: WithPromptHost,
    });

    let failure: unknown;
    await act(async () => {
      // The rejection is caught and kept as a value. A call that wrongly succeeded would leave its
      // result here and fail the instance check below.
      failure = await runner.current.requestCall().catch((error: unknown) => error);
    });

    expect(server.sent).toHaveLength(kind.replies(operation).length);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ message: kind.text, status: kind.status });
    // One inner list means exactly one prompt, so a failure reported by two layers would fail
    // here.
    expect(showError.mock.calls).toEqual([[kind.text]]);
    expect(screen.getByText(kind.text)).toBeOnTheScreen();
    expect(runner.current.loading).toBe(false);
    if (kind.hasEndedSession) {
      expect(store.getState().user).toMatchObject({ token: null, profile: null, stats: null });
    } else {
      // Compares identity, not content: even a dispatch that rebuilt an equal state would fail.
      expect(store.getState()).toBe(before);
    }

    // Whatever logs or shows the failure later cannot print a secret from it.
    const printed = [
      inspect(failure, { depth: 8, showHidden: true }),
      JSON.stringify(failure),
      JSON.stringify(jest.mocked(debugLog).mock.calls),
    ].join('\n');
    // An Error's message and stack are not enumerable, so JSON leaves them out; the inspect output
    // with hidden members covers them, down to eight levels of nesting.
    expect(printed).not.toContain(TOKEN);
    // logIn sends this token in its body, so a failure that held on to its request would print it
    // in those cases.
    expect(printed).not.toContain(ID_TOKEN);
  },
);
