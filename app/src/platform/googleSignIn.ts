/*
 * Wraps the native Google Sign-In module so that callers receive outcome objects instead of
 * exceptions. Configuration passes on the client identifiers from the settings and has to run
 * before a sign-in. The availability check and the sign-in send whatever the library throws
 * through one mapper, which turns library codes into the shared failure codes; sign-out returns
 * its error as it came.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { settings } from '../app/settings';
import { debugLog } from './log';
import type { GoogleFailure, GoogleOutcome, GoogleSignOutOutcome } from './googleSignInTypes';

export type {
  GoogleFailure,
  GoogleFailureCode,
  GoogleOutcome,
  GoogleUser,
} from './googleSignInTypes';

/**
 * An empty setting becomes undefined, so the library sees the identifier as not given.
 */
function optional(value: string): string | undefined {
  return value === '' ? undefined : value;
}

/** Hands the game's client identifiers to Google Sign-In; a bad configuration is logged, never thrown. */
export function configureGoogleSignIn(): void {
  try {
    GoogleSignin.configure({
      webClientId: optional(settings.googleWebClientId),
      iosClientId: optional(settings.googleIosClientId),
    });
  } catch (error) {
    debugLog('Google Sign-In configuration failed', error);
  }
}

/**
 * Errors without a library code, and library codes not listed here, fall through to 'other'; the
 * caught error travels along in each case.
 */
function failure(error: unknown): GoogleFailure {
  if (isErrorWithCode(error)) {
    switch (error.code) {
      case statusCodes.SIGN_IN_CANCELLED:
        return { type: 'failure', code: 'cancelled', error };
      case statusCodes.IN_PROGRESS:
        return { type: 'failure', code: 'inProgress', error };
      case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
        return { type: 'failure', code: 'playServicesNotAvailable', error };
    }
  }
  return { type: 'failure', code: 'other', error };
}

export async function checkPlayServices(): Promise<GoogleFailure | null> {
  try {
    const isAvailable = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    if (isAvailable) return null;
    // A plain false ends in the same code as a thrown PLAY_SERVICES_NOT_AVAILABLE, so callers have
    // one case to handle.
    return {
      type: 'failure',
      code: 'playServicesNotAvailable',
      error: new Error('Google Play services are not available'),
    };
  } catch (error) {
    return failure(error);
  }
}

export async function signInWithGoogle(): Promise<GoogleOutcome> {
  try {
    const response = await GoogleSignin.signIn();
    // A cancelled sign-in can arrive as a resolved response, not just as a thrown
    // SIGN_IN_CANCELLED; both become 'cancelled'.
    if (response.type === 'cancelled') {
      return { type: 'failure', code: 'cancelled', error: new Error('Sign-in cancelled') };
    }
    const { user, idToken } = response.data;
    return {
      type: 'success',
      user: user ? { id: user.id, name: user.name, email: user.email, photo: user.photo } : null,
      idToken,
    };
  } catch (error) {
    return failure(error);
  }
}

export async function signOutOfGoogle(): Promise<GoogleSignOutOutcome> {
  try {
    await GoogleSignin.signOut();
    return { isSignedOut: true };
  } catch (error) {
    return { isSignedOut: false, error };
  }
}
