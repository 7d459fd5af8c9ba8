/*
 * Checks that Home, once unmounted, ignores replies still on their way. Each test holds the
 * service replies, draws Home in a real navigator, starts an action, unmounts, and then resolves
 * or rejects the held calls. The store, navigation, sounds, success messages, timers, keyboard
 * listeners and console must show no trace of them. Replies are held before drawing, because focus
 * sends requests at once, and the store and navigation are watched only after unmounting, so
 * earlier activity does not count.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Keyboard, Text } from 'react-native';

import { ApiFailure } from '../api/failures';
import { showSuccess } from '../api/prompts';
import { service } from '../api/service';
import type { RootStackParamList, ScreenProps } from '../app/routes';
import { advanceInSteps, pendingAppTimers, settleNativeAnimations } from '../app/unmountTesting';
import { playSound } from '../platform/sound';
import { renderWithStore } from '../store/testing';
import { Home } from './Home';

jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
jest.mock('../platform/googleSignIn', () => ({ signOutOfGoogle: jest.fn() }));
jest.mock('../platform/browser', () => ({ openAddress: jest.fn() }));
jest.mock('../api/prompts', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
jest.mock('../api/service', () => ({
  service: {
    getProfile: jest.fn(),
    getStats: jest.fn(),
    getVerses: jest.fn(),
    updateAccount: jest.fn(),
    logOut: jest.fn(),
    deleteAccount: jest.fn(),
  },
}));
// Icon fonts load asynchronously and would redraw after each test's last step.
jest.mock('../ui/Glyph', () => ({ Glyph: () => null }));

const api = jest.mocked(service);

/**
 * The two settling functions of one held call, kept so the test chooses both the moment and the
 * outcome.
 */
type Pending = { resolve: (value: unknown) => void; reject: (reason: unknown) => void };

/** Every call of the mocked operation waits until the test answers it. */
function holdReplies(operation: jest.Mock): Pending[] {
  const pending: Pending[] = [];
  operation.mockImplementation(
    () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
  );
  // Handed back while still empty; each later call adds an entry, so the length doubles as a call
  // count.
  return pending;
}

const entry = {
  verse: {
    current_verse: { body: 'In the beginning…' },
    previous_verse: '',
    next_verse: 'And the earth…',
    testaments: [{ option: 'Old Testament', answer: true }],
    books: [{ option: 'Genesis', answer: true }],
    chapters: [{ option: 1, answer: true }],
    verses: [{ option: 1, answer: true }],
  },
};
/**
 * Keyed by operation name so the test can look them up in its loop. The names differ from the
 * preloaded "Ruth Ashford", so a profile that slipped through would visibly change the state.
 */
const replies = {
  getProfile: { body: { name: 'Late Name', profile_picture: 'https://p/late.png' } },
  getStats: { body: { average_score: 99 } },
  getVerses: { body: [entry, entry, entry, entry] },
  updateAccount: { body: { name: 'Ruth Renamed' } },
};

const Stack = createStackNavigator<RootStackParamList>();

// The navigation handle the screen was given, so a test can see whether it is still used.
const given: { navigation: ScreenProps<'Home'>['navigation'] | null } = { navigation: null };

function HomeScreen(props: ScreenProps<'Home'>) {
  useEffect(() => {
    given.navigation = props.navigation;
  }, [props.navigation]);
  return <Home {...props} />;
}

/**
 * Gives the StoryMatch route something to draw without running a match.
 */
function MatchProbe() {
  return <Text>Match probe</Text>;
}

async function renderHome() {
  return await renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="StoryMatch" component={MatchProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState: { user: { token: 'tok-1', profile: { name: 'Ruth Ashford' } } } },
  );
}

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await advanceInSteps(1000);
}

// What the player had started when the screen went, and which replies were still on their way.
const cases = [
  ['the focus refresh', () => {}, ['getProfile', 'getStats']],
  [
    'a match start',
    async () => {
      // The first press opens the mode dialog; the second picks a mode in it, which sends the
      // verse request.
      await press('Solo Game');
      await press('Sudden Death');
    },
    ['getProfile', 'getStats', 'getVerses'],
  ],
  [
    'a name change',
    async () => {
      await press('Edit Name');
      // Twelve characters, inside the accepted 4 to 20, so Save reaches `updateAccount` instead of
      // being refused.
      await fireEvent.changeText(screen.getByLabelText('Change Name'), 'Ruth Renamed');
      await press('Save');
    },
    ['getProfile', 'getStats', 'updateAccount'],
  ],
] as const;

let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations; `holdReplies` replaces those of the
  // operations a case uses.
  jest.clearAllMocks();
  // Spied on without a replacement, so messages are still printed as well as counted.
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
});

// Three cases by two outcomes give six tests.
describe.each(cases)('Home removed during %s', (_case, start, operations) => {
  test.each(['answered', 'failed'] as const)(
    'replies %s afterwards change nothing and nothing keeps running',
    async (outcome) => {
      const pending = Object.fromEntries(
        operations.map((name) => [name, holdReplies(api[name] as jest.Mock)]),
      );
      const keyboardListeners: { isRemoved: boolean }[] = [];
      const addListener = jest.spyOn(Keyboard, 'addListener');
      // These listeners never fire; they record their own removal, so one left behind can be found
      // after unmounting.
      addListener.mockImplementation((() => {
        const listener = { isRemoved: false };
        keyboardListeners.push(listener);
        return { remove: () => (listener.isRemoved = true) };
      }) as unknown as typeof Keyboard.addListener);

      const { store, unmount } = await renderHome();
      await advanceInSteps(500);
      await start();
      // Proves that each request is in flight. Without this the later checks could pass simply
      // because nothing had been asked.
      for (const name of operations) expect(pending[name]).toHaveLength(1);

      await unmount();
      const before = store.getState();
      // Screens hold the store's dispatch from their last draw, so actions are seen by subscribing.
      const actions = jest.fn();
      store.subscribe(actions);
      // Presses made in `start` play sounds of their own, which must not count.
      jest.mocked(playSound).mockClear();
      if (!given.navigation) throw new Error('the home screen was not drawn');
      // Home looks up `navigate` on this object at the moment of use, so a spy placed after
      // unmounting still catches a late call.
      const navigate = jest.spyOn(given.navigation, 'navigate');

      // The async `act` lets the promise callbacks run before the checks begin.
      await act(async () => {
        for (const name of operations) {
          const [call] = pending[name] ?? [];
          if (outcome === 'answered') call?.resolve(replies[name]);
          else call?.reject(new ApiFailure('Network Error'));
        }
      });
      await settleNativeAnimations();
      expect(pendingAppTimers()).toBe(0);
      // A further minute of fake time, in one-second steps, gives delayed work a chance to show
      // itself.
      await advanceInSteps(60_000, 1000);

      expect(actions).not.toHaveBeenCalled();
      // Compared by identity, so even a new state object with equal contents would fail.
      expect(store.getState()).toBe(before);
      expect(navigate).not.toHaveBeenCalled();
      expect(showSuccess).not.toHaveBeenCalled();
      expect(playSound).not.toHaveBeenCalled();
      expect(keyboardListeners.filter((listener) => !listener.isRemoved)).toEqual([]);
      expect(pendingAppTimers()).toBe(0);
      expect(consoleError).not.toHaveBeenCalled();
      addListener.mockRestore();
    },
  );
});
