import { z } from 'zod';

import { SIGN_IN_PROVIDERS, TEXT_LIMITS } from './constants';
import { boundedText } from './text';

/**
 * Body of the sign-in request. Strict: the server refuses members it does not know.
 * `id_token` (and `nonce` for Apple) let the server prove the identity itself instead of
 * trusting `uid`; they are optional only because a local development server accepts records
 * as sent. Google accounts without a display name or photo give null, which is accepted.
 */
export const signInRecordSchema = z.strictObject({
  uid: boundedText(1, TEXT_LIMITS.uid),
  name: boundedText(0, TEXT_LIMITS.signInName).nullable(),
  email: boundedText(0, TEXT_LIMITS.email),
  profile_picture: boundedText(0, TEXT_LIMITS.pictureAddress).nullable(),
  verified_by: z.enum(SIGN_IN_PROVIDERS),
  id_token: boundedText(1, TEXT_LIMITS.idToken).optional(),
  nonce: boundedText(1, TEXT_LIMITS.nonce).optional(),
});
export type SignInRecord = z.infer<typeof signInRecordSchema>;

/** The sign-in reply's `body`: the opaque access token. */
export const accessTokenSchema = z.string().min(1);
