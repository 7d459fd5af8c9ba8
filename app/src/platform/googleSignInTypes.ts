/**
 * Shapes shared by the native and web sign-in. The `type` field tells success from failure, and a
 * success may still carry a null user or a null token.
 */
export type GoogleUser = {
  id: string;
  name: string | null;
  email: string;
  photo: string | null;
};

/** Why an interactive Google sign-in ended without a user. */
export type GoogleFailureCode = 'cancelled' | 'inProgress' | 'playServicesNotAvailable' | 'other';

export type GoogleFailure = { type: 'failure'; code: GoogleFailureCode; error: unknown };

export type GoogleOutcome =
  { type: 'success'; user: GoogleUser | null; idToken: string | null } | GoogleFailure;

export type GoogleSignOutOutcome = { isSignedOut: true } | { isSignedOut: false; error: unknown };
