/*
 * Runs the Google and Apple sign-ins and turns either result into one sign-in record for the
 * server. Both flows end in the same sending step, which stores the identity, token and login type
 * and then starts sending a kept result in the background. Failures are logged and not thrown, so
 * callers learn of success only through the store. The returned busy flag joins the local flag
 * with the request's own loading flag.
 */
import type { SignInRecord } from '@quorvel/wire';
import { useState } from 'react';

import { useApi } from '../api/useApi';
import { settings } from '../app/settings';
import { getAppleCredentialState, signInWithApple } from '../platform/appleSignIn';
import {
  checkPlayServices,
  signInWithGoogle,
  type GoogleFailureCode,
} from '../platform/googleSignIn';
import { debugLog } from '../platform/log';
import { setLoginType, setSignedInAs, setToken, useAppDispatch, useAppStore } from '../store';
import { appleDisplayName, fallbackName } from './appleName';
import { describeFailure } from './describeFailure';
import { parseJwt } from './parseJwt';

/**
 * The type requires a line for each code but "other", so a newly added code fails to compile until
 * it has one here.
 */
const GOOGLE_FAILURE_LINES: Record<Exclude<GoogleFailureCode, 'other'>, string> = {
  cancelled: 'User cancelled sign-in',
  inProgress: 'Sign-in already in progress',
  playServicesNotAvailable: 'Play services not available',
};

// The server client and its record checks are much of the weight of the start-up script, and the
// sign-in screen needs them only once a button is pressed; they load then.
async function logIn(record: SignInRecord) {
  // The module is loaded once and kept, so later sign-ins skip the loading cost.
  const { service } = await import('../api/service');
  return service.logIn(record);
}

/**
 * Payload values are unchecked JSON; a missing or non-text member becomes an empty text.
 */
function textMember(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

/** The sign-in screen's two flows; `isBusy` covers the account sheets before the server call. */
export function useSignIn() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { requestCall, loading } = useApi(logIn);
  const [isBusy, setIsBusy] = useState(false);

  async function sendSignIn(record: SignInRecord, loginType: 'Google' | 'Apple') {
    try {
      const reply = await requestCall(record);
      // Joins provider and id, as in "Google:123", so equal ids from two providers stay distinct.
      dispatch(setSignedInAs(`${record.verified_by}:${record.uid}`));
      dispatch(setToken(reply.body ?? null));
      dispatch(setLoginType(loginType));
      // Started after the sign-in is in the store it receives, and not awaited, so a slow or
      // failed send cannot hold up or undo the sign-in. The catch covers loading the module as
      // well as sending.
      void import('../api/sendUnsentResult')
        .then((module) => module.sendUnsentResult(store))
        .catch((error: unknown) =>
          debugLog('The kept result was not sent', describeFailure(error)),
        );
    } catch (error) {
      debugLog('Sign-in failed', describeFailure(error));
    }
    // Reached after success and failure alike, because the catch above does not throw again.
    setIsBusy(false);
  }

  async function googleLogin() {
    setIsBusy(true);
    // A result from the Play services check is taken as the outcome and the Google sheet is
    // skipped; null or undefined lets the sign-in go on.
    const outcome = (await checkPlayServices()) ?? (await signInWithGoogle());
    if (outcome.type === 'failure') {
      debugLog('Google sign-in failed', describeFailure(outcome.error));
      setIsBusy(false);
      if (outcome.code === 'other') debugLog('Unknown error:', describeFailure(outcome.error));
      else debugLog(GOOGLE_FAILURE_LINES[outcome.code]);
      return;
    }
    // From here the runner's own loading flag keeps the overlay up.
    setIsBusy(false);
    const { user, idToken } = outcome;
    if (!user) return;
    // The token's key is left out altogether when Google gave none, instead of being sent empty.
    await sendSignIn(
      {
        uid: user.id,
        name: user.name,
        email: user.email,
        profile_picture: user.photo,
        verified_by: 'Google',
        ...(idToken ? { id_token: idToken } : {}),
      },
      'Google',
    );
  }

  async function onAppleButtonPress() {
    setIsBusy(true);
    try {
      const outcome = await signInWithApple();
      // Thrown so that this and the later Apple failures share the one catch below, which logs
      // them and lowers the flag.
      if (outcome.type === 'failure') throw outcome.error;
      const { credential } = outcome;
      const state = await getAppleCredentialState(credential.user);
      if (state.type === 'failure') throw state.error;
      // A credential that is not authorized ends the flow quietly: nothing is sent and nothing is
      // logged.
      if (!state.isAuthorized) {
        setIsBusy(false);
        return;
      }
      if (!credential.identityToken) throw new Error('Apple sent no identity token');
      // Decoded only to fill in a missing name or e-mail; the server receives the token itself
      // unchanged.
      const payload = parseJwt(credential.identityToken);
      const fallback = fallbackName(payload);
      if (credential.user) {
        await sendSignIn(
          {
            uid: credential.user,
            name: appleDisplayName(credential.givenName, credential.familyName, fallback),
            email: credential.email || textMember(payload, 'email'),
            profile_picture: settings.applePictureUrl,
            verified_by: 'Apple',
            id_token: credential.identityToken,
            nonce: credential.nonce,
          },
          'Apple',
        );
      }
      // Also covers a credential without a user id, where the sending step that lowers the flag is
      // skipped.
      setIsBusy(false);
    } catch (error) {
      debugLog('Apple sign-in failed', describeFailure(error));
      setIsBusy(false);
    }
  }

  return { googleLogin, onAppleButtonPress, isBusy: isBusy || loading };
}
