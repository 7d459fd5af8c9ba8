import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { service } from '../api/service';
import { makeStore, type RootState } from '../store';
import { playedState, unreadableSnapshots } from '../store/damagedSnapshots';
import { SNAPSHOT_KEY, TOKEN_KEY } from '../store/persistence';
import { AppRoot, SPLASH_MS } from './App';

// The saved store is read for real, through the platform's storage modules, from the device
// stand-ins: the in-memory AsyncStorage of the test setup and a keychain kept in a map.
jest.mock('expo-secure-store', () => {
  // Created inside the factory, as Jest lifts the mock above the file's other declarations. It is
  // exposed as `items` so that tests can fill and inspect the keychain without adding calls to the
  // mocked functions.
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
jest.mock('../platform/googleSignIn', () => ({
  configureGoogleSignIn: jest.fn(),
  checkPlayServices: jest.fn(),
  signInWithGoogle: jest.fn(),
  signOutOfGoogle: jest.fn(),
}));
jest.mock('../platform/appleSignIn', () => ({
  isAppleSignInSupported: false,
  signInWithApple: jest.fn(),
  getAppleCredentialState: jest.fn(),
}));
jest.mock('../platform/orientation', () => ({ lockLandscape: jest.fn() }));
jest.mock('../platform/statusBar', () => ({ styleStatusBar: jest.fn() }));
jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
jest.mock('../platform/browser', () => ({ openAddress: jest.fn() }));
// The home screen's refresh never answers, so what it shows is what the restore brought back.
jest.mock('../api/service', () => ({
  service: {
    getProfile: jest.fn(() => new Promise(() => {})),
    getStats: jest.fn(() => new Promise(() => {})),
  },
}));
// Icons draw nothing, so the assertions rest on texts and roles.
jest.mock('../ui/Glyph', () => ({ Glyph: () => null }));

// Reached through their mocks: the app itself reaches device services only through its platform
// modules.
type KeyValueStore = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  clear: () => Promise<void>;
};
/**
 * `requireMock` gives the same module object the app's storage code imports, so what a test writes
 * here is what the app reads.
 */
const AsyncStorage = jest.requireMock<KeyValueStore>('@react-native-async-storage/async-storage');
const SecureStore = jest.requireMock<{
  items: Map<string, string>;
  getItemAsync: jest.Mock<Promise<string | null>, [string]>;
}>('expo-secure-store');
const keychain = SecureStore.items;
const TOKEN = playedState.user.token ?? '';

/** The played snapshot as a phone saves it: its token in the keychain, not in the text. */
function phoneText(state: unknown): string {
  // The cast is for the compiler only, as the state may be damaged. `user &&` leaves a missing
  // user section missing instead of inventing one. `JSON.stringify` drops properties that are
  // `undefined`, so the case with `Language: undefined` is saved as a text without that section.
  const { user } = state as RootState;
  return JSON.stringify({ ...(state as object), user: user && { ...user, token: null } });
}

let consoleError: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // A spy without an implementation still prints, so the message behind a failing start can be
  // read in the test output.
  consoleError = jest.spyOn(console, 'error');
  jest.mocked(useFonts).mockReturnValue([true, null]);
  await AsyncStorage.clear();
  keychain.clear();
  // The token is there in each test, including those that end at the sign-in screen. Those show
  // that a token in the keychain is not enough when the user section could not be restored with
  // it.
  keychain.set(TOKEN_KEY, TOKEN);
});

afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
});

/** Starts the app root on whatever the device holds, and lets it past the splash. */
async function startApp() {
  // A new store per start stands for a new process: whatever it holds afterwards came from the
  // device.
  const store = makeStore();
  await render(<AppRoot store={store} />);
  // Gives the promises of the storage reads a chance to run before the clock moves.
  await act(async () => {});
  // Small steps, each in its own `act`, let renders and promises in between catch up. The loop
  // includes its upper bound, so it goes one step past the splash time: for 2000 ms it makes 21
  // steps, 2100 ms in total.
  for (let elapsed = 0; elapsed <= SPLASH_MS; elapsed += 100) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
  expect(screen.queryByTestId('splash')).toBeNull();
  // React reports render errors and many misuses through `console.error`, so a start that shows
  // the right screen but complains on the way fails too.
  expect(consoleError).not.toHaveBeenCalled();
  return store;
}

function expectSignIn() {
  // The Google button serves as the mark of the sign-in screen.
  expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeOnTheScreen();
}

describe('the app starts on a saved store it cannot read', () => {
  test.each(unreadableSnapshots)('%s: the sign-in screen', async (_case, text) => {
    // Written as it stands, without `phoneText`, because these cases are texts already and some
    // damage could not survive being built from an object.
    await AsyncStorage.setItem(SNAPSHOT_KEY, text);
    const store = await startApp();
    expectSignIn();
    // Null although the keychain still holds the token: a start without a readable snapshot must
    // not end up half signed in.
    expect(store.getState().user.token).toBeNull();
  });
});

describe('the app starts on a partly damaged saved store', () => {
  // Each row harms one part of the snapshot and leaves the token's section usable. Reaching home
  // with the stored score shows that the rest is restored and not thrown away with the damaged
  // part.
  test.each([
    ['a flag section that is a list', { ...playedState, Settings: [true] }],
    ['the language section missing', { ...playedState, Language: undefined }],
    ['a utilities field of the wrong type', { ...playedState, utilities: { isAppLoading: 'no' } }],
    [
      'a display name of a hundred thousand characters',
      { ...playedState, user: { ...playedState.user, profile: { name: 'R'.repeat(1e5) } } },
    ],
  ])('%s: home, with the stored player and score and no dialog', async (_case, state) => {
    await AsyncStorage.setItem(SNAPSHOT_KEY, phoneText(state));
    const store = await startApp();
    const { user } = state as RootState;
    // The expected name is read from the damaged state itself, so the name of 100,000 characters
    // has to appear uncut.
    expect(screen.getByText(user.profile?.name ?? '')).toBeOnTheScreen();
    expect(screen.getByText('Quorvel Score: 13')).toBeOnTheScreen();
    // A damaged flag section must not be read as flags that are set, which would open a dialog
    // over home at start.
    expect(screen.queryByText('Settings')).toBeNull();
    expect(screen.queryByText('Delete Account')).toBeNull();
    expect(store.getState().user.token).toBe(TOKEN);
    // The refresh was started but its promise stays open, so the name and score above can only
    // come from the saved store.
    expect(service.getProfile).toHaveBeenCalled();
  });

  test('a damaged user section: the sign-in screen, the other sections kept', async () => {
    // One field of the wrong type makes the whole user section unusable, so the player is signed
    // out even though profile and keychain token are intact. The difficulty below sits in another
    // section and survives.
    const damaged = { ...playedState, user: { ...playedState.user, stats: 'twelve' } };
    await AsyncStorage.setItem(SNAPSHOT_KEY, phoneText(damaged));
    const store = await startApp();
    expectSignIn();
    expect(store.getState().utilities.selectedDifficulty).toBe('Hard');
  });
});

describe('the app starts when the device cannot read its storage', () => {
  test.each([
    [
      'the plain storage',
      () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk I/O error')),
    ],
    [
      'the keychain',
      () => SecureStore.getItemAsync.mockRejectedValueOnce(new Error('keychain locked')),
    ],
  ])(
    '%s failing once: the sign-in screen, and the next start is signed in again',
    async (_case, failOnce) => {
      await AsyncStorage.setItem(SNAPSHOT_KEY, phoneText(playedState));
      // Armed after the snapshot is written and right before the start, so the app's own read uses
      // up the failure and not the test's read further down.
      failOnce();
      const first = await startApp();
      expectSignIn();
      expect(first.getState().user.token).toBeNull();
      // Nothing the device still holds was overwritten by the start that could not read it.
      expect(keychain.get(TOKEN_KEY)).toBe(TOKEN);
      // If the snapshot were gone, 'null' would parse to null and the next line would throw, so a
      // lost snapshot fails the test instead of passing unnoticed.
      const saved = JSON.parse((await AsyncStorage.getItem(SNAPSHOT_KEY)) ?? 'null') as RootState;
      expect(saved.user.profile).toEqual(playedState.user.profile);

      // The first app is taken down before the second starts, so that only one of them works on
      // the shared storage.
      await screen.unmount();
      const second = await startApp();
      // Signed in again without any repair in between: the failed read had left both the keychain
      // and the snapshot intact.
      expect(second.getState().user.token).toBe(TOKEN);
      expect(screen.getByText(playedState.user.profile?.name ?? '')).toBeOnTheScreen();
    },
  );
});
