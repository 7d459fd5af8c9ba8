import { type ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';
import { resolve } from 'node:path';

import { serverRoot } from '../config';

export type ServerProcess = {
  child: ChildProcess;
  origin: URL;
  /** Everything the process printed so far. */
  output: () => string;
  /** Resolves with the exit code (or signal) once the process has ended. */
  exited: Promise<number | string>;
};

const START_TIMEOUT_MS = 60_000;

/** Settings every test server shares: loopback, local sign-in, no web build, warnings only. */
export function serverEnv(overrides: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv {
  return {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: '0',
    SIGN_IN_MODE: 'local',
    TRUST_PROXY: 'false',
    LOG_LEVEL: 'warn',
    WEB_ROOT: resolve(serverRoot, 'nonexistent-web-build'),
    ...overrides,
  };
}

/**
 * Runs `command` (the built server, `npm start -w server`, …) in a process group of its own and
 * waits for the server's listening line.
 */
export function startServerProcess(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  cwd = serverRoot,
): Promise<ServerProcess> {
  const child = spawn(command, args, {
    cwd,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const exited = new Promise<number | string>((done) =>
    child.once('exit', (code, signal) => done(code ?? signal ?? 'unknown')),
  );
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => {
      killGroup(child, 'SIGKILL');
      reject(new Error(`the server did not start in time:\n${output}`));
    }, START_TIMEOUT_MS);
    const onOutput = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /listening on (http:\/\/[^/\s]+)\//.exec(output)?.[1];
      if (address) {
        clearTimeout(timer);
        resolvePromise({ child, origin: new URL(address), output: () => output, exited });
      }
    };
    child.stdout?.on('data', onOutput);
    child.stderr?.on('data', onOutput);
    void exited.then((how) => {
      clearTimeout(timer);
      reject(new Error(`the server stopped (${how}) before listening:\n${output}`));
    });
  });
}

/** Signals every process of the child's group (npm and the server it runs, say). */
export function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    if (child.pid) process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/** Whether any process of the child's group is still alive. */
export function isGroupAlive(child: ChildProcess): boolean {
  try {
    if (child.pid) process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Whether something accepts TCP connections at the origin. */
export function isAccepting(origin: URL): Promise<boolean> {
  return new Promise((resolvePromise) => {
    const socket = net.connect(Number(origin.port), origin.hostname);
    socket.once('connect', () => {
      socket.destroy();
      resolvePromise(true);
    });
    socket.once('error', () => resolvePromise(false));
  });
}
