/*
 * Hands a benchmark a database address and the way to dispose of what was started for it. A setup
 * that is not possible comes back as a text, so callers must tell the two results apart before
 * reading `url`. When a cluster was started, its server runs on until `stop` is called.
 */
import { execFileSync } from 'node:child_process';
import { chownSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type Postgres = { url: string; stop: () => void };

/**
 * Port 0 lets the system pick an unused port; the probe is closed before the number is handed on,
 * or PostgreSQL could not bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * The PostgreSQL to measure on: BENCH_DATABASE_URL or TEST_DATABASE_URL when set, otherwise a
 * cluster of its own on loopback, as .ci/postgres.sh makes one (Debian's postgresql, run as
 * root), removed by `stop`. Null, with the reason, when there is neither.
 */
export async function benchPostgres(): Promise<Postgres | string> {
  const given = process.env.BENCH_DATABASE_URL?.trim() || process.env.TEST_DATABASE_URL?.trim();
  if (given) return { url: given, stop: () => {} };
  const versions = (() => {
    try {
      // Sorted as numbers, because as text "9" would come after "16" and be taken for the newest.
      return readdirSync('/usr/lib/postgresql').sort((a, b) => Number(a) - Number(b));
    } catch {
      return [];
    }
  })();
  const version = versions.at(-1);
  if (!version) return 'no PostgreSQL: set BENCH_DATABASE_URL or install Debian’s postgresql';
  if (process.getuid?.() !== 0) return 'not root: set BENCH_DATABASE_URL to measure PostgreSQL';
  const bin = join('/usr/lib/postgresql', version, 'bin');
  const folder = mkdtempSync(join(tmpdir(), 'quorvel-bench-pg-'));
  const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
  // The folder belongs to root until here, and initdb runs as `postgres`; -1 leaves the group
  // alone.
  chownSync(folder, uid, -1);
  const port = await freePort();
  const asPostgres = (command: string, args: string[]) =>
    execFileSync('runuser', ['-u', 'postgres', '--', join(bin, command), ...args], {
      stdio: 'ignore',
    });
  const data = join(folder, 'data');
  asPostgres('initdb', ['-D', data, '-A', 'trust', '-U', 'quorvel', '-E', 'UTF8']);
  asPostgres('pg_ctl', [
    '-D',
    data,
    '-l',
    join(folder, 'log'),
    '-w',
    '-o',
    `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1`,
    'start',
  ]);
  return {
    url: `postgres://quorvel@127.0.0.1:${port}/postgres`,
    stop: () => {
      try {
        // `-w` waits for the shutdown, so the data folder is not removed under a running server.
        asPostgres('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}
