import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..');

export type RunningServer = {
  baseUrl: string;
  /** Stops the server and throws its database away. */
  stop: () => Promise<void>;
  /** Stops the server as a crash or a restart would, keeping its database for `resume`. */
  pause: () => Promise<void>;
  /** Starts the server again on the same address and database. */
  resume: () => Promise<void>;
  /** Everything the server has written to its standard output and error, across restarts. */
  output: () => string;
};

/** A port nothing listens on now, for a process that must be told its port. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail()));
    });
  });
}

export type ServerOptions = {
  /** Settings of the server's own, such as VERSE_LIST_SIZE, laid over the defaults. */
  env?: Record<string, string>;
};

type Log = { text: string };

async function launch(env: NodeJS.ProcessEnv, baseUrl: string, log: Log): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')],
    {
      cwd: join(root, 'server'),
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const startedAt = log.text.length;
  child.stdout?.on('data', (chunk) => (log.text += chunk));
  child.stderr?.on('data', (chunk) => (log.text += chunk));
  const output = () => log.text.slice(startedAt);
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server stopped at start:\n${output()}`);
    try {
      const reply = await fetch(`${baseUrl}/`);
      if (reply.ok) return child;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`the server did not answer within 30 s:\n${output()}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function end(child: ChildProcess | null): Promise<void> {
  if (child === null || child.exitCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
}

/**
 * A free port can be taken by another process (a parallel test run, a benchmark) between the probe
 * and the server's own bind; the server then stops with EADDRINUSE and a fresh port is tried.
 */
const PORT_ATTEMPTS = 5;

/** Starts the real game server on a free loopback port with a throwaway database. */
export async function startServer({ env = {} }: ServerOptions = {}): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-e2e-'));
  const log: Log = { text: '' };
  let baseUrl = '';
  let serverEnv: NodeJS.ProcessEnv = {};
  let child: ChildProcess | null = null;
  for (let attempt = 1; child === null; attempt += 1) {
    const port = await freePort();
    baseUrl = `http://127.0.0.1:${port}`;
    serverEnv = {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_URL: join(dataDir, 'quorvel.sqlite'),
      SIGN_IN_MODE: 'local',
      ...env,
    };
    try {
      child = await launch(serverEnv, baseUrl, log);
    } catch (error) {
      if (attempt >= PORT_ATTEMPTS || !String(error).includes('EADDRINUSE')) {
        rmSync(dataDir, { recursive: true, force: true });
        throw error;
      }
      log.text = '';
    }
  }
  return {
    baseUrl,
    stop: async () => {
      await end(child);
      child = null;
      rmSync(dataDir, { recursive: true, force: true });
    },
    pause: async () => {
      await end(child);
      child = null;
    },
    resume: async () => {
      if (child === null) child = await launch(serverEnv, baseUrl, log);
    },
    output: () => log.text,
  };
}
