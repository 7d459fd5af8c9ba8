// npm run copy-to-postgres -w server -- SQLITE_FILE [POSTGRES_URL]: moves a game that outgrew
// one machine. The PostgreSQL address may come from DATABASE_URL instead, which keeps its
// password out of the shell's history and the process list.
import { isPostgresUrl } from '../src/db/createDatabase';
import { copySqliteToPostgres } from '../src/ops/copyToPostgres';
import { BackupError } from '../src/ops/sqliteBackup';
import { runCommand, typedPath } from './sqliteCommand';

const USAGE =
  'usage: DATABASE_URL=postgres://… npm run copy-to-postgres -w server -- <SQLite file>\n' +
  '   or: npm run copy-to-postgres -w server -- <SQLite file> <postgres://…>';

runCommand(USAGE, async ([file, address, ...rest]) => {
  const url = address ?? process.env.DATABASE_URL?.trim() ?? '';
  if (!file || rest.length > 0) throw new BackupError('name the SQLite file to copy from');
  if (!isPostgresUrl(url)) {
    throw new BackupError('name the PostgreSQL database to copy to (postgres://…)');
  }
  const counts = await copySqliteToPostgres(typedPath(file), url, (line) => console.log(line));
  console.log(
    `Copied ${counts.players} players, ${counts.sessions} sessions and ${counts.results} ` +
      'results; the counts agree. Point DATABASE_URL at PostgreSQL and start the server.',
  );
});
