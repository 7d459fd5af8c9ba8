// What the backup, restore and copy commands share: paths as the user typed them and the
// database the server would open.
import { isAbsolute, resolve } from 'node:path';

import { isPostgresUrl } from '../src/db/createDatabase';
import { serverRoot } from '../src/config';
import { BackupError } from '../src/ops/sqliteBackup';

/** npm runs the script in server/; a relative path means the folder the command was typed in. */
export function typedPath(path: string): string {
  return isAbsolute(path) ? path : resolve(process.env.INIT_CWD ?? process.cwd(), path);
}

/** The SQLite file the server uses: DATABASE_URL, or the default file. */
export function serverSqliteFile(): string {
  const url = process.env.DATABASE_URL?.trim();
  if (!url) return resolve(serverRoot, 'data', 'quorvel.sqlite');
  if (isPostgresUrl(url)) {
    throw new BackupError(
      'DATABASE_URL names PostgreSQL: back it up with pg_dump, and restore with pg_restore',
    );
  }
  if (url === ':memory:') throw new BackupError('DATABASE_URL=:memory: keeps nothing to back up');
  return typedPath(url.replace(/^(sqlite|file):(\/\/)?/i, ''));
}

/** Runs a command's body; a refusal is one line on standard error and exit code 1. */
export function runCommand(usage: string, body: (args: string[]) => Promise<void>): void {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(usage);
    return;
  }
  body(args).catch((error: unknown) => {
    const isExpected = error instanceof BackupError;
    console.error(isExpected ? error.message : error);
    if (isExpected && /^usage:/.test(error.message) === false) console.error(usage);
    process.exit(1);
  });
}
