import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { showError } from '../api/prompts';
import { getStoredItem } from '../platform/storage';
import { initialRootState, makeStore, type AppStore } from '../store';
import { AppRoot, SPLASH_MS } from './App';
import { advanceInSteps, pendingAppTimers, settleNativeAnimations } from './unmountTesting';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
jest.mock('../platform/googleSignIn', () => ({ configureGoogleSignIn: jest.fn() }));
jest.mock('../platform/orientation', () => ({ lockLandscape: jest.fn() }));
jest.mock('../platform/statusBar', () => ({ styleStatusBar: jest.fn() }));
jest.mock('../platform/storage', () => ({
  getStoredItem: jest.fn(),
  setStoredItem: jest.fn(async () => {}),
}));
jest.mock('../platform/secureStorage', () => ({
  hasSecureStorage: false,
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => {}),
  deleteSecureItem: jest.fn(async () => {}),
}));
jest.mock('../account/Login', () =>
  jest.requireActual('./testScreens').screenModule('Login', 'Login'),
);
jest.mock('../screens/Home', () =>
  jest.requireActual('./testScreens').screenModule('Home', 'Home'),
);

let finishRestore: (snapshot: string | null) => void;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  consoleError = jest.spyOn(console, 'error');
  jest.mocked(useFonts).mockReturnValue([true, null]);
  jest.mocked(getStoredItem).mockImplementation(
    () =>
      new Promise((resolve) => {
        finishRestore = resolve;
      }),
  );
});

afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
});

function snapshotWith(token: string | null): string {
  return JSON.stringify({ ...initialRootState, user: { ...initialRootState.user, token } });
}

async function restoreWith(snapshot: string | null) {
  await act(async () => {
    finishRestore(snapshot);
  });
}

/** Unmounts, then checks that the root leaves nothing running and writes nothing to its store. */
async function unmountAndWait(unmount: () => void, store: AppStore) {
  await unmount();
  // Screens hold the store's dispatch from their last draw, so actions are seen by subscribing.
  const actions = jest.fn();
  store.subscribe(actions);
  await settleNativeAnimations();
  // Past the splash, the banner's display, and many segments of every backdrop drift.
  expect(pendingAppTimers()).toBe(0);
  await advanceInSteps(10 * 60 * 1000, 60_000);
  expect(pendingAppTimers()).toBe(0);
  expect(actions).not.toHaveBeenCalled();
  expect(consoleError).not.toHaveBeenCalled();
}

describe('the root removed', () => {
  test.each([
    ['during the splash, signed out', null, SPLASH_MS / 2, 'splash'],
    ['during the splash, signed in', 'tok-1', SPLASH_MS - 300, 'splash'],
    ['on the sign-in screen', null, SPLASH_MS + 1000, 'Login screen'],
    ['on the home screen', 'tok-1', SPLASH_MS + 1000, 'Home screen'],
  ])(
    '%s leaves no splash timer, pulse, drift or banner behind',
    async (_case, token, atMs, shown) => {
      const store = makeStore();
      const view = await render(<AppRoot store={store} />);
      await restoreWith(snapshotWith(token));
      // Raised just before the root goes, so its banner is still sliding in.
      await advanceInSteps(atMs - 100);
      await act(() => showError('Network Error'));
      await advanceInSteps(100);
      expect(
        shown === 'splash' ? screen.getByTestId('splash') : screen.getByText(shown),
      ).toBeOnTheScreen();
      expect(screen.getByText('Network Error')).toBeOnTheScreen();
      await unmountAndWait(view.unmount, store);
    },
  );

  test('before the saved store has been read, the late restore draws nothing and warns of nothing', async () => {
    const store = makeStore();
    const view = await render(<AppRoot store={store} />);
    await advanceInSteps(SPLASH_MS / 2);
    await view.unmount();
    // The restore belongs to the store, not to the root: it still fills the store when it ends,
    // so a root created again for the same store finds it restored.
    await restoreWith(snapshotWith('tok-1'));
    expect(store.getState().user.token).toBe('tok-1');
    await unmountAndWait(() => {}, store);
  });
});
