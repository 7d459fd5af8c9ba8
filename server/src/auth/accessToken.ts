import { hash, randomBytes } from 'node:crypto';

/** 256 random bits, URL-safe: opaque to the app, worthless to anyone who reads the database. */
export function newAccessToken(): string {
  return randomBytes(32).toString('base64url');
}

// The one-shot form: every signed-in request hashes its token, and a Hash object per call cost
// several times as much.
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

export const MAX_TOKEN_LENGTH = 256;

/** The token of an `Authorization: Bearer <token>` header, or null when there is none. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer[ ]+([A-Za-z0-9._~+/=-]+)[ ]*$/i.exec(header ?? '');
  const token = match?.[1];
  return token && token.length <= MAX_TOKEN_LENGTH ? token : null;
}
