import type { z } from 'zod';

import { debugLog } from '../platform/log';
import { ApiFailure, FAILURE_TEXTS } from './failures';

/**
 * Checks a reply against its record before anyone stores it. Only where the reply went wrong is
 * logged, never its content: a sign-in reply carries the access token.
 */
export function decodeReply<Schema extends z.ZodType>(
  schema: Schema,
  data: unknown,
  status: number,
): z.infer<Schema> {
  const result = schema.safeParse(data);
  if (result.success) return result.data;
  const places = result.error.issues.map(
    (issue) => `${issue.path.join('.') || '(reply)'}: ${issue.code}`,
  );
  debugLog('Unreadable reply:', places.join(', '));
  throw new ApiFailure(FAILURE_TEXTS.unreadableReply, status);
}
