/*
 * Runs each thing the home screen asks of the server against each way the server can fail, and
 * checks that the prompt appears while screen and store stay usable. `serve` puts a fake adapter
 * under the real client, a scenario starts the request, and its `check` compares the store with a
 * copy taken before the first draw. The store is the app's own and outlives a test, so it is reset
 * and filled before each one. A last test covers a refused session, which ends differently.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { apiClient } from '../api/client';
import { FAILURE_TEXTS } from '../api/failures';
import { fakeServer, type FakeReply, type SentRequest } from '../api/fakeServer';
import { PromptHost } from '../api/PromptHost';
import type { RootStackParamList } from '../app/routes';
import {
  initialRootState,
  openDeleteAccount,
  setLoginType,
  setProfile,
  setStats,
  setToken,
  store,
  type RootState,
} from '../store';
import { restoreSnapshot } from '../store/rootReducer';
import { renderWithStore } from '../store/testing';
import { Home } from './Home';
import { Stats } from './Stats';

jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
jest.mock('../platform/googleSignIn', () => ({ signOutOfGoogle: jest.fn() }));
jest.mock('../platform/browser', () => ({ openAddress: jest.fn() }));
// Icons draw nothing here; the buttons are found by their accessible names instead.
jest.mock('../ui/Glyph', () => ({ Glyph: () => null }));

// The screen runs on the real service, client and prompts; only the network is a stand-in. The
// client reads its token from the app's own store, so that is the store the screen is given.

const TOKEN = 'tok-home-41d0';
const profile = { name: 'Ruth Ashford', profile_picture: 'https://p/ruth.png' };
const stats = { average_score: 12.5, average_points: 30 };

type Endpoint =
  'getProfile' | 'getStats' | 'getVerses' | 'updateAccount' | 'deleteAccount' | 'logOut';

/**
 * Keeps what follows `api/v1/` and matches it whole, so a path with a query string would count as
 * `other`. The profile address serves three endpoints told apart by method: GET reads, PUT
 * updates, and whatever remains is taken as the deletion.
 */
function endpointOf(request: SentRequest): Endpoint | 'other' {
  const path = request.url.replace(/^.*api\/v1\//, '');
  if (path === 'auth/profiles') {
    if (request.method === 'GET') return 'getProfile';
    return request.method === 'PUT' ? 'updateAccount' : 'deleteAccount';
  }
  if (path === 'auth/logout') return 'logOut';
  if (path === 'single-player-game/random-verse') return 'getVerses';
  if (path === 'single-player-game/last-ten-games-statistics') return 'getStats';
  return 'other';
}

/**
 * What the endpoints that are not failing answer. The profile and statistics equal those put in
 * the store, so a successful refresh changes nothing the checks compare.
 */
const goodReplies: Record<Endpoint, FakeReply> = {
  getProfile: { status: 200, json: { body: profile } },
  getStats: { status: 200, json: { body: stats } },
  getVerses: { status: 200, json: { body: [] } },
  updateAccount: { status: 200, json: { body: { name: 'Ruth Renamed' } } },
  deleteAccount: { status: 200, json: { body: null } },
  logOut: { status: 200, json: { body: null } },
};

/**
 * Each arrives with status 200, so only a check of the content can refuse it: a text where a
 * record belongs, a word for a number, an object for a list, a number for a name, a list where an
 * object belongs.
 */
const wrongShapes: Record<Endpoint, unknown> = {
  getProfile: { body: 'Ruth Ashford' },
  getStats: { body: { average_score: 'twelve' } },
  getVerses: { body: { verse: {} } },
  updateAccount: { body: { name: 7 } },
  deleteAccount: ['deleted'],
  logOut: ['Logged out'],
};

/**
 * The title, the reply for an endpoint, and the prompt text expected on screen. Both unreadable
 * kinds must end in the same text.
 */
const failureKinds: [string, (endpoint: Endpoint) => FakeReply, string][] = [
  ['the network down', () => ({ networkError: true }), 'Network Error'],
  // A 401 after the resend ends the session instead: see the test of that below.
  ['500', () => ({ status: 500 }), 'Request failed with status code 500'],
  [
    'a reply of the wrong shape',
    (endpoint) => ({ status: 200, json: wrongShapes[endpoint] }),
    FAILURE_TEXTS.unreadableReply,
  ],
  [
    'a reply that is not JSON',
    () => ({ status: 200, text: '<html>Sign in to the Wi-Fi</html>' }),
    FAILURE_TEXTS.unreadableReply,
  ],
];

/** Every request to a failing endpoint fails alike (so a resend after a 401 gets 401 again). */
function serve(failing: readonly Endpoint[], failure: (endpoint: Endpoint) => FakeReply) {
  // An unknown address gets 404 rather than a good reply, so a request this table does not know
  // fails visibly.
  const route = (request: SentRequest): FakeReply => {
    const endpoint = endpointOf(request);
    if (endpoint === 'other') return { status: 404 };
    return failing.includes(endpoint) ? failure(endpoint) : goodReplies[endpoint];
  };
  // The same route fifty times over: the answer depends on the address alone, so the order in
  // which requests arrive does not matter.
  const server = fakeServer(...Array.from({ length: 50 }, () => route));
  apiClient.defaults.adapter = server.adapter;
  return server;
}

/**
 * Home and Stats are the real screens, as one scenario walks to the statistics and back; the match
 * is only a text to look for.
 */
const Stack = createStackNavigator<RootStackParamList>();

function MatchProbe() {
  return <Text>Match probe</Text>;
}

async function renderHome() {
  await renderWithStore(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Stats" component={Stats} />
          <Stack.Screen name="StoryMatch" component={MatchProbe} />
        </Stack.Navigator>
      </NavigationContainer>
      <PromptHost />
    </>,
    { store },
  );
  // A timer turn comes after the promise callbacks already waiting, so the refresh on focus can
  // settle before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Press and waiting share one `act`, so the state changes the reply causes are applied before this
 * returns.
 */
async function press(name: string) {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name }));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The home screen is drawn as the store says and still answers: the mode dialog opens. */
async function expectHomeUsable() {
  // The stored average of 12.5 is shown rounded, as 13.
  expect(screen.getByText('Ruth Ashford')).toBeOnTheScreen();
  expect(screen.getByText('Quorvel Score: 13')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // This leaves the mode dialog open, so a check has to call this helper last.
  await press('Solo Game');
  expect(screen.getByText('Select Mode')).toBeOnTheScreen();
}

/**
 * `act` starts the request and `check` runs once the prompt is visible. `failing` also sets how
 * many requests must have gone out: one for each endpoint listed.
 */
type Scenario = {
  name: string;
  failing: readonly Endpoint[];
  act: () => Promise<void>;
  check: (before: RootState) => Promise<void>;
};

const scenarios: Scenario[] = [
  {
    name: 'the refresh on focus',
    failing: ['getProfile', 'getStats'],
    // Nothing to do: drawing the screen already sends the refresh.
    act: async () => {},
    check: async (before) => {
      expect(store.getState().user).toEqual(before.user);
      await expectHomeUsable();
    },
  },
  {
    name: 'the statistics refresh',
    failing: ['getStats'],
    act: async () => {},
    check: async (before) => {
      expect(store.getState().user.stats).toEqual(before.user.stats);
      // The statistics screen shows what the store kept.
      await press('Statistics');
      // The 30 is the stored `average_points`. Going back brings Home into focus and sends the
      // failing refresh once more, and the score must survive that too.
      await waitFor(() => expect(screen.getByText('STATISTICS')).toBeOnTheScreen());
      expect(screen.getByText('30')).toBeOnTheScreen();
      await press('Home');
      await waitFor(() => expect(screen.getByText('Quorvel Score: 13')).toBeOnTheScreen());
    },
  },
  {
    name: 'the mode choice',
    failing: ['getVerses'],
    // The first press opens the dialog, the second picks the mode and asks for the verses.
    act: async () => {
      await press('Solo Game');
      await press('Timed Play');
    },
    check: async (before) => {
      // The chosen type is stored although the verses never came; the rest of the user record must
      // be as before.
      expect(store.getState().user).toEqual({
        ...before.user,
        gameResultPayload: { type: 'Timed Play' },
      });
      // Has to come before `expectHomeUsable`, which opens this same dialog itself.
      expect(screen.queryByText('Select Mode')).toBeNull();
      expect(screen.queryByText('Match probe')).toBeNull();
      await expectHomeUsable();
    },
  },
  {
    name: 'a name change',
    failing: ['updateAccount'],
    // The new name is typed, yet the store must keep the old one, since only a reply may change
    // it.
    act: async () => {
      await press('Edit Name');
      await fireEvent.changeText(screen.getByLabelText('Change Name'), 'Ruth Renamed');
      await press('Save');
    },
    check: async (before) => {
      expect(store.getState().user).toEqual(before.user);
      expect(screen.queryByLabelText('Change Name')).toBeNull();
      await expectHomeUsable();
    },
  },
  {
    name: 'the account deletion',
    failing: ['deleteAccount'],
    act: async () => {
      await act(() => {
        // Opened through the store, which holds the dialog's visibility.
        store.dispatch(openDeleteAccount());
      });
      await press('Yes');
    },
    check: async (before) => {
      expect(store.getState().user).toEqual(before.user);
      // The dialog stays, ready to try again or to be left.
      expect(screen.getByText('Delete Account')).toBeOnTheScreen();
      // Enabled again means the failed attempt has ended; a dialog still waiting would not allow a
      // second try.
      expect(screen.getByRole('button', { name: 'Yes' })).toBeEnabled();
      await press('No');
      expect(screen.queryByText('Delete Account')).toBeNull();
      await expectHomeUsable();
    },
  },
  {
    name: 'the logout',
    failing: ['logOut'],
    // The second press answers the confirmation that the first one opens.
    act: async () => {
      await press('Log out');
      await press('Yes');
    },
    // Token, profile and statistics go, while the login type and the last game's record stay.
    check: async (before) => {
      // The player asked to leave: the app signs out even when the server cannot be told.
      expect(store.getState().user).toMatchObject({
        token: null,
        profile: null,
        stats: null,
        loginType: before.user.loginType,
        gameResultPayload: before.user.gameResultPayload,
      });
      expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    },
  },
];

/**
 * Six scenarios by four kinds give 24 tests. The two names come first because the title's `%s`
 * marks take the leading values.
 */
const cases = scenarios.flatMap((scenario) =>
  failureKinds.map(
    ([kind, failure, text]) => [scenario.name, kind, scenario, failure, text] as const,
  ),
);

/**
 * Kept at load, before a test swaps the adapter, and put back after each one because the client is
 * shared.
 */
const originalAdapter = apiClient.defaults.adapter;

beforeEach(() => {
  // The reset comes first, as it would wipe the values dispatched after it. The login type is set
  // so that the logout check has something to find kept.
  store.dispatch(restoreSnapshot(initialRootState));
  store.dispatch(setToken(TOKEN));
  store.dispatch(setLoginType('Apple'));
  store.dispatch(setProfile(profile));
  store.dispatch(setStats(stats));
});

afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
});

test.each(cases)(
  '%s failing with %s shows its prompt and leaves the screen and the store sound',
  async (_scenario, _kind, scenario, failure, text) => {
    // The adapter must be in place before the screen is drawn, for the first requests leave at
    // once.
    const server = serve(scenario.failing, failure);
    // Before the first draw: the refresh on focus may fail as soon as the screen is there.
    const before = store.getState();
    await renderHome();
    await scenario.act();

    await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
    // Counted before `check` runs, because a check may move between screens and cause further
    // requests.
    const failedCalls = server.sent.filter((request) =>
      scenario.failing.includes(endpointOf(request) as Endpoint),
    );
    // Each failing call went out once.
    expect(failedCalls).toHaveLength(scenario.failing.length);
    // Shows that the client took the token from the store these tests filled.
    expect(
      failedCalls.every((request) => request.headers.Authorization === `Bearer ${TOKEN}`),
    ).toBe(true);
    await scenario.check(before);
  },
);

test('a refresh refused 401 after its resend ends the session: the message, the player cleared', async () => {
  // Both refreshes are refused, so more than one message may be on screen; the test asks for at
  // least one.
  const server = serve(['getProfile', 'getStats'], () => ({ status: 401 }));
  await renderHome();
  await waitFor(() =>
    expect(
      screen.getAllByText('Your session has ended. Please sign in again.').length,
    ).toBeGreaterThan(0),
  );
  // The first try and a single resend, with no further attempts after the second 401.
  expect(server.sent.filter((request) => endpointOf(request) === 'getProfile')).toHaveLength(2);
  expect(store.getState().user).toMatchObject({ token: null, profile: null, stats: null });
});
