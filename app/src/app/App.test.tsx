/*
 * Covers what the app root shows between launch and first screen, and what ends the wait: the
 * restored store, the splash time, the text fonts and, in a browser, the scenery of the splash
 * painted by the page. Each of these is a mock under the test's control, so a test can hold back
 * one while the others are done. The usual path is to render, answer the storage read with
 * `restoreWith`, then move the fake clock with `advance`, often to 1 ms before the limit and then
 * onto it. The defaults in `beforeEach` describe a start without a page splash and with fonts
 * ready; tests change only what they are about.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { configureGoogleSignIn } from '../platform/googleSignIn';
import { lockLandscape } from '../platform/orientation';
import { whenPageSceneryLoaded } from '../platform/pageScenery';
import { hasPageSplash, pageSplashAgeMs, removePageSplash } from '../platform/pageSplash';
import { styleStatusBar } from '../platform/statusBar';
import { getStoredItem } from '../platform/storage';
import { initialRootState, makeStore } from '../store';
import { loadIconFonts } from '../ui/iconFonts';
import { AppRoot, SPLASH_MS, splashTimeLeft } from './App';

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
// Bare mocks, unlike the fixed storage answers below, because these tests need starts both with
// and without a page splash and with different ages.
jest.mock('../platform/pageSplash', () => ({
  hasPageSplash: jest.fn(),
  pageSplashAgeMs: jest.fn(),
  removePageSplash: jest.fn(),
}));
jest.mock('../platform/pageScenery', () => ({ whenPageSceneryLoaded: jest.fn() }));
jest.mock('../platform/storage', () => ({
  getStoredItem: jest.fn(),
  setStoredItem: jest.fn(async () => {}),
}));
// Without secure storage the token in the snapshot text counts, so `snapshotWith` picks between
// Login and Home.
jest.mock('../platform/secureStorage', () => ({
  hasSecureStorage: false,
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => {}),
  deleteSecureItem: jest.fn(async () => {}),
}));
// Each screen is replaced by one that shows a simple text. The helper comes through
// `requireActual` since these factories are lifted above the imports.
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
 * The pair `useFonts` returns: whether the fonts are loaded, and the error if loading failed.
 */
type FontState = [boolean, Error | null];
/**
 * Read by the mock at each render. Assigning it does not tell React anything, so a test that
 * changes it must rerender before the app can notice.
 */
let fontState: FontState;
/**
 * Set when the app reads its storage, so `restoreWith` works only after a render.
 */
let finishRestore: (snapshot: string | null) => void;

/**
 * Exchanges the token and leaves the other sections at their initial values, so the token alone
 * decides the first screen.
 */
function snapshotWith(token: string | null): string {
  return JSON.stringify({ ...initialRootState, user: { ...initialRootState.user, token } });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * `null` stands for a device with nothing saved. The async `act` lets the restore's remaining
 * steps and the render after it finish.
 */
async function restoreWith(snapshot: string | null) {
  await act(async () => {
    finishRestore(snapshot);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets calls but keeps implementations, so the factories' resolving `setStoredItem` stays in
  // place.
  jest.clearAllMocks();
  fontState = [true, null];
  // A function and not a fixed return value, so that a later change of `fontState` is picked up.
  jest.mocked(useFonts).mockImplementation(() => fontState);
  jest.mocked(hasPageSplash).mockReturnValue(false);
  jest.mocked(pageSplashAgeMs).mockReturnValue(null);
  jest.mocked(whenPageSceneryLoaded).mockResolvedValue(undefined);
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

describe('cold start', () => {
  test.each([
    [null, 'Login screen'],
    ['tok-9', 'Home screen'],
  ])('token %p: the splash for 2000 ms from creation, then %s', async (token, expected) => {
    await render(<AppRoot store={makeStore()} />);
    await advance(300);
    await restoreWith(snapshotWith(token));
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.getByLabelText('Quorvel')).toBeOnTheScreen();
    expect(screen.getByTestId('backdrop')).toBeOnTheScreen();

    // 300 ms have passed already, so this brings the clock to 300 + 1699 = 1999 ms, the last
    // moment of the splash. The next millisecond must end it. Time spent on the restore thus
    // counts towards the splash and is not added to it.
    await advance(SPLASH_MS - 301);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText(expected)).toBeOnTheScreen();

    // The splash never comes back.
    await advance(10_000);
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});

describe('in a browser, after the splash the page painted', () => {
  // The second column is the part of the splash time already used up. No known age counts as 0,
  // and an age beyond the limit is capped: 2900 ms shown counts as 2000, so the time left is 0 and
  // not negative.
  test.each([
    [null, 0],
    [0, 0],
    [750, 750],
    [SPLASH_MS, SPLASH_MS],
    [SPLASH_MS + 900, SPLASH_MS],
  ])('shown for %p ms leaves the rest of the splash time', (shownFor, used) => {
    expect(splashTimeLeft(shownFor)).toBe(SPLASH_MS - used);
  });

  test('draws no splash of its own, keeps the page splash for the rest of its time, then takes it down as the first screen shows', async () => {
    jest.mocked(hasPageSplash).mockReturnValue(true);
    // 1500 of the 2000 ms are gone, so 500 remain. The steps of 499 and 1 below stop on either
    // side of that limit.
    jest.mocked(pageSplashAgeMs).mockReturnValue(1500);
    await render(<AppRoot store={makeStore()} />);
    await restoreWith(snapshotWith(null));
    // The backdrop is drawn beneath the page splash already, so nothing changes once it goes.
    expect(screen.getByTestId('backdrop')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.queryByText('Login screen')).toBeNull();

    await advance(499);
    expect(removePageSplash).not.toHaveBeenCalled();
    expect(screen.queryByText('Login screen')).toBeNull();
    await advance(1);
    expect(screen.getByText('Login screen')).toBeOnTheScreen();
    // Exactly once, and checked together with the Login text: taking the splash down earlier would
    // uncover a page without a screen.
    expect(removePageSplash).toHaveBeenCalledTimes(1);
  });

  test('the page splash stays while the text fonts are still on their way', async () => {
    jest.mocked(hasPageSplash).mockReturnValue(true);
    // Older than the splash time, so none of it is left and the fonts are the only thing the app
    // still waits for.
    jest.mocked(pageSplashAgeMs).mockReturnValue(SPLASH_MS + 3000);
    fontState = [false, null];
    const { rerender } = await render(<AppRoot store={makeStore()} />);
    await restoreWith(null);
    await advance(1000);
    expect(removePageSplash).not.toHaveBeenCalled();
    fontState = [true, null];
    // Stands in for the render the real hook would cause when the fonts arrive.
    await rerender(<AppRoot store={makeStore()} />);
    expect(screen.getByText('Login screen')).toBeOnTheScreen();
    expect(removePageSplash).toHaveBeenCalledTimes(1);
  });

  test("the page splash stays until its scenery has arrived, which the app's backdrop then draws", async () => {
    jest.mocked(hasPageSplash).mockReturnValue(true);
    jest.mocked(pageSplashAgeMs).mockReturnValue(SPLASH_MS + 3000);
    // Starts as an empty function so that TypeScript sees a value before the promise below
    // replaces it with its resolver.
    let sceneryArrives = () => {};
    jest
      .mocked(whenPageSceneryLoaded)
      .mockReturnValue(new Promise<void>((resolve) => (sceneryArrives = resolve)));
    await render(<AppRoot store={makeStore()} />);
    // With the store back, the splash time used up and the fonts ready, the scenery is all that
    // keeps the page splash in place.
    await restoreWith(null);
    await advance(1000);
    expect(removePageSplash).not.toHaveBeenCalled();
    expect(screen.queryByText('Login screen')).toBeNull();

    await act(async () => sceneryArrives());
    expect(screen.getByText('Login screen')).toBeOnTheScreen();
    expect(removePageSplash).toHaveBeenCalledTimes(1);
  });
});

test('a restore longer than the splash shows nothing until it ends, then the stack directly', async () => {
  await render(<AppRoot store={makeStore()} />);
  // Passes the limit with the storage read still open. The splash time is then used up, so the
  // later restore leads straight to the first screen instead of starting a splash.
  await advance(SPLASH_MS + 500);
  // The root draws its empty frame alone: nothing inside it until the store is back.
  expect(screen.toJSON()).toMatchObject({ children: [] });
  expect(screen.queryByTestId('backdrop')).toBeNull();
  // Locking the orientation belongs to the part of the app that mounts after the restore, so a
  // root still waiting for its store must not have done it.
  expect(lockLandscape).not.toHaveBeenCalled();

  await restoreWith(null);
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByTestId('backdrop')).toBeOnTheScreen();
  expect(screen.getByText('Login screen')).toBeOnTheScreen();
  expect(lockLandscape).toHaveBeenCalledTimes(1);
});

describe('fonts', () => {
  test('the splash shows while the text fonts load, and outlasts its time until they have', async () => {
    fontState = [false, null];
    const { rerender } = await render(<AppRoot store={makeStore()} />);
    await restoreWith(null);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();

    // The splash waits for both conditions. At 2500 ms the time is over, yet without fonts the
    // first screen would be drawn in a fallback face.
    await advance(SPLASH_MS + 500);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.queryByText('Login screen')).toBeNull();

    fontState = [true, null];
    await rerender(<AppRoot store={makeStore()} />);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Login screen')).toBeOnTheScreen();
  });

  test('only the text faces are awaited: the icon fonts load once the first screen shows', async () => {
    await render(<AppRoot store={makeStore()} />);
    // The first argument of the hook's first call is the map of fonts to load. Its keys are sorted
    // before comparing, so their order in the app does not matter.
    const [awaited] = jest.mocked(useFonts).mock.calls[0]!;
    expect(Object.keys(awaited).sort()).toEqual(['Poppins-Bold', 'Poppins-Medium']);
    await restoreWith(null);
    // The restore alone must not start the icon fonts; they wait until the splash has made room
    // for the first screen.
    expect(loadIconFonts).not.toHaveBeenCalled();
    await advance(SPLASH_MS);
    expect(loadIconFonts).toHaveBeenCalledTimes(1);
  });

  test('a font that fails to load does not keep the splash up', async () => {
    // Not loaded, but with an error: the app treats this as the end of waiting, since the fonts
    // will not come. The splash still stays for its normal time.
    fontState = [false, new Error('font file missing')];
    await render(<AppRoot store={makeStore()} />);
    await restoreWith(null);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await advance(SPLASH_MS);
    expect(screen.getByText('Login screen')).toBeOnTheScreen();
  });
});

test('sets up Google Sign-In and then the status bar after the first pass, and on later ones', async () => {
  const calls: string[] = [];
  jest.mocked(configureGoogleSignIn).mockImplementation(() => calls.push('google'));
  jest.mocked(styleStatusBar).mockImplementation(() => calls.push('status bar'));
  await render(<AppRoot store={makeStore()} />);
  // Checked before the restore, so the set-up does not depend on a restored store.
  expect(calls.slice(0, 2)).toEqual(['google', 'status bar']);
  await restoreWith(null);
  // Makes sure a later pass took place; without it the pattern check below would be met by the
  // first pair alone.
  expect(calls.length).toBeGreaterThan(2);
  // Builds the expected list from the actual length: even positions are 'google', odd ones 'status
  // bar'. This pins the order within each pass without fixing how many passes there are.
  expect(calls).toEqual(calls.map((_, index) => (index % 2 === 0 ? 'google' : 'status bar')));
});

test('a restored store is the one the screens read', async () => {
  const store = makeStore();
  await render(<AppRoot store={store} />);
  await restoreWith(snapshotWith('tok-restored'));
  // The snapshot is loaded into the store object that was passed in, so code already holding that
  // object sees the restored token.
  expect(store.getState().user.token).toBe('tok-restored');
});
