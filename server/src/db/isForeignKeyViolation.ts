/**
 * True for the error both databases raise when a row names a player that no longer exists: the
 * account was deleted by another request between the session check and this write.
 */
export function isForeignKeyViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  // better-sqlite3 names the SQLite extended code; PostgreSQL gives SQLSTATE 23503.
  return error.code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || error.code === '23503';
}
