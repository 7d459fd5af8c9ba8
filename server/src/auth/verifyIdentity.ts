import { createHash } from 'node:crypto';

import { createRemoteJWKSet, errors, jwtVerify, type JWTVerifyGetKey } from 'jose';
import type { SignInProvider, SignInRecord } from '@quorvel/wire';

import type { Config } from '../config';
import type { Identity } from '../db/players';

export class IdentityError extends Error {
  constructor(
    message: string,
    readonly statusCode: 401 | 503,
  ) {
    super(message);
    this.name = 'IdentityError';
  }
}

export type KeySets = Record<SignInProvider, JWTVerifyGetKey>;
export type IdentityVerifier = (record: SignInRecord) => Promise<Identity>;

const ISSUERS: Record<SignInProvider, string[]> = {
  Google: ['https://accounts.google.com', 'accounts.google.com'],
  Apple: ['https://appleid.apple.com'],
};

const CLOCK_TOLERANCE_SECONDS = 5;

/**
 * How long after it was issued a provider's identity token is still taken: both providers' live
 * about an hour, and the app sends one the moment the sign-in sheet hands it over. A token made
 * to last longer (an `exp` in 9999) is not taken past this either.
 */
export const MAX_IDENTITY_TOKEN_AGE_SECONDS = 60 * 60;

// Failures that say the token itself is wrong; anything else (the key set could not be fetched)
// is the server's trouble, not the player's.
const REFUSED_TOKEN = [
  errors.JWTExpired,
  errors.JWTClaimValidationFailed,
  errors.JWTInvalid,
  errors.JWSInvalid,
  errors.JWSSignatureVerificationFailed,
  errors.JWKSNoMatchingKey,
  errors.JWKSMultipleMatchingKeys,
  errors.JOSEAlgNotAllowed,
  errors.JOSENotSupported,
];

function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The providers' published keys, cached and fetched again only when an unknown key id appears. */
export function remoteKeySets(config: Config): KeySets {
  // A key set that does not answer fails the sign-in after this long instead of holding it.
  const options = { timeoutDuration: config.keySetTimeoutMs };
  return {
    Google: createRemoteJWKSet(new URL(config.googleJwksUrl), options),
    Apple: createRemoteJWKSet(new URL(config.appleJwksUrl), options),
  };
}

/** Local mode: the record is trusted as sent. Only allowed on a loopback address (see config). */
export const acceptRecordAsSent: IdentityVerifier = async (record) => ({
  provider: record.verified_by,
  subject: record.uid,
});

/**
 * Verified mode: the identity is the `sub` of the provider's signed identity token, checked for
 * signature, issuer, audience, expiry and age (and, for Apple, the nonce); `uid` must match it.
 */
export function createTokenVerifier(
  config: Config,
  keySets: KeySets,
  now: () => Date = () => new Date(),
): IdentityVerifier {
  const audiences: Record<SignInProvider, string[]> = {
    Google: config.googleClientIds,
    Apple: config.appleBundleIds,
  };
  return async (record) => {
    const provider = record.verified_by;
    if (audiences[provider].length === 0) {
      throw new IdentityError(`Sign-in with ${provider} is not enabled on this server`, 401);
    }
    if (!record.id_token) throw new IdentityError('The sign-in needs an id_token', 401);
    if (provider === 'Apple' && !record.nonce) {
      throw new IdentityError('A sign-in with Apple needs its nonce', 401);
    }

    let payload;
    try {
      ({ payload } = await jwtVerify(record.id_token, keySets[provider], {
        issuer: ISSUERS[provider],
        audience: audiences[provider],
        algorithms: ['RS256'],
        requiredClaims: ['sub', 'exp', 'iat'],
        clockTolerance: CLOCK_TOLERANCE_SECONDS,
        // Also refuses an `iat` in the future beyond the tolerance.
        maxTokenAge: MAX_IDENTITY_TOKEN_AGE_SECONDS,
        currentDate: now(),
      }));
    } catch (error) {
      if (REFUSED_TOKEN.some((kind) => error instanceof kind)) {
        throw new IdentityError(`The ${provider} identity token was refused`, 401);
      }
      throw new IdentityError(`Could not check the ${provider} sign-in now; try again later`, 503);
    }

    if (provider === 'Apple' && payload.nonce !== sha256Hex(record.nonce ?? '')) {
      throw new IdentityError('The Apple identity token was made for another nonce', 401);
    }
    if (payload.sub !== record.uid) {
      throw new IdentityError('The identity token belongs to another account than uid', 401);
    }
    return { provider, subject: payload.sub };
  };
}
