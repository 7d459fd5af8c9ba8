import type { z } from 'zod';

export const UNPRINTABLE_NAME_MESSAGE =
  'Name should not hold control characters or text direction overrides';

// NUL is left to the wire's own text check, which already refuses it with its own message.
function isUnprintable(unit: number): boolean {
  return (
    (unit >= 0x01 && unit <= 0x1f) ||
    (unit >= 0x7f && unit <= 0x9f) ||
    (unit >= 0x202a && unit <= 0x202e) ||
    (unit >= 0x2066 && unit <= 0x2069)
  );
}

/**
 * A display name is drawn on one line next to the player's picture: a control character (a line
 * break, an escape, a bell) breaks that line, and a direction override, embedding or isolate makes
 * the name, and whatever follows it on screen, read otherwise than it was typed.
 */
export function checkDisplayName(
  fields: { name?: string | null | undefined },
  context: z.RefinementCtx,
): void {
  const { name } = fields;
  if (typeof name !== 'string') return;
  for (let i = 0; i < name.length; i += 1) {
    if (isUnprintable(name.charCodeAt(i))) {
      context.addIssue({
        code: 'custom',
        path: ['name'],
        input: name,
        message: UNPRINTABLE_NAME_MESSAGE,
      });
      return;
    }
  }
}
