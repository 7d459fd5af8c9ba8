/*
 * Follows a cold start in a browser whose page splash is still up, to see when the app takes that
 * splash down if the saved store holds a token. The read of the store and the load of the
 * signed-in screens are promises that the tests settle by hand, and time moves only through fake
 * timers, so each possible reason for waiting can be lifted separately. `startSignedIn` brings the
 * app to the point where only the chunk is outstanding; the tests then let it arrive or fail. A
 * start without a token is the counterexample that must not ask for the chunk.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { removePageSplash } from '../platform/pageSplash';
import { getStoredItem } from '../platform/storage';
import { initialRootState, makeStore } from '../store';
import { AppRoot, SPLASH_MS } from './App';
import { areSignedInScreensLoaded, preloadSignedInScreens } from './MainNavigation';

// Only `useFonts` is replaced; the rest of the module stays real for other code that imports it.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
// No native side here to report the insets, so the provider gets fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
jest.mock('../ui/iconFonts', () => ({ loadIconFonts: jest.fn() }));
jest.mock('../platform/googleSignIn', () => ({ configureGoogleSignIn: jest.fn() }));
jest.mock('../platform/orientation', () => ({ lockLandscape: jest.fn() }));
jest.mock('../platform/statusBar', () => ({ styleStatusBar: jest.fn() }));
// Reports a page splash that has only just appeared, so the app has the full splash time left to
// wait. `removePageSplash` is a mock because its calls mark the moment the app uncovers its first
// screen.
jest.mock('../platform/pageSplash', () => ({
  hasPageSplash: () => true,
  pageSplashAgeMs: () => 0,
  removePageSplash: jest.fn(),
}));
// The stack as it is, with the start-up's wait for the signed-in chunk under the test's control.
jest.mock('./MainNavigation', () => ({
  ...jest.requireActual('./MainNavigation'),
  preloadSignedInScreens: jest.fn(),
  areSignedInScreensLoaded: jest.fn(),
}));
jest.mock('../platform/storage', () => ({
  getStoredItem: jest.fn(),
  setStoredItem: jest.fn(async () => {}),
}));
// Without secure storage the token is taken from the snapshot text itself, so `snapshotWith` alone
// decides whether the start is signed in.
jest.mock('../platform/secureStorage', () => ({
  hasSecureStorage: false,
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => {}),
  deleteSecureItem: jest.fn(async () => {}),
}));
// The screens are swapped for simple ones with a text to look for. Their factories fetch the
// helper through `requireActual` because Jest lifts these calls above the imports, where an
// imported helper would not be ready.
jest.mock('../account/Login', () =>
  jest.requireActual('./testScreens').screenModule('Login', 'Login'),
);
jest.mock('../screens/Home', () =>
  jest.requireActual('./testScreens').screenModule('Home', 'Home'),
);
jest.mock('../screens/Profile', () =>
  jest.requireActual('./testScreens').screenModule('Profile', 'Profile'),
);
jest.mock('../screens/Stats', () =>
  jest.requireActual('./testScreens').screenModule('Stats', 'Stats'),
);
jest.mock('../screens/Levels', () =>
  jest.requireActual('./testScreens').screenModule('Levels', 'StoryMode'),
);
jest.mock('../match/StoryMatch', () =>
  jest.requireActual('./testScreens').screenModule('StoryMatch', 'StoryMatch'),
);
jest.mock('../screens/RandomMatch', () =>
  jest.requireActual('./testScreens').screenModule('RandomMatch', 'RandomMatch'),
);
jest.mock('../screens/RandomMatchIntro', () =>
  jest.requireActual('./testScreens').screenModule('RandomMatchIntro', 'RandomMatchIntro'),
);

/**
 * Set when the app asks storage for its snapshot, so it can be called only after a render.
 */
let finishRestore: (snapshot: string | null) => void;
/**
 * Set when the app starts to preload; in a start without a token nothing assigns it.
 */
let settleChunk: { resolve: () => void; reject: (error: Error) => void };

/**
 * A complete initial state with just the token exchanged, so nothing else in the snapshot can
 * explain a different first screen.
 */
function snapshotWith(token: string | null): string {
  return JSON.stringify({ ...initialRootState, user: { ...initialRootState.user, token } });
}

/**
 * The async `act` also lets promise callbacks and renders set off by the timers finish before the
 * test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing forgets the recorded calls but keeps implementations. A reset would also strip those
  // given in the mock factories above, such as the `setStoredItem` that resolves.
  jest.clearAllMocks();
  jest.mocked(useFonts).mockReturnValue([true, null]);
  // The chunk counts as not loaded yet, which is the state in which a signed-in start has
  // something to wait for.
  jest.mocked(areSignedInScreensLoaded).mockReturnValue(false);
  jest.mocked(preloadSignedInScreens).mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        settleChunk = { resolve, reject };
      }),
  );
  jest.mocked(getStoredItem).mockImplementation(
    () =>
      new Promise((resolve) => {
        finishRestore = resolve;
      }),
  );
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Leaves the app with its store restored and its splash time long over, held back by the chunk
 * alone. `settleChunk` is ready for use when this returns.
 */
async function startSignedIn() {
  await render(<AppRoot store={makeStore()} />);
  await act(async () => finishRestore(snapshotWith('tok-5')));
  // Checked before any time passes: the load starts as soon as the token is known, so it runs
  // alongside the splash instead of after it.
  expect(preloadSignedInScreens).toHaveBeenCalledTimes(1);
  // Three seconds beyond the splash time, so a splash that is still up can no longer be explained
  // by the clock.
  await advance(SPLASH_MS + 3000);
  // The page's splash is still the one on screen, with nothing of the stack beneath it.
  expect(removePageSplash).not.toHaveBeenCalled();
  expect(screen.queryByTestId('main-navigation')).toBeNull();
}

describe("a signed-in start waits under the splash for Home's chunk", () => {
  test('and shows Home once it has arrived', async () => {
    await startSignedIn();
    await act(async () => settleChunk.resolve());
    // `findByText` keeps looking until the text appears, so Home may show a few renders after the
    // chunk has settled.
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(removePageSplash).toHaveBeenCalledTimes(1);
  });

  test('and, when it cannot be fetched, takes the splash down for the stack and its retry', async () => {
    await startSignedIn();
    // A failed load must end the wait as well, or an offline player would be stuck on the splash.
    // Only the stack is expected here, not Home, whose code has not arrived.
    await act(async () => settleChunk.reject(new Error('offline')));
    expect(screen.getByTestId('main-navigation')).toBeOnTheScreen();
    expect(removePageSplash).toHaveBeenCalledTimes(1);
  });

  test('but a start without a token does not wait for it', async () => {
    await render(<AppRoot store={makeStore()} />);
    await act(async () => finishRestore(snapshotWith(null)));
    await advance(SPLASH_MS);
    expect(screen.getByText('Login screen')).toBeOnTheScreen();
    // Proves that the wait was skipped and not just short: the load was not even started.
    expect(preloadSignedInScreens).not.toHaveBeenCalled();
  });
});
