// npm run restore -w server -- FILE: puts a backup in place of the SQLite database (DATABASE_URL,
// or the default file) of a stopped server, keeping the file it replaces beside it.
import { BackupError, restoreSqlite } from '../src/ops/sqliteBackup';
import { runCommand, serverSqliteFile, typedPath } from './sqliteCommand';

const USAGE = 'usage: npm run restore -w server -- <backup file> (with the server stopped)';

runCommand(USAGE, async ([file, ...rest]) => {
  if (!file || rest.length > 0) throw new BackupError('name exactly one backup file to restore');
  const target = serverSqliteFile();
  const { summary, keptAs } = await restoreSqlite(typedPath(file), target);
  console.log(
    `Restored ${summary.players} players, ${summary.sessions} sessions and ${summary.results} ` +
      `results to ${target}.`,
  );
  if (keptAs) console.log(`The database it replaced is kept as ${keptAs}.`);
});
