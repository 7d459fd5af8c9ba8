// npm run backup -w server -- FILE: a consistent copy of the live SQLite database (DATABASE_URL,
// or the default file) at FILE, while the server goes on running.
import { backupSqlite, BackupError } from '../src/ops/sqliteBackup';
import { runCommand, serverSqliteFile, typedPath } from './sqliteCommand';

const USAGE = 'usage: npm run backup -w server -- <backup file to write>';

runCommand(USAGE, async ([file, ...rest]) => {
  if (!file || rest.length > 0) throw new BackupError('name exactly one backup file to write');
  const source = serverSqliteFile();
  const destination = typedPath(file);
  const summary = await backupSqlite(source, destination);
  console.log(
    `Backed up ${source} to ${destination}: ${summary.players} players, ${summary.sessions} ` +
      `sessions, ${summary.results} results, ${summary.bytes} bytes`,
  );
});
