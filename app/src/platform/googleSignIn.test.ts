/*
 * Checks how the Google sign-in wrapper translates the library's answers into the app's own
 * outcomes. The native module is replaced by mocks, and each test sets one answer, be it a value,
 * a rejection or a throw, and compares the translated result. Failures are expected back as
 * values, so callers can branch on a short code.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import {
  checkPlayServices,
  configureGoogleSignIn,
  signInWithGoogle,
  signOutOfGoogle,
} from './googleSignIn';

jest.mock('./log', () => ({ debugLog: jest.fn() }));
jest.mock('@react-native-google-signin/google-signin', () => ({
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  },
  // Accepts an object that carries a `code`; a plain string such as 'boom' does not pass, which
  // the test of failures without a code relies on.
  isErrorWithCode: (error: unknown) =>
    typeof error === 'object' && error !== null && 'code' in error,
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    signIn: jest.fn(),
    signOut: jest.fn(),
  },
}));

const native = jest.mocked(GoogleSignin);

function codedError(code: string) {
  return Object.assign(new Error(`failed: ${code}`), { code });
}

// Forgets recorded calls but keeps implementations, so a test must set the answer it depends on.
beforeEach(() => jest.clearAllMocks());

describe('googleSignIn', () => {
  test('configuration problems are swallowed', () => {
    native.configure.mockImplementation(() => {
      throw new Error('offline use requires server web ClientID');
    });
    expect(() => configureGoogleSignIn()).not.toThrow();
    // Identifiers left empty at build time are not handed over as empty texts.
    expect(native.configure).toHaveBeenCalledWith({
      webClientId: undefined,
      iosClientId: undefined,
    });
  });

  // `DEVELOPER_ERROR` is not among the faked `statusCodes`, so it stands for codes without a
  // translation and must fall back to `other`.
  test.each([
    ['SIGN_IN_CANCELLED', 'cancelled'],
    ['IN_PROGRESS', 'inProgress'],
    ['PLAY_SERVICES_NOT_AVAILABLE', 'playServicesNotAvailable'],
    ['DEVELOPER_ERROR', 'other'],
  ])('a sign-in failing with %s is reported as %s', async (nativeCode, code) => {
    native.signIn.mockRejectedValue(codedError(nativeCode));
    await expect(signInWithGoogle()).resolves.toMatchObject({ type: 'failure', code });
  });

  test('a failure without a code is "other"', async () => {
    native.signIn.mockRejectedValue('boom');
    await expect(signInWithGoogle()).resolves.toEqual({
      type: 'failure',
      code: 'other',
      error: 'boom',
    });
  });

  // Cancelling can also arrive as a resolved response rather than a rejection; both routes have to
  // end in the same code.
  test("the library's cancelled response counts as the player cancelling", async () => {
    native.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    await expect(signInWithGoogle()).resolves.toMatchObject({ type: 'failure', code: 'cancelled' });
  });

  test('a signed-in user comes back with the identity token', async () => {
    native.signIn.mockResolvedValue({
      type: 'success',
      data: {
        user: {
          id: 'g-1',
          name: 'Ruth',
          email: 'r@example.com',
          photo: null,
          givenName: 'Ruth',
          familyName: null,
        },
        scopes: [],
        idToken: 'id.token.value',
        serverAuthCode: null,
      },
    });
    // Only four user fields and the token come through; an extra one, such as `givenName` or
    // `scopes`, would fail `toEqual`.
    await expect(signInWithGoogle()).resolves.toEqual({
      type: 'success',
      user: { id: 'g-1', name: 'Ruth', email: 'r@example.com', photo: null },
      idToken: 'id.token.value',
    });
  });

  // Null in the last column means no failure. A resolved `false` and a rejection must give the
  // same code, so callers need not know which one occurred.
  test.each([
    ['available', async () => true, null],
    ['answered false', async () => false, 'playServicesNotAvailable'],
    [
      'rejected',
      async () => Promise.reject(codedError('PLAY_SERVICES_NOT_AVAILABLE')),
      'playServicesNotAvailable',
    ],
  ])('Play services %s give the failure %p', async (_case, answer, code) => {
    native.hasPlayServices.mockImplementation(answer);
    const failure = await checkPlayServices();
    expect(failure?.code ?? null).toBe(code);
  });

  test('sign-out reports its failure instead of throwing', async () => {
    // One-time answers let a single test go through a successful sign-out and then a failing one.
    native.signOut.mockResolvedValueOnce(null);
    await expect(signOutOfGoogle()).resolves.toEqual({ isSignedOut: true });
    const failure = new Error('no network');
    native.signOut.mockRejectedValueOnce(failure);
    await expect(signOutOfGoogle()).resolves.toEqual({ isSignedOut: false, error: failure });
  });
});
