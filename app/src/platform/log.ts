/**
 * Writes a line for developers in development builds; release builds write nothing.
 * Never pass a token or an identity token.
 */
export function debugLog(...parts: unknown[]): void {
  if (!__DEV__) return;
  try {
    console.debug('[quorvel]', ...parts);
  } catch {
    // A console that cannot print must not break the caller.
  }
}
