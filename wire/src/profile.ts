import { z } from 'zod';

import {
  NAME_MAX_LENGTH,
  NAME_MIN_LENGTH,
  NAME_TOO_LONG_MESSAGE,
  NAME_TOO_SHORT_MESSAGE,
  TEXT_LIMITS,
} from './constants';
import { boundedText } from './text';

/**
 * The profile as the app receives and stores it. Loose: members the app does not read are kept
 * with the record. `name` and `profile_picture` may be missing, which the app shows as empty.
 */
export const profileSchema = z.looseObject({
  name: z.string().optional(),
  profile_picture: z.string().optional(),
  email: z.string().optional(),
});
export type Profile = z.infer<typeof profileSchema>;

/** A display name as typed: counted in UTF-16 code units, never trimmed. */
export const nameSchema = boundedText(NAME_MIN_LENGTH, NAME_MAX_LENGTH, {
  tooShort: NAME_TOO_SHORT_MESSAGE,
  tooLong: NAME_TOO_LONG_MESSAGE,
});

/** Body of the profile update: {name} or {profile_picture} (both at once is accepted). */
export const updateProfileSchema = z
  .strictObject({
    name: nameSchema.optional(),
    profile_picture: boundedText(1, TEXT_LIMITS.pictureAddress).optional(),
  })
  .refine((fields) => fields.name !== undefined || fields.profile_picture !== undefined, {
    message: 'Give a name or a profile_picture to change',
  });
export type UpdateProfile = z.infer<typeof updateProfileSchema>;
