#!/usr/bin/env node
// `npm start`: from a fresh clone to a game in the browser in one command. Installs the packages
// when they are missing, rebuilds the web app only when it is out of date, then runs the game
// server (local sign-in on 127.0.0.1, embedded SQLite, the bundled scripture), which serves the
// web build and the API on one port. Node built-ins only: it runs before node_modules exists.
// The npm script execs this file: npm passes a signal it gets on to its child, and a shell in
// between would hold it until this wrapper ended, which then never happens.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { isAbsolute, join, resolve } from 'node:path';

import { localNodeHome } from './localNode.mjs';
import {
  currentBuild,
  expoPublicValues,
  installReason,
  newestSource,
  staleReason,
  writeStamp,
} from './startState.mjs';

const root = resolve(import.meta.dirname, '..');
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const STOP_GRACE_MS = 10_000;
const ANSWER_WAIT_MS = 30_000;
const LISTENING_LINE = /Quorvel server listening on (\S+?)\/api\/v1\/ \((.*)\)/;

class StartError extends Error {
  constructor(message, exitCode) {
    super(message);
    this.exitCode = exitCode || 1;
  }
}

function exitCodeOf(code, signal) {
  return signal ? 128 + (constants.signals[signal] ?? 0) : (code ?? 1);
}

/** Runs a step on the terminal to its end; a stop signal sent to this wrapper alone reaches it. */
function runStep(command, args) {
  return new Promise((done) => {
    const step = spawn(command, args, { cwd: root, stdio: 'inherit' });
    const forward = (signal) => step.kill(signal);
    for (const signal of STOP_SIGNALS) process.on(signal, forward);
    let exitCode = null;
    step.once('error', (error) => {
      console.error(`${command} could not run: ${error.message}`);
      exitCode = 127;
    });
    step.once('close', (code, signal) => {
      for (const name of STOP_SIGNALS) process.off(name, forward);
      done(exitCode ?? exitCodeOf(code, signal));
    });
  });
}

async function buildWebIfStale() {
  const wanted = expoPublicValues(process.env);
  const reason = staleReason({ ...currentBuild(root), newest: newestSource(root), wanted });
  if (reason === null) return;
  console.log(`Building the web app (${reason})…`);
  const startedAtMs = Date.now();
  const code = await runStep('npm', ['run', 'build:web', '-w', 'app']);
  if (code !== 0) {
    throw new StartError(
      `The web app did not build (exit code ${code}), so the server was not started.`,
      code,
    );
  }
  writeStamp(root, { startedAtMs, expoPublic: wanted });
}

// npm runs this from the repository root whatever folder the command was typed in, and the server
// runs in server/; a relative file path the user gave means the folder it was typed in.
function serverEnv(env) {
  const typedIn = env.INIT_CWD || process.cwd();
  const result = { ...env };
  for (const name of ['DATABASE_URL', 'WEB_ROOT']) {
    const value = result[name]?.trim();
    const isRelativePath =
      value && value !== ':memory:' && !/^[a-z][a-z0-9+.-]*:/i.test(value) && !isAbsolute(value);
    if (isRelativePath) result[name] = resolve(typedIn, value);
  }
  return result;
}

async function answersHealth(origin, isRunning) {
  const deadline = Date.now() + ANSWER_WAIT_MS;
  while (isRunning() && Date.now() < deadline) {
    try {
      const reply = await fetch(`${origin}/api/v1/health`, { signal: AbortSignal.timeout(2_000) });
      if (reply.ok) return true;
    } catch {
      // not answering yet
    }
    await new Promise((wake) => setTimeout(wake, 250));
  }
  return false;
}

function serve() {
  // Its own process group: a Ctrl-C at the terminal then reaches this wrapper (and npm) but not
  // the server, and the wrapper passes it on exactly once. The server closes the database on the
  // first signal and is killed outright by a second, which a shared group would deliver.
  // The built server (bundled first when its sources changed), not TypeScript compiled at
  // every start: it starts in about half the time and memory.
  const server = spawn(process.execPath, ['scripts/startServer.mjs'], {
    cwd: join(root, 'server'),
    env: serverEnv(process.env),
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const isRunning = () => server.exitCode === null && server.signalCode === null;
  let stopSignal = null;
  let failure = null;

  const stop = (signal) => {
    if (stopSignal !== null) return;
    stopSignal = signal;
    // SIGHUP (the terminal went away) is not one the server handles; SIGTERM closes it the same.
    server.kill(signal === 'SIGHUP' ? 'SIGTERM' : signal);
    setTimeout(() => {
      console.error(`The server did not stop within ${STOP_GRACE_MS / 1000} s; killing it.`);
      server.kill('SIGKILL');
    }, STOP_GRACE_MS).unref();
  };
  for (const signal of STOP_SIGNALS) process.on(signal, stop);
  // Whatever ends this wrapper, the server in its own group must not outlive it.
  process.on('exit', () => {
    if (isRunning()) server.kill('SIGTERM');
  });

  const announce = async (origin, details) => {
    if (!(await answersHealth(origin, isRunning))) {
      if (!isRunning() || stopSignal !== null) return;
      failure = `The server printed ${origin} but did not answer there; stopping it.`;
      console.error(failure);
      stop('SIGTERM');
      return;
    }
    if (details.includes('no web build')) {
      console.log(
        `The API answers at ${origin}/api/v1/, but WEB_ROOT holds no web build to serve.`,
      );
    } else {
      console.log(`Open ${origin}/ in a browser to play (Ctrl-C stops the server).`);
    }
  };

  // The server's output goes on to the terminal as it comes; its listening line names the port,
  // which PORT=0 leaves to the system.
  let seen = '';
  server.stdout.setEncoding('utf8');
  server.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (seen === null) return;
    seen += chunk;
    const match = LISTENING_LINE.exec(seen);
    if (match) {
      seen = null;
      void announce(match[1], match[2] ?? '');
    } else if (seen.length > 64 * 1024) {
      seen = seen.slice(-4096);
    }
  });
  server.stderr.pipe(process.stderr);

  server.once('error', (error) => console.error(`The server could not run: ${error.message}`));
  server.once('close', (code, signal) => {
    if (failure !== null) process.exit(1);
    if (stopSignal !== null || code === 0) console.log('Quorvel server stopped.');
    // A server that stops at start has printed why; its exit code is the answer.
    process.exit(exitCodeOf(code, signal));
  });
}

/**
 * On a machine whose Node.js is too old, runs this same command again on the project's own
 * Node.js 24, with it first on PATH so that npm, Expo and the server all use it.
 */
async function onSupportedNode() {
  const home = localNodeHome();
  if (!home) return;
  const bin = join(home, 'bin');
  process.env.PATH = `${bin}:${process.env.PATH ?? ''}`;
  process.env.npm_config_nodedir = home;
  process.exit(await runStep(join(bin, 'node'), process.argv.slice(1)));
}

async function main() {
  await onSupportedNode();
  const install = installReason(root);
  if (install !== null) {
    console.log(`Installing the packages first with npm ci (${install})…`);
    const code = await runStep('npm', ['ci']);
    if (code !== 0) {
      throw new StartError(`npm ci failed (exit code ${code}), so nothing was started.`, code);
    }
  }
  await buildWebIfStale();
  serve();
}

main().catch((error) => {
  console.error(error instanceof StartError ? error.message : `npm start failed: ${error.message}`);
  process.exit(error instanceof StartError ? error.exitCode : 1);
});
