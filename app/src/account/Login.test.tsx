/*
 * Drives the sign-in screen through its two buttons, with the account sheets, the server call, the
 * prompts and the log replaced by mocks. A sign-in test first sets what the mocks answer, then
 * renders, presses and waits for a sign that the flow has moved on, and only then checks the calls
 * and the store. Both services follow one path: the sheet, then the server, then the token and
 * login type in the store. Failures before the server call stay silent for the player, a server
 * failure brings the prompt, and identity tokens must stay out of the debug log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showError } from '../api/prompts';
import { service } from '../api/service';
import type { ScreenProps } from '../app/routes';
import { settings } from '../app/settings';
import * as apple from '../platform/appleSignIn';
import * as google from '../platform/googleSignIn';
import { debugLog } from '../platform/log';
import { renderWithStore } from '../store/testing';
import { Login } from './Login';
import { pressHandlerOf } from '../testing/componentQueries';

// babel-jest lifts jest.mock calls above the imports, so the screen and its sign-in hook load
// these fakes and not the native modules. For the same reason a factory cannot use constants
// declared further down.
jest.mock('../platform/googleSignIn', () => ({
  configureGoogleSignIn: jest.fn(),
  checkPlayServices: jest.fn(),
  signInWithGoogle: jest.fn(),
  signOutOfGoogle: jest.fn(),
}));
jest.mock('../platform/appleSignIn', () => ({
  isAppleSignInSupported: true,
  signInWithApple: jest.fn(),
  getAppleCredentialState: jest.fn(),
}));
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../api/service', () => ({ service: { logIn: jest.fn() } }));
jest.mock('../api/prompts', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));

const logIn = jest.mocked(service.logIn);
const checkPlayServices = jest.mocked(google.checkPlayServices);
const signInWithGoogle = jest.mocked(google.signInWithGoogle);
const signInWithApple = jest.mocked(apple.signInWithApple);
const getAppleCredentialState = jest.mocked(apple.getAppleCredentialState);
/**
 * The mock module object itself, typed as writable, so a test can flip isAppleSignInSupported.
 * Login reads the flag while it renders, so it has to be set before renderLogin.
 */
const appleModule = jest.requireMock<{ isAppleSignInSupported: boolean }>(
  '../platform/appleSignIn',
);

/**
 * Login ignores its props, so an empty navigation object behind a cast is enough to satisfy the
 * type.
 */
const props = {
  navigation: {},
  route: { key: 'Login', name: 'Login' },
} as unknown as ScreenProps<'Login'>;

/**
 * Builds a three-part token whose middle part is the payload as base64url, which is the part the
 * app can read a name or e-mail from. The first and last parts are fixed text, so nothing here
 * would pass a signature check.
 */
function identityToken(payload: object): string {
  // Encoded as UTF-8 first, because btoa takes one byte per character: "ë" has to go in as two
  // bytes, as in a real token, and not as one Latin-1 byte.
  const bytes = new TextEncoder().encode(JSON.stringify(payload));
  // base64url differs from btoa's output in two characters and drops the padding, hence the three
  // replacements.
  const base64url = btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  return `eyJhbGciOiJFUzI1NiJ9.${base64url}.c2ln`;
}

const GOOGLE_ID_TOKEN = identityToken({ sub: 'g-1', email: 'ruth@example.com' });

// Profile and statistics from an earlier account, which a sign-in must leave alone.
const earlier = {
  user: { profile: { name: 'Earlier' }, stats: { average_score: 3 } },
};

/**
 * Taken from the helper's own signature, so the two cannot drift apart.
 */
type RenderOptions = Parameters<typeof renderWithStore>[1];

// Icon fonts finish loading a moment after the first draw.
async function renderLogin(options?: RenderOptions) {
  const rendered = await renderWithStore(<Login {...props} />, options);
  // An empty async act lets promises that are already settled run their state updates inside act,
  // before the test goes on.
  await act(async () => {});
  return rendered;
}

/**
 * Joins the arguments of all debugLog calls into one string, so a token is found whichever call or
 * argument carries it.
 */
function loggedText(): string {
  return JSON.stringify(jest.mocked(debugLog).mock.calls);
}

async function pressGoogle() {
  await fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
}

async function pressApple() {
  await fireEvent.press(screen.getByRole('button', { name: 'Sign in with Apple' }));
}

beforeEach(() => {
  // clearAllMocks forgets the recorded calls but keeps the answers set with mockResolvedValue. The
  // defaults below are therefore set again for each test; otherwise a refused credential or
  // missing Play services would leak into the next one.
  jest.clearAllMocks();
  appleModule.isAppleSignInSupported = true;
  // null means Play services are there; a failure object stops the flow.
  checkPlayServices.mockResolvedValue(null);
  getAppleCredentialState.mockResolvedValue({ type: 'success', isAuthorized: true });
});

describe('Login buttons', () => {
  test('iOS shows Apple first, then Google', async () => {
    await renderLogin();
    // The buttons come in the order they are drawn, and comparing the whole list also rules out a
    // third one. Apple's label is drawn with two trailing spaces, which the accessibility label
    // trims.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['Sign in with Apple', 'Sign in with Google']);
  });

  test('without Sign in with Apple only the Google button shows', async () => {
    appleModule.isAppleSignInSupported = false;
    await renderLogin();
    expect(screen.queryByRole('button', { name: 'Sign in with Apple' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeTruthy();
  });
});

describe('googleLogin', () => {
  // The expected line is the whole first argument of the log call. Only "other" adds the error's
  // message as a second argument. "as const" keeps the codes as literal types, which the mocked
  // outcome needs.
  test.each([
    ['cancelled', 'User cancelled sign-in'],
    ['inProgress', 'Sign-in already in progress'],
    ['playServicesNotAvailable', 'Play services not available'],
    ['other', 'Unknown error:'],
  ] as const)('a %s failure writes "%s" to the debug log and sends nothing', async (code, line) => {
    signInWithGoogle.mockResolvedValue({
      type: 'failure',
      code,
      error: new Error('sheet said no'),
    });
    const { store } = await renderLogin();
    await pressGoogle();
    await waitFor(() =>
      expect(debugLog).toHaveBeenCalledWith(
        ...(code === 'other' ? [line, 'sheet said no'] : [line]),
      ),
    );
    // Besides the line for its code, each failure is logged with the sheet's message.
    expect(debugLog).toHaveBeenCalledWith('Google sign-in failed', 'sheet said no');
    expect(logIn).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
    expect(store.getState().user.token).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('Play services missing stops before the sign-in sheet', async () => {
    checkPlayServices.mockResolvedValue({
      type: 'failure',
      code: 'playServicesNotAvailable',
      error: new Error('no services'),
    });
    await renderLogin();
    await pressGoogle();
    await waitFor(() => expect(debugLog).toHaveBeenCalledWith('Play services not available'));
    expect(signInWithGoogle).not.toHaveBeenCalled();
    expect(logIn).not.toHaveBeenCalled();
  });

  // Starts from a store that holds another account's profile and statistics, to show that signing
  // in adds its own three fields and touches nothing else.
  test('a signed-in user is sent once, and only token, loginType and the account are stored', async () => {
    signInWithGoogle.mockResolvedValue({
      type: 'success',
      user: {
        id: 'g-1',
        name: 'Ruth Ashford',
        email: 'ruth@example.com',
        photo: 'https://p/r.png',
      },
      idToken: GOOGLE_ID_TOKEN,
    });
    // The body of the server's reply is the access token itself.
    logIn.mockResolvedValue({ body: 'access-1' });
    const { store } = await renderLogin({ preloadedState: earlier });
    const before = store.getState();
    await pressGoogle();
    await waitFor(() => expect(store.getState().user.token).toBe('access-1'));

    expect(logIn).toHaveBeenCalledTimes(1);
    expect(logIn).toHaveBeenCalledWith({
      uid: 'g-1',
      name: 'Ruth Ashford',
      email: 'ruth@example.com',
      profile_picture: 'https://p/r.png',
      verified_by: 'Google',
      id_token: GOOGLE_ID_TOKEN,
    });
    const after = store.getState();
    expect(after.user).toEqual({
      ...before.user,
      token: 'access-1',
      loginType: 'Google',
      signedInAs: 'Google:g-1',
    });
    // Putting the old user slice back leaves only the other slices to differ, so this fails if
    // sign-in changes any of them.
    expect({ ...after, user: before.user }).toEqual(before);
    expect(loggedText()).not.toContain(GOOGLE_ID_TOKEN);
  });

  test('the overlay covers the sheet and then the server call, and goes when the call fails', async () => {
    // A promise runs its executor at once, so finishSheet is set before anyone can call it; the
    // "!" tells TypeScript so.
    let finishSheet!: (outcome: google.GoogleOutcome) => void;
    signInWithGoogle.mockReturnValue(new Promise((resolve) => (finishSheet = resolve)));
    let failServer!: (error: Error) => void;
    logIn.mockReturnValue(new Promise((_resolve, reject) => (failServer = reject)));
    await renderLogin();
    // The sign-in the press starts stays open while the sheet and then the server hold it.
    await act(() => {
      // The handler's promise is dropped on purpose. If act waited for it, the test would hang
      // here, since the sheet is only finished further down.
      void pressHandlerOf(screen.getByRole('button', { name: 'Sign in with Google' }))();
    });
    expect(signInWithGoogle).toHaveBeenCalled();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(async () =>
      finishSheet({
        type: 'success',
        user: { id: 'g-1', name: 'Ruth', email: 'ruth@example.com', photo: null },
        idToken: GOOGLE_ID_TOKEN,
      }),
    );
    expect(logIn).toHaveBeenCalledTimes(1);
    // The overlay must not drop out between the two waits: the sheet is done, but the server has
    // not answered yet.
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(async () => failServer(new Error('Network Error')));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(debugLog).toHaveBeenCalledWith('Sign-in failed', 'Network Error');
  });

  test('a result without a user sends nothing', async () => {
    signInWithGoogle.mockResolvedValue({ type: 'success', user: null, idToken: null });
    await renderLogin();
    await pressGoogle();
    await waitFor(() => expect(signInWithGoogle).toHaveBeenCalled());
    // The overlay's going marks the end of the flow; checked earlier, "not called" would prove
    // nothing.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(logIn).not.toHaveBeenCalled();
  });

  test('a server failure shows the runner prompt, stores nothing and never logs the identity token', async () => {
    signInWithGoogle.mockResolvedValue({
      type: 'success',
      user: { id: 'g-1', name: null, email: 'ruth@example.com', photo: null },
      idToken: GOOGLE_ID_TOKEN,
    });
    logIn.mockRejectedValue(new Error('Request failed with status code 500'));
    const { store } = await renderLogin();
    await pressGoogle();
    await waitFor(() =>
      expect(showError).toHaveBeenCalledWith('Request failed with status code 500'),
    );
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(store.getState().user).toMatchObject({ token: null, loginType: null });
    expect(loggedText()).not.toContain(GOOGLE_ID_TOKEN);
  });
});

describe('onAppleButtonPress', () => {
  // Apple's answer with everything optional withheld. tokenPayload is split off because it belongs
  // inside the identity token, not beside it. The rest is spread last, so an explicit
  // identityToken of null replaces the built one.
  function appleCredential(
    overrides: Partial<apple.AppleCredential> & { tokenPayload?: object } = {},
  ): apple.AppleCredential {
    const { tokenPayload = {}, ...rest } = overrides;
    return {
      user: 'apple-user-1',
      givenName: null,
      familyName: null,
      email: null,
      identityToken: identityToken(tokenPayload),
      nonce: 'raw-nonce-1',
      ...rest,
    };
  }

  // Each row gives the overrides, then the name and e-mail the server must receive. Apple's own
  // names win and are joined without a space: "Ruth" and "Ashford" give "RuthAshford". Without
  // them the name comes from the part of the e-mail before the "@", where digits are dropped, even
  // if the token carries a name: "Zoë" is passed over for "zoë.brontë". With no e-mail either, it
  // is "user name " with its trailing space, and the e-mail is an empty string.
  test.each([
    [
      'withheld full name, long e-mail local part with digits',
      { tokenPayload: { email: 'john1234smith5678doe@privaterelay.appleid.com' } },
      'johnsmith',
      'john1234smith5678doe@privaterelay.appleid.com',
    ],
    ['given name only', { givenName: 'Ruth', email: 'ruth@icloud.com' }, 'Ruth', 'ruth@icloud.com'],
    ['given and family name', { givenName: 'Ruth', familyName: 'Ashford' }, 'RuthAshford', ''],
    ['no e-mail anywhere', {}, 'user name ', ''],
    [
      'an accented name in the token',
      { tokenPayload: { email: 'zoë.brontë@example.com', name: 'Zoë' } },
      'zoë.brontë',
      'zoë.brontë@example.com',
    ],
  ])('%s', async (_case, overrides, name, email) => {
    const credential = appleCredential(overrides);
    signInWithApple.mockResolvedValue({ type: 'success', credential });
    logIn.mockResolvedValue({ body: 'access-apple' });
    const { store } = await renderLogin();
    await pressApple();
    await waitFor(() => expect(store.getState().user.loginType).toBe('Apple'));

    // The credential's state is asked for with Apple's user id, not with the e-mail, which may be
    // withheld.
    expect(getAppleCredentialState).toHaveBeenCalledWith('apple-user-1');
    expect(logIn).toHaveBeenCalledWith({
      uid: 'apple-user-1',
      name,
      email,
      profile_picture: settings.applePictureUrl,
      verified_by: 'Apple',
      id_token: credential.identityToken,
      nonce: 'raw-nonce-1',
    });
    expect(store.getState().user.token).toBe('access-apple');
    // identityToken may be null by its type; String() satisfies toContain.
    expect(loggedText()).not.toContain(String(credential.identityToken));
  });

  // The arrange functions run inside the test, after beforeEach, so what they set replaces the
  // defaults. The cases stop the flow at successive points: at the sheet, at the credential check,
  // and at a token that is absent or whose middle part is not base64.
  test.each([
    [
      'the sheet is cancelled',
      () => signInWithApple.mockResolvedValue({ type: 'failure', error: new Error('canceled') }),
    ],
    [
      'the credential is not authorised',
      () => {
        signInWithApple.mockResolvedValue({ type: 'success', credential: appleCredential() });
        getAppleCredentialState.mockResolvedValue({ type: 'success', isAuthorized: false });
      },
    ],
    [
      'no identity token came back',
      () =>
        signInWithApple.mockResolvedValue({
          type: 'success',
          credential: appleCredential({ identityToken: null }),
        }),
    ],
    [
      'the identity token is unreadable',
      () =>
        signInWithApple.mockResolvedValue({
          type: 'success',
          credential: appleCredential({ identityToken: 'x.%%%.y' }),
        }),
    ],
  ])('when %s nothing is sent or shown and the overlay goes', async (_case, arrange) => {
    arrange();
    await renderLogin();
    await pressApple();
    // Waiting for the sheet first matters: the overlay is also absent before the press, so the
    // next wait alone could pass too early.
    await waitFor(() => expect(signInWithApple).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(logIn).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
  });
});
