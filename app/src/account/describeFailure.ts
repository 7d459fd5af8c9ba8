/**
 * A failure's own message, for the debug log. Whole error objects are never logged here: an HTTP
 * failure carries its request, and the sign-in request's body holds the identity token.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return 'Unknown failure';
}
