/*
 * Exercises the settings and account deletion dialogs through a real store, with the platform,
 * service and prompt modules replaced by mocks. Each test preloads the flags and user it needs,
 * presses what a player would press, and then checks the store, the drawn dialog and the mock
 * calls. The deletion tests also pin down the order of Google sign-out and server call, and what
 * remains after either one fails.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { ModalOverlay as Modal } from '../ui/ModalOverlay';

import { showError } from '../api/prompts';
import { service } from '../api/service';
import { settings } from '../app/settings';
import { openAddress } from '../platform/browser';
import { signOutOfGoogle } from '../platform/googleSignIn';
import type { PreloadedState } from '../store';
import { renderWithStore } from '../store/testing';
import { SettingsModal } from './SettingsModal';
import { getByComponent, queryByComponent } from '../testing/componentQueries';

// Jest lifts these mock calls above the imports, so the dialog under test receives the
// replacements although they are written after its import.
jest.mock('../platform/googleSignIn', () => ({ signOutOfGoogle: jest.fn() }));
jest.mock('../platform/browser', () => ({ openAddress: jest.fn() }));
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn(), canVibrate: true }));
jest.mock('../api/service', () => ({ service: { deleteAccount: jest.fn() } }));
jest.mock('../api/prompts', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));

/**
 * The same mock functions as above, seen with their mock types so that tests can set answers on
 * them.
 */
const deleteAccount = jest.mocked(service.deleteAccount);
const googleSignOut = jest.mocked(signOutOfGoogle);

/**
 * Profile and stats are filled in so that the deletion test can show they survive when the token
 * is cleared.
 */
const signedIn = (loginType: string | null): PreloadedState => ({
  user: {
    token: 'access-1',
    loginType,
    profile: { name: 'Ruth Ashford' },
    stats: { average_score: 12, average_points: 30 },
  },
});

/**
 * Draws the dialog from preloaded state and returns the render result, whose store the tests read
 * after each press.
 */
async function renderSettings(state: PreloadedState) {
  const rendered = await renderWithStore(<SettingsModal />, { preloadedState: state });
  // Icon fonts finish loading a moment after the first draw.
  await act(async () => {});
  return rendered;
}

/**
 * Sets the deletion flag alone; with the settings flag up as well, the settings dialog would be
 * drawn instead.
 */
const withDeletion = (loginType: string | null): PreloadedState => ({
  ...signedIn(loginType),
  DeleteAccount: { isVisible: true },
});

/**
 * Finds the button by its accessible name. The deletion goes on after the press, so callers wait
 * for its outcome themselves.
 */
async function pressYes() {
  await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations. The Google answer is therefore set
  // again for each test, while tests that reach the deletion call set its answer themselves.
  jest.clearAllMocks();
  googleSignOut.mockResolvedValue({ isSignedOut: true });
});

describe('SettingsModal panels', () => {
  test.each([
    ['both flags: the settings dialog wins', true, true, 'Settings'],
    ['settings flag only', true, false, 'Settings'],
    ['deletion flag only', false, true, 'Delete Account'],
  ])('%s', async (_case, isSettings, isDelete, title) => {
    await renderSettings({
      Settings: { isVisible: isSettings },
      DeleteAccount: { isVisible: isDelete },
    });
    expect(screen.getByText(title)).toBeTruthy();
    // The text must match in full, so the "Delete" caption in the settings dialog does not count
    // as "Delete Account".
    expect(screen.queryByText(title === 'Settings' ? 'Delete Account' : 'Settings')).toBeNull();
  });

  test('draws nothing while neither flag is set', async () => {
    await renderSettings({});
    expect(queryByComponent(Modal)).toBeNull();
  });

  test('"Copyright" opens the scripture\'s copyright page, "Privacy Policy" the game\'s own policy', async () => {
    await renderSettings({ Settings: { isVisible: true } });
    await fireEvent.press(screen.getByRole('button', { name: 'Copyright' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    // Comparing the full list of calls checks the order, the number of calls and the arguments in
    // one go.
    expect(jest.mocked(openAddress).mock.calls).toEqual([
      [settings.copyrightUrl],
      [settings.privacyUrl],
    ]);
    // If both settings held the same address, the check above would pass even with the two buttons
    // swapped.
    expect(settings.privacyUrl).not.toBe(settings.copyrightUrl);
  });

  test('"Delete" puts the deletion dialog in the settings dialog\'s place', async () => {
    const { store } = await renderSettings({ Settings: { isVisible: true } });
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Both flags matter: had the settings flag stayed up, it would hide the deletion dialog.
    expect(store.getState().Settings.isVisible).toBe(false);
    expect(store.getState().DeleteAccount.isVisible).toBe(true);
    expect(screen.getByText('Delete Account')).toBeTruthy();
  });

  test.each([
    ['"No"', async () => await fireEvent.press(screen.getByRole('button', { name: 'No' }))],
    ['the backdrop', async () => await act(() => getByComponent(Modal).props.onBackdropPress())],
  ])('%s closes the deletion dialog without deleting', async (_case, close) => {
    const { store } = await renderSettings(withDeletion('Google'));
    close();
    expect(store.getState().DeleteAccount.isVisible).toBe(false);
    expect(store.getState().user.token).toBe('access-1');
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(googleSignOut).not.toHaveBeenCalled();
  });
});

describe('deleteAccount', () => {
  test.each([
    ['Google', 1],
    ['Apple', 0],
  ])('a %s account is deleted and only the token is cleared', async (loginType, googleSignOuts) => {
    // Both mocks write to this one list, which shows their order relative to each other; separate
    // call counts could not.
    const steps: string[] = [];
    googleSignOut.mockImplementation(async () => {
      steps.push('google sign-out');
      return { isSignedOut: true };
    });
    deleteAccount.mockImplementation(async () => {
      steps.push('delete');
      return { body: null };
    });
    const { store } = await renderSettings(withDeletion(loginType));
    const before = store.getState();
    await pressYes();
    await waitFor(() => expect(store.getState().user.token).toBeNull());

    // For Google the expected list is the sign-out followed by the deletion; for Apple it is the
    // deletion alone.
    expect(steps).toEqual([...(googleSignOuts ? ['google sign-out'] : []), 'delete']);
    const after = store.getState();
    // The whole user record is compared, so clearing the login type, profile or stats along with
    // the token would fail here.
    expect(after.user).toEqual({ ...before.user, token: null });
    expect(after.DeleteAccount.isVisible).toBe(false);
    expect(queryByComponent(Modal)).toBeNull();
  });

  test('shows a spinner in place of "Yes" while the deletion runs', async () => {
    // The promise callback runs at once, so this is assigned before the first press; the
    // exclamation mark tells the type checker so.
    let finish!: () => void;
    deleteAccount.mockReturnValue(
      new Promise((resolve) => {
        finish = () => resolve({ body: null });
      }),
    );
    await renderSettings(withDeletion('Apple'));
    await pressYes();
    // Only the text disappears. The button stays and keeps its accessible name, which is why this
    // looks for text and not for the role.
    await waitFor(() => expect(screen.queryByText('Yes')).toBeNull());
    expect(getByComponent(ActivityIndicator)).toBeTruthy();
    // Settles the held deletion inside act, so the state changes it causes are applied before the
    // test ends.
    await act(async () => finish());
  });

  test('a failed Google sign-out shows its text and deletes nothing', async () => {
    googleSignOut.mockResolvedValue({ isSignedOut: false, error: new Error('Google said no') });
    const { store } = await renderSettings(withDeletion('Google'));
    await pressYes();
    await waitFor(() => expect(showError).toHaveBeenCalledWith('Google said no'));
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(store.getState().user.token).toBe('access-1');
    // The text being back shows that the busy flag was cleared on this early exit too.
    expect(screen.getByText('Yes')).toBeTruthy();
  });

  test('a failed deletion keeps the player signed in with the dialog open, ready to try again', async () => {
    deleteAccount.mockRejectedValue(new Error('Network Error'));
    const { store } = await renderSettings(withDeletion('Apple'));
    await pressYes();
    await waitFor(() => expect(showError).toHaveBeenCalledWith('Network Error'));
    // Waits for the spinner to give way to the text again, without which a second try would look
    // like the first still running.
    await waitFor(() => expect(screen.getByText('Yes')).toBeTruthy());
    expect(store.getState().user.token).toBe('access-1');
    expect(store.getState().DeleteAccount.isVisible).toBe(true);
  });
});

describe('Sound and Vibration switches', () => {
  // No preferences are preloaded, so the two "on" values checked first are the store's own
  // starting values.
  test('both start on; each press turns its own switch and nothing else', async () => {
    const { store } = await renderSettings({ Settings: { isVisible: true } });
    const sound = screen.getByRole('switch', { name: 'Sound' });
    const vibration = screen.getByRole('switch', { name: 'Vibration' });
    expect(sound.props.value).toBe(true);
    expect(vibration.props.value).toBe(true);

    await fireEvent(sound, 'valueChange', false);
    // Comparing both members shows that the sound switch left vibration alone.
    expect(store.getState().Preferences).toEqual({ isSoundOn: false, isVibrationOn: true });
    await fireEvent(vibration, 'valueChange', false);
    expect(store.getState().Preferences).toEqual({ isSoundOn: false, isVibrationOn: false });
    // Looked up again so that the value comes from the redrawn switch and not from the element
    // found earlier.
    expect(screen.getByRole('switch', { name: 'Sound' }).props.value).toBe(false);
    await fireEvent(screen.getByRole('switch', { name: 'Sound' }), 'valueChange', true);
    expect(store.getState().Preferences.isSoundOn).toBe(true);
  });
});
