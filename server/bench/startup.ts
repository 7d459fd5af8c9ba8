// Start-up time and resident memory of the built server (dist/main.mjs under plain node) against
// the TypeScript sources compiled at start by tsx, each started five times on an empty SQLite
// file: milliseconds from spawn to the listening line, and VmRSS once it has answered one
// request. Usage: npm run bench:startup -w server
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, buildStaleReason } from '../scripts/buildServer.mjs';
import { serverRoot } from '../src/config';
import { median } from './median';

const RUNS = 5;

type Sample = { startMs: number; rssMb: number };

/**
 * Reads Linux's `/proc`, so it works only there and only while the process is alive. VmRSS is
 * given in kB: 102400 gives 100. Without that line the result is NaN, not an error.
 */
function residentMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

/**
 * Resolves only once the child has exited, so a caller that awaits each run never has two servers
 * competing for the machine.
 */
function startOnce(args: string[], databaseUrl: string): Promise<Sample> {
  const startedAt = performance.now();
  // Port 0 lets the system pick a free port, so the real address is known only from the listening
  // line.
  const child = spawn(process.execPath, args, {
    cwd: serverRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATABASE_URL: databaseUrl,
      LOG_LEVEL: 'warn',
      WEB_ROOT: join(databaseUrl, '..', 'no-web-build'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onOutput = (chunk: Buffer) => {
      // A chunk may end in the middle of the line, so the pattern is tried on everything received
      // so far.
      output += chunk.toString();
      const origin = /listening on (http:\/\/[^/\s]+)\//.exec(output)?.[1];
      if (!origin) return;
      // Later output would match again and send a second request.
      child.stdout.off('data', onOutput);
      const startMs = performance.now() - startedAt;
      fetch(`${origin}/api/v1/health`)
        .then(() => {
          // Must come before the kill: the `/proc` entry goes away with the process.
          const rssMb = residentMb(child.pid ?? 0);
          child.once('exit', () => resolve({ startMs, rssMb }));
          child.kill('SIGTERM');
        })
        .catch(reject);
    };
    child.stdout.on('data', onOutput);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // After a normal start the output holds the listening line, so this rejects only a child that
    // ended before it.
    child.once('exit', (code) => {
      if (!/listening on/.test(output)) reject(new Error(`ended with ${code}:\n${output}`));
    });
  });
}

if (buildStaleReason() !== null) await buildServer();
const folder = mkdtempSync(join(tmpdir(), 'quorvel-startup-'));
try {
  const variants = [
    { name: 'tsx src/main.ts (compiled at start)', args: ['--import', 'tsx', 'src/main.ts'] },
    { name: 'node dist/main.mjs (built)', args: ['dist/main.mjs'] },
  ];
  const rows = [];
  for (const variant of variants) {
    const samples: Sample[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // `rows` grows only after a variant's last run, so its length numbers the variant: files 0-0
      // to 0-4, then 1-0 to 1-4.
      samples.push(await startOnce(variant.args, join(folder, `${rows.length}-${run}.sqlite`)));
    }
    rows.push({
      server: variant.name,
      'start ms (median)': Math.round(median(samples.map((sample) => sample.startMs))),
      'RSS MB (median)': Math.round(median(samples.map((sample) => sample.rssMb))),
    });
  }
  console.log(`start-up to the listening line, resident memory after one request (${RUNS} runs)`);
  console.table(rows);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
