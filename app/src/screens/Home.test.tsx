/*
 * Tests the home screen with its service, prompts and device features mocked, so each test decides
 * what a request answers and reads which calls were made. `renderHome` mounts the screen in a real
 * stack with a store of its own, and `press` drives it by button name. Two replies are set before
 * every test because the screen asks for profile and statistics as soon as it is in focus.
 * Promises that never settle, or that settle on command, stand for slow servers.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, Keyboard, Text } from 'react-native';

import { showError, showSuccess } from '../api/prompts';
import { service } from '../api/service';
import type { RootStackParamList, ScreenProps } from '../app/routes';
import { pickPhoto } from '../platform/photoPicker';
import { openDeleteAccount, setAllNull, type PreloadedState } from '../store';
import { renderWithStore } from '../store/testing';
import { Home, PICTURE_TOO_LARGE_TEXT } from './Home';
import { pictureDataUri } from './pictureDataUri';
import { Stats } from './Stats';
import { getByComponent } from '../testing/componentQueries';

jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
jest.mock('../platform/googleSignIn', () => ({ signOutOfGoogle: jest.fn() }));
jest.mock('../platform/browser', () => ({ openAddress: jest.fn() }));
// Replaces the conversion of a picture as well as the flag that says whether a file's own address
// can be sent in its place.
jest.mock('./pictureDataUri', () => ({ pictureDataUri: jest.fn(), hasLastingFileAddress: false }));
jest.mock('../api/prompts', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
// Only the calls these tests need exist; anything else read from the service would be undefined.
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

const api = jest.mocked(service);
/**
 * The same object the screen's import reads, typed without `readonly` so a test can flip the flag
 * on it.
 */
const pictureModule = jest.requireMock<{ hasLastingFileAddress: boolean }>('./pictureDataUri');

/**
 * An answer option defaults to wrong, so the entry below marks just the right ones.
 */
const textOption = (option: string, answer = false) => ({ option, answer });
const numberOption = (option: number, answer = false) => ({ option, answer });
/**
 * A verse entry with a correct option in each of its four option lists.
 */
const playableEntry = {
  verse: {
    current_verse: { body: 'In the beginning…' },
    previous_verse: '',
    next_verse: 'And the earth…',
    testaments: [textOption('Old Testament', true), textOption('New Testament')],
    books: [textOption('Genesis', true)],
    chapters: [numberOption(1, true)],
    verses: [numberOption(1, true)],
  },
};
/**
 * The same object four times over, which is enough here because the list is only stored and
 * compared.
 */
const PLAYABLE_LIST = [playableEntry, playableEntry, playableEntry, playableEntry];

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Prints the type it was opened with, so one text shows both that the match opened and which mode
 * it got.
 */
function StoryMatchProbe({ route }: ScreenProps<'StoryMatch'>) {
  return <Text>{`StoryMatch ${route.params?.type ?? ''}`}</Text>;
}

/**
 * Gives tests the stack's real routes, which the screen's text alone cannot tell.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Each call builds a fresh store from `preloadedState`, so nothing carries over between tests
 * through it.
 */
async function renderHome(preloadedState: PreloadedState = {}) {
  const rendered = await renderWithStore(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Stats" component={Stats} />
        <Stack.Screen name="StoryMatch" component={StoryMatchProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState },
  );
  // The refresh on focus, the icon fonts and the stack's first layout settle after the first draw.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return rendered;
}

// Presses and lets the replies and navigation they start settle.
async function press(name: string) {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name }));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const savedProfile = { name: 'Ruth Ashford', profile_picture: 'https://pictures/ruth.png' };

// `clearAllMocks` forgets the calls but keeps the answers, so the flag and the two refresh replies
// have to be set again here. A test that wants another answer overrides it before rendering.
beforeEach(() => {
  jest.clearAllMocks();
  pictureModule.hasLastingFileAddress = false;
  api.getProfile.mockResolvedValue({ body: savedProfile });
  api.getStats.mockResolvedValue({ body: { average_score: 12.5, average_points: 30 } });
});

describe('Home score line', () => {
  test.each([
    [{ average_score: 12.5 }, '13'],
    [{ average_score: 12.49 }, '12'],
    [{ average_score: 0 }, '0'],
    [{ average_score: null }, '0'],
    [{}, '0'],
    [null, '0'],
  ])('statistics %j show "Quorvel Score: %s"', async (stats, shown) => {
    // The refresh never answers, so the stored record is what shows.
    api.getStats.mockReturnValue(new Promise(() => {}));
    // A half rounds up, 12.49 rounds down, and a missing, null or absent record all read as 0.
    await renderHome({ user: { stats } });
    expect(screen.getByText(`Quorvel Score: ${shown}`)).toBeTruthy();
  });
});

describe('Home refresh on focus', () => {
  test('fetches profile and statistics when shown and again when coming back from statistics', async () => {
    const { store } = await renderHome();
    expect(api.getProfile).toHaveBeenCalledTimes(1);
    expect(api.getStats).toHaveBeenCalledTimes(1);
    expect(store.getState().user.profile).toEqual(savedProfile);
    expect(screen.getByText('Ruth Ashford')).toBeTruthy();
    expect(screen.getByText('Quorvel Score: 13')).toBeTruthy();

    await press('Statistics');
    // The next reply is changed only now, so the 30 below can only come from the first refresh,
    // through the store.
    await waitFor(() => expect(screen.getByText('STATISTICS')).toBeTruthy());
    api.getStats.mockResolvedValue({ body: { average_score: 20, average_points: 41.5 } });
    expect(screen.getByText('30')).toBeTruthy();

    // The sidebar's home entry brings back the same home screen, kept beneath.
    await press('Home');
    // Exactly two: one for each time Home came into focus, and none from opening the statistics.
    await waitFor(() => expect(api.getStats).toHaveBeenCalledTimes(2));
    // One route left means the statistics were taken off the stack; a second Home pushed on top
    // would show here.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
    expect(api.getProfile).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.getByText('Quorvel Score: 20')).toBeTruthy());
  });

  test('a failed refresh keeps what the store had', async () => {
    api.getProfile.mockRejectedValue(new Error('Network Error'));
    api.getStats.mockRejectedValue(new Error('Network Error'));
    const { store } = await renderHome({
      user: { profile: { name: 'Stored Name' }, stats: { average_score: 4 } },
    });
    // One prompt for each of the two failed requests.
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(2));
    expect(store.getState().user.profile).toEqual({ name: 'Stored Name' });
    expect(screen.getByText('Quorvel Score: 4')).toBeTruthy();
  });

  test('a refresh answering after logout has dropped the screen leaves the cleared store alone', async () => {
    // Filled in as soon as the promises below are created, since a promise runs its executor at
    // once. The empty functions only give the variables a value before that.
    let answerProfile: (reply: { body: typeof savedProfile }) => void = () => {};
    let answerStats: (reply: { body: { average_score: number } }) => void = () => {};
    api.getProfile.mockReturnValue(new Promise((resolve) => (answerProfile = resolve)));
    api.getStats.mockReturnValue(new Promise((resolve) => (answerStats = resolve)));
    const { store, unmount } = await renderHome();
    // The order is the point: the store is cleared, the screen goes, and only then do the replies
    // arrive. Were they still written, the signed-out player's data would be back in the store.
    await act(() => store.dispatch(setAllNull()));
    await unmount();
    await act(async () => {
      answerProfile({ body: savedProfile });
      answerStats({ body: { average_score: 9 } });
    });
    expect(store.getState().user).toMatchObject({ token: null, profile: null, stats: null });
  });
});

describe('Home mode choice', () => {
  async function chooseMode(mode: string) {
    await press('Solo Game');
    await press(mode);
  }

  test.each(['Timed Play', 'Sudden Death'])(
    '"%s" stores a record of only its type and the verses, then opens the match',
    async (mode) => {
      api.getVerses.mockResolvedValue({ body: PLAYABLE_LIST });
      const { store } = await renderHome();
      await chooseMode(mode);
      await waitFor(() => expect(screen.getByText(`StoryMatch ${mode}`)).toBeTruthy());
      // Exact equality: the record holds the type and nothing left from an earlier game.
      expect(store.getState().user.gameResultPayload).toEqual({ type: mode });
      expect(store.getState().user.verses).toEqual(PLAYABLE_LIST);
    },
  );

  test.each([
    [
      'a failed request',
      () => api.getVerses.mockRejectedValue(new Error('Request failed with status code 500')),
      ['Request failed with status code 500', 'Request failed with status code 500'],
    ],
  ])('%s keeps the player home with a record of only the type', async (_case, arrange, prompts) => {
    arrange();
    // Verses start as null, so the check below would notice anything the failed request stored.
    const { store } = await renderHome({ user: { verses: null } });
    await chooseMode('Sudden Death');
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(prompts.length));
    // Compares the first argument of each call, so both texts and their order count.
    expect(jest.mocked(showError).mock.calls.map(([text]) => text)).toEqual(prompts);
    expect(store.getState().user.gameResultPayload).toEqual({ type: 'Sudden Death' });
    expect(store.getState().user.verses).toBeNull();
    expect(screen.queryByText('Select Mode')).toBeNull();
    // A spinner left up after the failure would block the player on this screen.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Quorvel Score: 13')).toBeTruthy();
  });
});

describe('Home profile changes', () => {
  test('a new name is sent alone, stored from the reply and confirmed', async () => {
    // The picture address differs from the saved one although only a name is sent, which shows
    // that the store takes the whole reply.
    api.updateAccount.mockResolvedValue({
      body: { name: 'Ruth A', profile_picture: 'https://p/2.png' },
    });
    const { store } = await renderHome();
    await press('Edit Name');
    await fireEvent.changeText(screen.getByLabelText('Change Name'), 'Ruth A');
    await press('Save');
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Updated Successfully'));
    // No picture field goes along with the name.
    expect(api.updateAccount).toHaveBeenCalledWith({ name: 'Ruth A' });
    expect(store.getState().user.profile).toEqual({
      name: 'Ruth A',
      profile_picture: 'https://p/2.png',
    });
    expect(screen.queryByText('Change Username')).toBeNull();
    expect(screen.getByTestId('home-picture').props.source).toEqual([{ uri: 'https://p/2.png' }]);
  });

  // The reply replaces the stored profile instead of being merged into it, so the picture loaded
  // earlier disappears with it.
  test('a name change whose reply has no picture address leaves the circle empty', async () => {
    api.updateAccount.mockResolvedValue({ body: { name: 'Ruth A' } });
    await renderHome();
    expect(screen.getByTestId('home-picture')).toBeTruthy();
    await press('Edit Name');
    await fireEvent.changeText(screen.getByLabelText('Change Name'), 'Ruth A');
    await press('Save');
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Updated Successfully'));
    expect(screen.getByText('Ruth A')).toBeTruthy();
    expect(screen.queryByTestId('home-picture')).toBeNull();
  });

  test('with no profile stored the name and picture are empty and the editor opens empty', async () => {
    // A refresh that never answers keeps the profile null; the default reply would fill it in.
    api.getProfile.mockReturnValue(new Promise(() => {}));
    await renderHome({ user: { profile: null } });
    expect(screen.queryByTestId('home-picture')).toBeNull();
    await press('Edit Name');
    expect(screen.getByLabelText('Change Name').props.value).toBe('');
  });

  test('a failed name change closes the editor and changes nothing', async () => {
    api.updateAccount.mockRejectedValue(new Error('Request failed with status code 400'));
    const { store } = await renderHome();
    await press('Edit Name');
    // Saved without typing: the request goes out with the name the editor opened with, and fails.
    await press('Save');
    await waitFor(() =>
      expect(showError).toHaveBeenCalledWith('Request failed with status code 400'),
    );
    // Lets the work that follows the prompt finish before its effects are checked.
    await act(async () => {});
    expect(screen.queryByText('Change Username')).toBeNull();
    expect(showSuccess).not.toHaveBeenCalled();
    expect(store.getState().user.profile).toEqual(savedProfile);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a picked picture is sent as its small data address', async () => {
    jest
      .mocked(pickPhoto)
      .mockResolvedValue({ uri: 'blob:http://app/1', mimeType: 'image/png', fileSize: 9000 });
    // The mocked conversion returns this short text, so the test follows the address from picker
    // to request without handling an image.
    jest.mocked(pictureDataUri).mockResolvedValue('data:image/webp;base64,AAAA');
    api.updateAccount.mockResolvedValue({
      body: { ...savedProfile, profile_picture: 'data:image/webp;base64,AAAA' },
    });
    await renderHome();
    await press('Change picture');
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Updated Successfully'));
    expect(pictureDataUri).toHaveBeenCalledWith('blob:http://app/1');
    expect(api.updateAccount).toHaveBeenCalledWith({
      profile_picture: 'data:image/webp;base64,AAAA',
    });
  });

  test.each([
    [false, null],
    [true, { profile_picture: '/photos/cropped.jpg' }],
  ])(
    'a picture too large for a data address (file address lasting: %s) sends %j',
    async (isLasting, sent) => {
      // Null from the conversion means no data address small enough. What happens next hangs on
      // the flag: with a lasting file address the file's own path is sent, without one nothing is
      // sent and the player is told the picture is too large.
      pictureModule.hasLastingFileAddress = isLasting;
      jest.mocked(pickPhoto).mockResolvedValue({ uri: '/photos/cropped.jpg' });
      jest.mocked(pictureDataUri).mockResolvedValue(null);
      api.updateAccount.mockResolvedValue({ body: savedProfile });
      await renderHome();
      await press('Change picture');
      await waitFor(() => expect(pictureDataUri).toHaveBeenCalled());
      // The conversion has been called but its result may still be on its way; this lets the
      // branch after it run, without which the `not` check could pass too early.
      await act(async () => {});
      if (sent) {
        expect(api.updateAccount).toHaveBeenCalledWith(sent);
      } else {
        expect(api.updateAccount).not.toHaveBeenCalled();
        expect(showError).toHaveBeenCalledWith(PICTURE_TOO_LARGE_TEXT);
      }
      expect(screen.queryByLabelText('Loading')).toBeNull();
    },
  );

  test('cancelling the gallery sends nothing and shows nothing', async () => {
    // The picker answers null when the player backs out, which is no error and so must raise no
    // prompt.
    jest.mocked(pickPhoto).mockResolvedValue(null);
    await renderHome();
    await press('Change picture');
    await waitFor(() => expect(pickPhoto).toHaveBeenCalled());
    await act(async () => {});
    expect(pictureDataUri).not.toHaveBeenCalled();
    expect(api.updateAccount).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
    // The spinner must be gone even though no request was made to end it.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('Home settings dialog', () => {
  test('is created afresh each time it opens, so an unfinished deletion leaves no spinner behind', async () => {
    // Never answers, so the dialog stays in its waiting state, with the spinner in place of the
    // button.
    api.deleteAccount.mockReturnValue(new Promise(() => {}));
    const { store } = await renderHome({ DeleteAccount: { isVisible: true } });
    await press('Yes');
    expect(screen.queryByText('Yes')).toBeNull();
    expect(getByComponent(ActivityIndicator)).toBeTruthy();
    // Closed while the deletion is still pending. If the dialog were merely hidden, its waiting
    // state would survive and the button would be missing when it opens again.
    await press('Close');
    expect(screen.queryByText('Delete Account')).toBeNull();

    await act(async () => {
      store.dispatch(openDeleteAccount());
    });
    expect(screen.getByText('Yes')).toBeTruthy();
  });
});

describe('Home keyboard subscriptions', () => {
  test('the name editor rises while the keyboard is up, and the subscriptions end with the screen', async () => {
    // Other parts of the tree listen too; every listener of an event hears it.
    const listeners: { event: string; handler: () => void; isRemoved: boolean }[] = [];
    // Collects the listeners instead of registering them, so the test can send keyboard events
    // itself. The cast is needed because the returned subscription has only `remove`.
    const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      event: string,
      handler: () => void,
    ) => {
      // Removal is marked rather than taken out of the list, which lets the end of the test see
      // whether any listener was left.
      const listener = { event, handler, isRemoved: false };
      listeners.push(listener);
      return { remove: () => (listener.isRemoved = true) };
    }) as unknown as typeof Keyboard.addListener);
    // Skips removed listeners, as a real emitter would, and wraps the handlers in `act` since they
    // set state.
    const emit = async (event: string) =>
      await act(() =>
        listeners.filter((l) => l.event === event && !l.isRemoved).forEach((l) => l.handler()),
      );
    const { unmount } = await renderHome();
    await press('Edit Name');
    // A function, so each check finds the element afresh and reads its current style.
    const content = () => screen.getByTestId('invite-modal-content');
    expect(content().props.style).toMatchObject({ bottom: 0 });

    await emit('keyboardDidShow');
    expect(content().props.style.bottom).toBeGreaterThan(0);
    await emit('keyboardDidHide');
    expect(content().props.style).toMatchObject({ bottom: 0 });

    await unmount();
    // Covers every subscription made during the test, not just the editor's: each must have been
    // removed by the time the screen is gone.
    expect(listeners.filter((l) => !l.isRemoved)).toEqual([]);
    // Needed here because `clearAllMocks` before the next test would leave this implementation in
    // place.
    addListener.mockRestore();
  });
});
