/*
 * Checks the sign-out dialog from the press on "Yes" to the cleared store, with Google, the server
 * and the prompts mocked. For a Google account the Google sign-out comes first and can stop
 * everything; the server is told next, and its failure does not keep the player signed in.
 * onLogout is the dialog's single way of asking to be closed, so the tests use it both as the sign
 * of a finished sign-out and as the sign of a cancelled one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { ModalOverlay as Modal } from '../ui/ModalOverlay';

import { showError } from '../api/prompts';
import { service } from '../api/service';
import { signOutOfGoogle } from '../platform/googleSignIn';
import type { PreloadedState } from '../store';
import { renderWithStore } from '../store/testing';
import { LogoutModal } from './LogoutModal';
import { getByComponent } from '../testing/componentQueries';

jest.mock('../platform/googleSignIn', () => ({ signOutOfGoogle: jest.fn() }));
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../api/service', () => ({ service: { logOut: jest.fn() } }));
jest.mock('../api/prompts', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));

const logOut = jest.mocked(service.logOut);
const googleSignOut = jest.mocked(signOutOfGoogle);

const lastMatch = { type: 'Sudden Death', difficulty: 'Hard', score: 9, points: 80 };

/**
 * The profile, statistics and verses start out filled, so finding them null afterwards shows that
 * the sign-out cleared them. The login type and the last match are here because they must survive
 * it.
 */
const signedIn = (loginType: string): PreloadedState => ({
  user: {
    token: 'access-1',
    loginType,
    profile: { name: 'Ruth Ashford' },
    stats: { average_score: 12 },
    verses: [],
    gameResultPayload: lastMatch,
  },
});

async function renderLogout(loginType: string) {
  const onLogout = jest.fn();
  const rendered = await renderWithStore(<LogoutModal onLogout={onLogout} />, {
    preloadedState: signedIn(loginType),
  });
  // Icon fonts finish loading a moment after the first draw.
  await act(async () => {});
  return { ...rendered, onLogout };
}

async function pressYes() {
  await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
}

beforeEach(() => {
  jest.clearAllMocks();
  // Set for each test because clearAllMocks keeps earlier answers, and one test below makes this
  // sign-out fail.
  googleSignOut.mockResolvedValue({ isSignedOut: true });
});

describe('LogoutModal', () => {
  test.each([
    ['Google', true],
    ['Apple', false],
  ])(
    'a %s account signs out of the app (Google sign-out: %s)',
    async (loginType, isGoogleSignedOut) => {
      logOut.mockResolvedValue({ body: null });
      const { store, onLogout } = await renderLogout(loginType);
      await pressYes();
      await waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1));

      // The stored loginType decides: an Apple account has no Google session to end, so only the
      // server is told.
      expect(googleSignOut).toHaveBeenCalledTimes(isGoogleSignedOut ? 1 : 0);
      expect(logOut).toHaveBeenCalledTimes(1);
      // The cleared token is what takes the player back to the sign-in screen.
      expect(store.getState().user).toMatchObject({
        token: null,
        profile: null,
        stats: null,
        verses: null,
        verseNumber: null,
        loginType,
        gameResultPayload: lastMatch,
      });
    },
  );

  // The local sign-out must not depend on the network: the prompt shows the error, and the token
  // and profile are cleared all the same.
  test('an unreachable server still signs the player out, after the error prompt', async () => {
    logOut.mockRejectedValue(new Error('Network Error'));
    const { store, onLogout } = await renderLogout('Google');
    await pressYes();
    await waitFor(() => expect(onLogout).toHaveBeenCalled());
    expect(showError).toHaveBeenCalledWith('Network Error');
    expect(store.getState().user).toMatchObject({
      token: null,
      profile: null,
      loginType: 'Google',
    });
  });

  test('a failed Google sign-out keeps the player signed in and the dialog open', async () => {
    googleSignOut.mockResolvedValue({ isSignedOut: false, error: new Error('Google said no') });
    const { store, onLogout } = await renderLogout('Google');
    await pressYes();
    await waitFor(() => expect(googleSignOut).toHaveBeenCalled());
    // Lets whatever follows the failed sign-out run before the checks below; otherwise "not
    // called" could hold merely because it was too early.
    await act(async () => {});
    expect(logOut).not.toHaveBeenCalled();
    expect(onLogout).not.toHaveBeenCalled();
    expect(store.getState().user.token).toBe('access-1');
    expect(showError).not.toHaveBeenCalled();
  });

  test('shows a spinner in place of "Yes" while the server is told', async () => {
    let finish!: () => void;
    // The server's answer is held back until finish is called, which keeps the dialog in its
    // waiting state long enough to look at.
    logOut.mockReturnValue(new Promise((resolve) => (finish = () => resolve({ body: null }))));
    await renderLogout('Apple');
    await pressYes();
    await waitFor(() => expect(screen.queryByText('Yes')).toBeNull());
    expect(getByComponent(ActivityIndicator)).toBeTruthy();
    // Answered inside act, so the sign-out's last updates land before the test ends.
    await act(async () => finish());
  });

  // Each row holds a function, not a result, because the dialog is only rendered inside the test.
  // The backdrop has no role to press, so its handler is called straight from the overlay's props.
  test.each([
    ['"No"', async () => await fireEvent.press(screen.getByRole('button', { name: 'No' }))],
    ['the backdrop', async () => await act(() => getByComponent(Modal).props.onBackdropPress())],
  ])('%s closes the dialog without signing out', async (_case, close) => {
    const { store, onLogout } = await renderLogout('Google');
    close();
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(googleSignOut).not.toHaveBeenCalled();
    expect(logOut).not.toHaveBeenCalled();
    expect(store.getState().user.token).toBe('access-1');
  });
});
