/*
 * Signs a player in on the web, either as this browser's local player or through Google Identity
 * Services. The settings are read at each sign-in, and the local player wins when both ways are
 * configured. The Google way loads the script once, shows the prompt, waits for a credential and
 * reads the user from its payload. Errors thrown along the way come back as an 'other' failure.
 */
import { parseJwt } from '../account/parseJwt';
import { settings } from '../app/settings';
import type { GoogleFailure, GoogleOutcome, GoogleSignOutOutcome } from './googleSignInTypes';
import { getLocalPlayer } from './localPlayer';
import { debugLog } from './log';

export type {
  GoogleFailure,
  GoogleFailureCode,
  GoogleOutcome,
  GoogleUser,
} from './googleSignInTypes';

// The native Google module has no web sign-in here. A build for the local server signs in as this
// browser's own player; a build with a Google web client uses Google Identity Services instead.

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

type PromptMoment = {
  isNotDisplayed?: () => boolean;
  isSkippedMoment?: () => boolean;
  isDismissedMoment?: () => boolean;
  getDismissedReason?: () => string;
};

type GoogleIdentity = {
  accounts: {
    id: {
      initialize(config: {
        client_id: string;
        callback: (response: { credential?: string }) => void;
        cancel_on_tap_outside?: boolean;
        use_fedcm_for_prompt?: boolean;
      }): void;
      prompt(listener?: (moment: PromptMoment) => void): void;
      disableAutoSelect(): void;
    };
  };
};

type WindowWithGoogle = Window & { google?: GoogleIdentity };

/**
 * Shared by concurrent and later calls, so that they wait for one script tag instead of each
 * adding their own.
 */
let scriptLoad: Promise<GoogleIdentity> | null = null;

function loadGoogleIdentity(): Promise<GoogleIdentity> {
  const page = window as WindowWithGoogle;
  if (page.google?.accounts?.id) return Promise.resolve(page.google);
  scriptLoad ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GIS_SCRIPT;
    script.async = true;
    script.onload = () => {
      const identity = (window as WindowWithGoogle).google;
      if (identity?.accounts?.id) resolve(identity);
      else reject(new Error('Google Identity Services did not load'));
    };
    script.onerror = () => {
      // Forgetting the failed load lets the next sign-in add a new script tag; otherwise it would
      // get this same rejection again.
      scriptLoad = null;
      reject(new Error('Cannot load Google Identity Services'));
    };
    document.head.appendChild(script);
  });
  return scriptLoad;
}

function failure(code: GoogleFailure['code'], message: string): GoogleFailure {
  return { type: 'failure', code, error: new Error(message) };
}

/**
 * A dismissal with the reason 'credential_returned' is the successful end of a prompt, so it must
 * not count as closed; the credential callback settles that case. Each moment method is called
 * only if present.
 */
function isClosedWithoutCredential(moment: PromptMoment): boolean {
  if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.()) return true;
  return Boolean(
    moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned',
  );
}

async function signInWithIdentityServices(clientId: string): Promise<GoogleOutcome> {
  const identity = await loadGoogleIdentity();
  // The callback and the prompt listener both try to settle this promise. The first one wins and
  // later calls do nothing, so a closing moment after a credential cannot undo the sign-in.
  const credential = await new Promise<string | null>((resolve) => {
    identity.accounts.id.initialize({
      client_id: clientId,
      callback: (response) => resolve(response.credential ?? null),
      cancel_on_tap_outside: true,
      use_fedcm_for_prompt: true,
    });
    identity.accounts.id.prompt((moment) => {
      if (isClosedWithoutCredential(moment)) resolve(null);
    });
  });
  if (credential === null) return failure('cancelled', 'Sign-in cancelled');
  const payload = parseJwt(credential);
  // Payload values are unknown, so anything but a string becomes null: a numeric name gives null,
  // and a missing email gives ''. Without a text `sub` the whole user is null, while the token is
  // still handed over.
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const id = text(payload.sub);
  return {
    type: 'success',
    user:
      id === null
        ? null
        : {
            id,
            name: text(payload.name),
            email: text(payload.email) ?? '',
            photo: text(payload.picture),
          },
    idToken: credential,
  };
}

export function configureGoogleSignIn(): void {
  // Nothing to hand over ahead of time: the web client identifier is read at sign-in.
}

/**
 * Null means nothing stands in the way of a sign-in, as in the native version.
 */
export async function checkPlayServices(): Promise<GoogleFailure | null> {
  return null;
}

export async function signInWithGoogle(): Promise<GoogleOutcome> {
  try {
    if (settings.isLocalSignIn) {
      const player = await getLocalPlayer();
      return {
        type: 'success',
        user: { id: player.id, name: player.name, email: '', photo: null },
        idToken: null,
      };
    }
    if (settings.googleWebClientId !== '') {
      // The await keeps a rejection inside this try; returning the bare promise would let it reach
      // the caller.
      return await signInWithIdentityServices(settings.googleWebClientId);
    }
    return failure('other', 'Google sign-in is not configured for this build');
  } catch (error) {
    return { type: 'failure', code: 'other', error };
  }
}

export async function signOutOfGoogle(): Promise<GoogleSignOutOutcome> {
  try {
    // Turning off automatic selection needs the Google script on the page; where it was never
    // loaded, as after a local sign-in, the optional chain skips the call.
    (window as WindowWithGoogle).google?.accounts?.id?.disableAutoSelect();
  } catch (error) {
    debugLog('Google web sign-out failed', error);
  }
  return { isSignedOut: true };
}
