import {
  displayNameFault,
  NAME_MAX_LENGTH,
  NAME_MIN_LENGTH,
  NAME_TOO_LONG_MESSAGE,
  NAME_TOO_SHORT_MESSAGE,
} from '@quorvel/wire';

export const NAME_TOO_LONG = NAME_TOO_LONG_MESSAGE;
export const NAME_TOO_SHORT = NAME_TOO_SHORT_MESSAGE;

/**
 * The refusal text for a display name, or null when it may be sent. The server counts the same way
 * (UTF-16 code units of the text exactly as typed), so nothing is trimmed here either.
 */
export function nameProblem(name: string): string | null {
  if (name.length > NAME_MAX_LENGTH) return NAME_TOO_LONG;
  if (name.length < NAME_MIN_LENGTH) return NAME_TOO_SHORT;
  // The characters the server refuses, with its words, so the player learns why before sending.
  return displayNameFault(name);
}
