import { z } from 'zod';

type Messages = { tooShort?: string; tooLong?: string };

export const UNSTORABLE_TEXT_MESSAGE =
  'Should not hold a NUL character or half of a UTF-16 surrogate pair';

/**
 * True when a text can be stored and read back exactly: PostgreSQL refuses NUL in a text (a 500
 * instead of a 400), and a lone surrogate comes back as U+FFFD characters (three per code unit
 * from SQLite, so a name within bounds could come back longer than allowed).
 */
function isStorableText(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit === 0) return false;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i += 1;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return false;
    }
  }
  return true;
}

/**
 * A text bounded in UTF-16 code units (JavaScript `.length`). zod's own `min`/`max` count code
 * points, under which an emoji counts one; the app counts it two, so both sides use this instead.
 */
export function boundedText(min: number, max: number, messages: Messages = {}) {
  return z.string().superRefine((text, context) => {
    if (text.length < min) {
      context.addIssue({
        code: 'too_small',
        origin: 'string',
        minimum: min,
        inclusive: true,
        input: text,
        message: messages.tooShort ?? `Should be at least ${min} characters`,
      });
    } else if (text.length > max) {
      context.addIssue({
        code: 'too_big',
        origin: 'string',
        maximum: max,
        inclusive: true,
        input: text,
        message: messages.tooLong ?? `Should be at most ${max} characters`,
      });
    } else if (!isStorableText(text)) {
      context.addIssue({ code: 'custom', input: text, message: UNSTORABLE_TEXT_MESSAGE });
    }
  });
}
