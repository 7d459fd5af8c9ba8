/*
 * Checks the Apple sign-in wrapper against a fake native module: which nonce goes where, which
 * fields come back, and that errors turn into `failure` outcomes instead of rejections. The crypto
 * helpers are faked too, so the raw and the hashed nonce are fixed, distinguishable texts.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import { getAppleCredentialState, signInWithApple } from './appleSignIn';
import { sha256Hex } from './crypto';

jest.mock('./crypto', () => ({
  randomHex: jest.fn(() => 'raw-nonce'),
  sha256Hex: jest.fn(async (text: string) => `sha256(${text})`),
}));
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationCredentialState: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 },
  signInAsync: jest.fn(),
  getCredentialStateAsync: jest.fn(),
}));

const native = jest.mocked(AppleAuthentication);

// Clears recorded calls only; the implementations given in the mock factories stay, so the nonce
// helpers keep working in each test.
beforeEach(() => jest.clearAllMocks());

describe('signInWithApple', () => {
  test('sends the hashed nonce to Apple and hands back the raw one with the credential', async () => {
    native.signInAsync.mockResolvedValue({
      user: 'apple-1',
      state: null,
      fullName: {
        givenName: 'Ruth',
        familyName: null,
      } as AppleAuthentication.AppleAuthenticationFullName,
      email: null,
      realUserStatus: 1,
      identityToken: 'a.b.c',
      authorizationCode: 'code',
    });
    // `toEqual` rejects extra fields, so this also shows that `authorizationCode`, `state` and
    // `realUserStatus` are not passed on.
    await expect(signInWithApple()).resolves.toEqual({
      type: 'success',
      credential: {
        user: 'apple-1',
        givenName: 'Ruth',
        familyName: null,
        email: null,
        identityToken: 'a.b.c',
        nonce: 'raw-nonce',
      },
    });
    // The scopes 0 and 1 are the fake's `FULL_NAME` and `EMAIL`.
    expect(native.signInAsync).toHaveBeenCalledWith({
      requestedScopes: [0, 1],
      nonce: 'sha256(raw-nonce)',
    });
  });

  // The two cases take different paths: a rejected native call lands in the `catch`, while a null
  // hash returns its failure before Apple is asked.
  test.each([
    [
      'the player cancels',
      () =>
        native.signInAsync.mockRejectedValue(
          Object.assign(new Error('x'), { code: 'ERR_REQUEST_CANCELED' }),
        ),
    ],
    ['the nonce cannot be hashed', () => jest.mocked(sha256Hex).mockResolvedValueOnce(null)],
  ])('reports a failure when %s', async (_case, arrange) => {
    arrange();
    await expect(signInWithApple()).resolves.toMatchObject({ type: 'failure' });
  });
});

describe('getAppleCredentialState', () => {
  // A revoked or unknown user is still a successful query; only `isAuthorized` turns false.
  test.each([
    [1, true],
    [0, false],
    [2, false],
  ])('state %i is authorised: %s', async (state, isAuthorized) => {
    native.getCredentialStateAsync.mockResolvedValue(state);
    await expect(getAppleCredentialState('apple-1')).resolves.toEqual({
      type: 'success',
      isAuthorized,
    });
  });

  test('a failing query is reported, not thrown', async () => {
    native.getCredentialStateAsync.mockRejectedValue(new Error('no'));
    await expect(getAppleCredentialState('apple-1')).resolves.toMatchObject({ type: 'failure' });
  });
});
