import { act, screen } from '@testing-library/react-native';

import {
  closeLocale,
  makeStore,
  setAllNull,
  setToken,
  type PreloadedState,
  type RootState,
} from '../store';
import { renderWithStore } from '../store/testing';
import { FIRST_SHOW_ACTIONS, MainNavigation, statusBarBand } from './MainNavigation';

jest.mock('../account/Login', () =>
  jest.requireActual('./testScreens').screenModule('Login', 'Login'),
);
// Home also notes which dialog flags the store holds when its own mount effects run, that is
// once its first frame is on the screen.
jest.mock('../screens/Home', () => {
  // The factory runs before this file's imports are ready, so it fetches what it needs itself.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { useStore } = jest.requireActual<typeof import('react-redux')>('react-redux');
  const { Home: StandIn } = jest.requireActual('./testScreens').screenModule('Home', 'Home');
  // Handed out with the mock, so a test can reach the same array through `requireMock`.
  const flagsAtMount: unknown[] = [];
  function Home(props: object) {
    const store = useStore<RootState>();
    useEffect(() => {
      const { Settings, DeleteAccount } = store.getState();
      flagsAtMount.push({ Settings: Settings.isVisible, DeleteAccount: DeleteAccount.isVisible });
    }, [store]);
    return <StandIn {...props} />;
  }
  return { Home, flagsAtMount };
});
jest.mock('../screens/Profile', () =>
  jest.requireActual('./testScreens').screenModule('Profile', 'Profile'),
);
jest.mock('../screens/Stats', () =>
  jest.requireActual('./testScreens').screenModule('Stats', 'Stats'),
);
// The `Levels` screen stands under the route name `StoryMode`, which is the name the route list
// below expects.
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

// An empty token counts as signed out, just like null.
describe('choosing the stack by the token', () => {
  test.each([
    [null, 'Login'],
    ['', 'Login'],
    ['tok-1', 'Home'],
  ])('token %p shows %s alone', async (token, route) => {
    await renderWithStore(<MainNavigation />, { preloadedState: { user: { token } } });
    expect(screen.getByText(`${route} screen`)).toBeOnTheScreen();
    expect(screen.getByTestId(`${route}-back`)).toHaveTextContent('no way back');
    expect(screen.queryByText(route === 'Home' ? 'Login screen' : 'Home screen')).toBeNull();
  });

  test('the signed-in stack holds its routes in order, starting at Home', async () => {
    await renderWithStore(<MainNavigation />, { preloadedState: { user: { token: 'tok' } } });
    expect(screen.getByTestId('Home-routes')).toHaveTextContent(
      'Home Profile Stats StoryMode StoryMatch RandomMatch RandomMatchIntro',
    );
  });

  test('signing in drops Login and signing out drops Home, with no way back either time', async () => {
    const { store } = await renderWithStore(<MainNavigation />);
    expect(screen.getByText('Login screen')).toBeOnTheScreen();

    await act(async () => {
      store.dispatch(setToken('tok-2'));
    });
    // `findByText` keeps looking until the screen appears, so the switch need not be complete when
    // `act` returns.
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(screen.getByTestId('Home-routes')).not.toHaveTextContent(/Login/);
    expect(screen.getByTestId('Home-back')).toHaveTextContent('no way back');

    await act(async () => {
      store.dispatch(setAllNull());
    });
    expect(await screen.findByText('Login screen')).toBeOnTheScreen();
    // Anchored at both ends, so a Home route left in the stack beside Login would fail it.
    expect(screen.getByTestId('Login-routes')).toHaveTextContent(/^Login$/);
    expect(screen.getByTestId('Login-back')).toHaveTextContent('no way back');
  });
});

describe('first show', () => {
  // Every flag starts out true, Locale's included, so a flag that ends up false was cleared by the
  // code and one still true was left alone.
  const restoredFlags: PreloadedState = {
    utilities: { isAppLoading: true, isDifficultyModalVisible: true },
    Settings: { isVisible: true },
    Logout: { isVisible: true },
    DeleteAccount: { isVisible: true },
    Invite: { isVisible: true },
    Random: { isVisible: true },
    Locale: { isVisible: true },
  };

  test('clears the restored dialog flags in order, once, and leaves Locale alone', async () => {
    const store = makeStore(restoredFlags);
    // Spied on before the render so the first dispatches are caught; the spy still calls through,
    // so the reducers run and the state can be checked too.
    const dispatch = jest.spyOn(store, 'dispatch');
    await renderWithStore(<MainNavigation />, { store });
    // A function, because the list of calls grows and is read again after the sign-in.
    const types = () => dispatch.mock.calls.map(([action]) => (action as { type: string }).type);
    expect(types()).toEqual([
      'utilities/endAppLoading',
      'DeleteAccount/closeDeleteAccount',
      'utilities/closeDifficultyModal',
      'Logout/closeLogout',
      'Settings/closeSettings',
      'Invite/closeInvite',
      'Random/closeRandom',
    ]);
    const state = store.getState();
    expect(state.utilities).toMatchObject({ isAppLoading: false, isDifficultyModalVisible: false });
    for (const section of ['Settings', 'Logout', 'DeleteAccount', 'Invite', 'Random'] as const) {
      expect(state[section].isVisible).toBe(false);
    }
    expect(state.Locale.isVisible).toBe(true);

    // A later redraw (here: a sign-in) does not clear again.
    await act(async () => {
      store.dispatch(setToken('tok'));
    });
    // Skips the seven clearing actions; of eight calls in total only the sign-in may remain. A
    // second clearing would leave more entries.
    expect(types().slice(FIRST_SHOW_ACTIONS.length)).toEqual(['user/setToken']);
    expect(types()).not.toContain(closeLocale.type);
  });

  // React runs a child's effects before its parent's, so flags cleared in an effect of the
  // navigation would still be set when a Home mounted in the same commit looks at them.
  test('no screen gets to run with a restored dialog flag still set', async () => {
    const { flagsAtMount } = jest.requireMock<{ flagsAtMount: unknown[] }>('../screens/Home');
    // Emptied in place, since Home pushes to this very array and earlier tests have already
    // mounted it.
    flagsAtMount.length = 0;
    await renderWithStore(<MainNavigation />, {
      preloadedState: { ...restoredFlags, user: { token: 'tok' } },
    });
    // The single entry also shows that Home mounted just once.
    expect(flagsAtMount).toEqual([{ Settings: false, DeleteAccount: false }]);
  });
});

// The band is the bar's height plus 10, so 24 gives 34. A height of 0 is still a known height and
// gives 10, while null and undefined give no band, so a plain truthiness check would fail the
// second row.
test.each([
  [24, 34],
  [0, 10],
  [null, 0],
  [undefined, 0],
])('a status bar %p tall gives a band of %p', (currentHeight, band) => {
  expect(statusBarBand(currentHeight)).toBe(band);
});
