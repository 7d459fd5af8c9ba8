import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient } from '../api/client';
import { FAILURE_TEXTS } from '../api/failures';
import { fakeServer, type FakeReply, type SentRequest } from '../api/fakeServer';
import { PromptHost } from '../api/PromptHost';
import type { ScreenProps } from '../app/routes';
import { advanceInSteps } from '../app/unmountTesting';
import { initialRootState, setProfile, setToken, setVerses, store } from '../store';
import { restoreSnapshot } from '../store/rootReducer';
import { renderWithStore } from '../store/testing';
import { StoryMatch } from './StoryMatch';
import { ruthVerseList } from './board/testVerses';

jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../ui/Glyph', () => ({ Glyph: () => null }));
jest.mock('./board/CelebrationAnimation', () => ({ CelebrationAnimation: () => null }));

// The match runs on the real service, client and prompts; only the network is a stand-in. The
// client reads its token from the app's own store, so that is the store the screen is given.

const TOKEN = 'tok-match-93ce';

// Four entries play one verse, so its last answer ends the match.
const verseList = ruthVerseList(4);

const failureKinds: [string, (wrongShape: unknown) => FakeReply, string][] = [
  ['the network down', () => ({ networkError: true }), 'Network Error'],
  // A 401 after the resend ends the session instead, which the client's tests and the browser
  // test of an ended session cover.
  ['500', () => ({ status: 500 }), 'Request failed with status code 500'],
  [
    'a reply of the wrong shape',
    (wrongShape) => ({ status: 200, json: wrongShape }),
    FAILURE_TEXTS.unreadableReply,
  ],
  [
    'a reply that is not JSON',
    () => ({ status: 200, text: '<html>Sign in to the Wi-Fi</html>' }),
    FAILURE_TEXTS.unreadableReply,
  ],
];

const isSubmission = (request: SentRequest) => request.url.endsWith('submit-results');

/** `failing` answers every request of its kind with `failure`; the others succeed. */
function serve(failing: 'submission' | 'replay', failure: FakeReply) {
  const route = (request: SentRequest): FakeReply => {
    if (isSubmission(request)) return failing === 'submission' ? failure : { status: 200 };
    return failing === 'replay' ? failure : { status: 200, json: { body: verseList } };
  };
  const server = fakeServer(...Array.from({ length: 20 }, () => route));
  apiClient.defaults.adapter = server.adapter;
  return server;
}

async function renderMatch() {
  const navigation = { goBack: jest.fn(), reset: jest.fn(), canGoBack: jest.fn(() => true) };
  const route = { key: 'StoryMatch-1', name: 'StoryMatch', params: { type: 'Timed Play' } };
  const props = { navigation, route } as unknown as ScreenProps<'StoryMatch'>;
  await renderWithStore(
    <>
      <StoryMatch {...props} />
      <PromptHost />
    </>,
    { store },
  );
}

/**
 * Answers the four steps of the verse. The last answer ends the match and sends its result;
 * `onSent` looks at the screen just after, before the banner host's own timer (1850 ms) can hide a
 * prompt raised by the submission.
 */
async function playTheVerse(onSent?: () => void) {
  for (const label of ['Old Testament', 'Ruth', '2', '7']) {
    await fireEvent.press(screen.getByLabelText(label));
    if (label === '7' && onSent) {
      await advanceInSteps(200);
      onSent();
      await advanceInSteps(2800);
    } else {
      await advanceInSteps(3000);
    }
  }
  await act(async () => {});
}

const isResultOpen = () => screen.queryByText('Your Score') !== null;

const originalAdapter = apiClient.defaults.adapter;

beforeEach(() => {
  jest.useFakeTimers();
  store.dispatch(restoreSnapshot(initialRootState));
  store.dispatch(setToken(TOKEN));
  store.dispatch(setProfile({ name: 'Ruth Ashford' }));
  store.dispatch(setVerses(verseList));
});

afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
  jest.useRealTimers();
});

describe.each(failureKinds)('the match server failing with %s', (_kind, failure, text) => {
  test('a failed submission: its prompt, the board as it was, the record kept', async () => {
    const server = serve('submission', failure(['accepted']));
    await renderMatch();
    await playTheVerse(() => expect(screen.getByText(text)).toBeOnTheScreen());

    expect(server.sent.filter(isSubmission)).toHaveLength(1);
    expect(isResultOpen()).toBe(false);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Verse text 0')).toBeOnTheScreen();
    expect(store.getState().user).toMatchObject({
      token: TOKEN,
      verses: verseList,
      gameResultPayload: { type: 'Timed Play', score: 4, points: 35 },
    });
    // Still in play: the header answers.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Are you sure you want to quit game?')).toBeOnTheScreen();
  });

  test('a failed replay: its prompt, the finished board, nothing of the next match', async () => {
    serve('replay', failure({ body: { verse: {} } }));
    await renderMatch();
    await playTheVerse();
    expect(isResultOpen()).toBe(true);
    const finished = store.getState().user;

    await fireEvent.press(screen.getByRole('button', { name: 'Play again' }));
    await act(async () => {});

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(isResultOpen()).toBe(false);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(store.getState().user).toBe(finished);
    expect(screen.getByText('Verse text 0')).toBeOnTheScreen();
  });
});
