import type { AppleCredentialStateOutcome, AppleOutcome } from './appleSignInTypes';

export type {
  AppleCredential,
  AppleCredentialStateOutcome,
  AppleOutcome,
} from './appleSignInTypes';

// Browsers have no Apple sheet here; the sign-in screen hides the Apple button.
export const isAppleSignInSupported = false;

const unavailable = () => new Error('Sign in with Apple is not available in this build');

export async function signInWithApple(): Promise<AppleOutcome> {
  return { type: 'failure', error: unavailable() };
}

export async function getAppleCredentialState(_user: string): Promise<AppleCredentialStateOutcome> {
  return { type: 'failure', error: unavailable() };
}
