/*
 * Wraps the native Apple calls so that callers get a tagged outcome to switch on and need no `try`
 * of their own. Signing in makes a nonce, sends Apple its hash and returns the raw value beside
 * the identity token; the credential query is separate and needs only the user identifier.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type { AppleCredentialStateOutcome, AppleOutcome } from './appleSignInTypes';
import { randomHex, sha256Hex } from './crypto';

export type {
  AppleCredential,
  AppleCredentialStateOutcome,
  AppleOutcome,
} from './appleSignInTypes';

/** Sign in with Apple is offered on iOS only. */
export const isAppleSignInSupported = Platform.OS === 'ios';

export async function signInWithApple(): Promise<AppleOutcome> {
  try {
    const nonce = randomHex(32);
    const hashedNonce = await sha256Hex(nonce);
    // Hashing signals failure with null rather than by throwing, so it needs its own exit; the
    // Apple sheet is not opened without a nonce.
    if (hashedNonce === null) {
      return { type: 'failure', error: new Error('Cannot hash the sign-in nonce') };
    }
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
      nonce: hashedNonce,
    });
    // Apple gives the name and email only on the first authorisation, so callers must expect null
    // here on later sign-ins.
    return {
      type: 'success',
      credential: {
        user: credential.user,
        givenName: credential.fullName?.givenName ?? null,
        familyName: credential.fullName?.familyName ?? null,
        email: credential.email,
        identityToken: credential.identityToken,
        nonce,
      },
    };
  } catch (error) {
    return { type: 'failure', error };
  }
}

/**
 * `isAuthorized: false` is an answer from Apple, while `failure` means the state is unknown;
 * callers should keep the two apart.
 */
export async function getAppleCredentialState(user: string): Promise<AppleCredentialStateOutcome> {
  try {
    const state = await AppleAuthentication.getCredentialStateAsync(user);
    return {
      type: 'success',
      isAuthorized: state === AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED,
    };
  } catch (error) {
    return { type: 'failure', error };
  }
}
