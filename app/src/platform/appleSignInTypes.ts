export type AppleCredential = {
  user: string;
  givenName: string | null;
  familyName: string | null;
  email: string | null;
  identityToken: string | null;
  /** The raw nonce whose SHA-256 went to Apple; the server checks it against the token. */
  nonce: string;
};

export type AppleOutcome =
  { type: 'success'; credential: AppleCredential } | { type: 'failure'; error: unknown };

export type AppleCredentialStateOutcome =
  { type: 'success'; isAuthorized: boolean } | { type: 'failure'; error: unknown };
