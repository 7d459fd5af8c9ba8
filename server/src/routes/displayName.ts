import type { z } from 'zod';
import { displayNameFault } from '@quorvel/wire';

export {
  INVISIBLE_NAME_MESSAGE,
  LINE_BREAK_NAME_MESSAGE,
  STACKED_MARKS_NAME_MESSAGE,
  UNPRINTABLE_NAME_MESSAGE,
  displayNameFault,
} from '@quorvel/wire';

/**
 * A display name is drawn on one line next to the player's picture: a control character or a
 * line separator breaks that line; a direction override, embedding or isolate makes the name,
 * and whatever follows it on screen, read otherwise than it was typed; a name of nothing but
 * invisible characters shows as no name at all; and a stack of combining marks draws over the
 * lines above and below it.
 */
export function checkDisplayName(
  fields: { name?: string | null | undefined },
  context: z.RefinementCtx,
): void {
  const { name } = fields;
  if (typeof name !== 'string') return;
  const fault = displayNameFault(name);
  if (fault !== null) {
    context.addIssue({ code: 'custom', path: ['name'], input: name, message: fault });
  }
}
