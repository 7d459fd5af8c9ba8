import { z } from 'zod';

type Messages = { tooShort?: string; tooLong?: string };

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
    }
  });
}
