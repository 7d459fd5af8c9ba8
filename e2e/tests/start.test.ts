/*
 * Runs the start script as a real child process and checks what it prints, serves, keeps across a
 * restart and leaves behind, then checks the functions that decide whether to install or rebuild.
 * startGame waits for the printed address and records the game in a shared list, which the next
 * test reuses and the cleanup walks through. The process tests need installed packages and a
 * current web build in app/dist, since the first one asserts that neither step runs. The decision
 * tests start no process: they pass in plain values or date files in a temporary tree.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';

import {
  currentBuild,
  expoPublicValues,
  installReason,
  newestSource,
  staleReason,
  writeStamp,
  type Source,
} from '../../scripts/startState.mjs';

const root = resolve(import.meta.dirname, '..', '..');
const START_WAIT_MS = 120_000;
const STOP_WAIT_MS = 30_000;

/**
 * Node fills in one of the two: the code when a process exits by itself, the signal when a signal
 * kills it.
 */
type Exit = { code: number | null; signal: NodeJS.Signals | null };

type StartedGame = {
  wrapper: ChildProcess;
  /** The game server the wrapper runs, in a process group of its own. */
  serverPid: number;
  /** The address the wrapper tells the player to open. */
  address: string;
  /**
   * A function, not a string, so that a caller reads what has been printed up to that moment.
   */
  output: () => string;
  exited: Promise<Exit>;
};

/**
 * Filled by startGame once a game has printed its address and its server's pid is known.
 */
const started: StartedGame[] = [];

function isAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call just checks the pid and throws when no such process
    // exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Losing the race does not cancel the work behind the promise, so the caller still has to end it,
 * as the cleanup below does with SIGKILL. The timer is cleared either way, or it would keep the
 * test process running after an early finish.
 */
function withinTime<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** `npm start` as a player runs it, on a free port and the given database. */
async function startGame(databaseUrl: string): Promise<StartedGame> {
  // The build under test was made with the default settings; EXPO_PUBLIC_* values from the
  // caller's shell would rightly make the wrapper rebuild it.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  // The settings after the spread replace the caller's own HOST, PORT and the rest. Port 0 has the
  // system pick a free port, so a game already running on this machine does not collide with the
  // test.
  const wrapper = spawn(process.execPath, [join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    env: { ...env, HOST: '127.0.0.1', PORT: '0', DATABASE_URL: databaseUrl, LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Reading both pipes also keeps them from filling up, which would block the wrapper in the
  // middle of a write.
  wrapper.stdout?.on('data', (chunk) => (output += chunk));
  wrapper.stderr?.on('data', (chunk) => (output += chunk));
  // Listening from the start means an exit is remembered even if it happens before a test waits
  // for it.
  const exited = new Promise<Exit>((done) =>
    wrapper.once('exit', (code, signal) => done({ code, signal })),
  );

  const deadline = Date.now() + START_WAIT_MS;
  let address: string | undefined;
  while (address === undefined) {
    address = /^Open (http:\/\/\S+\/) in a browser to play/m.exec(output)?.[1];
    if (wrapper.exitCode !== null) throw new Error(`npm start ended at start:\n${output}`);
    if (Date.now() > deadline) throw new Error(`npm start printed no address:\n${output}`);
    await new Promise((wake) => setTimeout(wake, 100));
  }
  // Expects the wrapper to have exactly one child at this point. Number ignores the newline after
  // a single pid, but two pids on separate lines would give NaN, and with no child pgrep fails and
  // execFileSync throws.
  const serverPid = Number(
    execFileSync('pgrep', ['-P', String(wrapper.pid)], { encoding: 'utf8' }),
  );
  const game = { wrapper, serverPid, address, output: () => output, exited };
  started.push(game);
  return game;
}

/** Stops the game as Ctrl-C (or a service manager) would; resolves with how the wrapper ended. */
async function stopGame(game: StartedGame, signal: NodeJS.Signals): Promise<Exit> {
  // The signal goes to the wrapper alone, whereas Ctrl-C in a terminal reaches the whole
  // foreground process group. The server therefore ends only if the wrapper sees to it, which the
  // tests check separately.
  game.wrapper.kill(signal);
  return withinTime(game.exited, STOP_WAIT_MS, 'stopping npm start');
}

/**
 * Insists on status 200 and returns the body field of the reply's JSON. An omitted token or body
 * leaves out its header too.
 */
async function api(
  game: StartedGame,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
) {
  const reply = await fetch(`${game.address}api/v1/${path}`, {
    method,
    headers: {
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read before the status check so that a failure message can quote the server's answer.
  const text = await reply.text();
  assert.equal(reply.status, 200, `${method} ${path} answered ${reply.status}: ${text}`);
  return (JSON.parse(text) as { body: unknown }).body;
}

describe('npm start', () => {
  // Both starts use the database in this directory, which is what lets the second find the first
  // one's data.
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-start-'));
  const databaseUrl = join(dataDir, 'quorvel.sqlite');

  after(async () => {
    for (const game of started) {
      if (isAlive(game.wrapper.pid!)) {
        game.wrapper.kill('SIGTERM');
        await withinTime(game.exited, STOP_WAIT_MS, 'stopping npm start').catch(() => {
          game.wrapper.kill('SIGKILL');
        });
      }
      // A wrapper ended by SIGKILL has no chance to stop its child, so the server is checked by
      // itself. The directory goes last, once the processes using the database have been dealt
      // with.
      if (isAlive(game.serverPid)) process.kill(game.serverPid, 'SIGKILL');
    }
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('serves the current web build and the API on the port it prints, without rebuilding', async () => {
    const game = await startGame(databaseUrl);
    assert.doesNotMatch(game.output(), /Building the web app|Installing the packages/);
    // PORT=0 leaves the port to the system; the printed address must carry the real one.
    const { hostname, port } = new URL(game.address);
    assert.equal(hostname, '127.0.0.1');
    // An address without a port gives an empty string here, which Number turns into 0, so that
    // fails as well as a printed 0.
    assert.ok(Number(port) > 0, `no real port in ${game.address}`);

    const page = await fetch(game.address);
    assert.equal(page.status, 200);
    assert.equal(await page.text(), readFileSync(join(root, 'app', 'dist', 'index.html'), 'utf8'));
    assert.deepEqual(await api(game, 'GET', 'health'), { status: 'ok' });
  });

  test('Ctrl-C stops the server cleanly, and the next start keeps player, session and results', async () => {
    // Takes over the game the previous test left running, or starts one when this test runs alone.
    const first = started[0] ?? (await startGame(databaseUrl));
    const token = await api(first, 'POST', 'auth/google/sign-in', undefined, {
      uid: 'start-test-player',
      name: 'Player 0417',
      email: '',
      profile_picture: null,
      verified_by: 'Google',
    });
    assert.equal(typeof token, 'string');
    // The new name differs from the one sent at sign-in, so finding it after the restart proves
    // that the change was stored.
    await api(first, 'PUT', 'auth/profiles', token as string, { name: 'Morning Star' });
    const result = {
      type: 'Timed Play',
      difficulty: 'Medium',
      score: 28,
      points: 130,
      status: 'Won',
      duration: '12:30',
    };
    await api(first, 'POST', 'single-player-game/submit-results', token as string, result);

    // Code 0 with no signal means the wrapper handled SIGINT and exited by itself; killed by it,
    // the result would be a null code and 'SIGINT'.
    assert.deepEqual(await stopGame(first, 'SIGINT'), { code: 0, signal: null });
    assert.equal(isAlive(first.serverPid), false, 'the game server outlived npm start');
    await assert.rejects(fetch(`${first.address}api/v1/health`), 'the port still answers');
    // SQLite folds its write-ahead log back into the file only when the database is closed.
    assert.equal(existsSync(`${databaseUrl}-wal`), false, 'the database was not closed');

    const second = await startGame(databaseUrl);
    // The token from before the restart is used without a new sign-in, so the 200 that api()
    // demands shows the session was kept.
    const profile = (await api(second, 'GET', 'auth/profiles', token as string)) as {
      name?: string;
    };
    assert.equal(profile.name, 'Morning Star');
    assert.deepEqual(
      await api(second, 'GET', 'single-player-game/last-ten-games-statistics', token as string),
      { average_score: 28, average_points: 130, games: 1 },
    );

    assert.deepEqual(await stopGame(second, 'SIGTERM'), { code: 0, signal: null });
    assert.equal(isAlive(second.serverPid), false, 'the game server outlived npm start');
  });
});

describe('what npm start does before serving', () => {
  const BUILD_TIME = 1_000_000;
  const source = (path: string, mtimeMs: number): Source => ({ path, mtimeMs });

  test('the decision, from the build, the newest source and the EXPO_PUBLIC_* values', () => {
    const emulator = { EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080/api/v1/' };
    // A null reason means the build can be served as it is. Where newest is null there is no
    // source to compare, so the settings alone decide. The copied emulator object makes equal
    // values count as unchanged even when they are not the same object.
    const cases: {
      name: string;
      state: Parameters<typeof staleReason>[0];
      reason: string | null;
    }[] = [
      {
        name: 'no build',
        state: { buildTime: null, builtWith: {}, newest: source('app/index.ts', 1), wanted: {} },
        reason: 'no build yet',
      },
      {
        name: 'a source saved after the build began',
        state: {
          buildTime: BUILD_TIME,
          builtWith: {},
          newest: source('wire/src/verses.ts', BUILD_TIME + 1),
          wanted: {},
        },
        reason: 'sources changed: wire/src/verses.ts',
      },
      {
        name: 'every source older than the build',
        state: {
          buildTime: BUILD_TIME,
          builtWith: emulator,
          newest: source('app/src/app/App.tsx', BUILD_TIME - 1),
          wanted: { ...emulator },
        },
        reason: null,
      },
      {
        name: 'a changed value',
        state: {
          buildTime: BUILD_TIME,
          builtWith: emulator,
          newest: null,
          wanted: { EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8080/api/v1/' },
        },
        reason: 'EXPO_PUBLIC_ settings changed',
      },
      {
        name: 'a value set that the build went without',
        state: { buildTime: BUILD_TIME, builtWith: {}, newest: null, wanted: emulator },
        reason: 'EXPO_PUBLIC_ settings changed',
      },
      {
        name: 'a value the build had, now unset',
        state: { buildTime: BUILD_TIME, builtWith: emulator, newest: null, wanted: {} },
        reason: 'EXPO_PUBLIC_ settings changed',
      },
    ];
    for (const { name, state, reason } of cases) {
      assert.equal(staleReason(state), reason, name);
    }
  });

  test('only EXPO_PUBLIC_* values that are set count, in a stable order', () => {
    const values = expoPublicValues({
      EXPO_PUBLIC_STOCK_NAME: 'Ruth',
      PORT: '8080',
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/api/v1/',
      EXPO_PUBLIC_COPYRIGHT_URL: '',
      EXPO_OFFLINE: '1',
    });
    // Compared as a list of entries because deepEqual ignores the order of an object's keys. The
    // input names the stock value first, so the expected order is not simply the order given.
    assert.deepEqual(Object.entries(values), [
      ['EXPO_PUBLIC_API_BASE_URL', 'http://127.0.0.1:8080/api/v1/'],
      ['EXPO_PUBLIC_STOCK_NAME', 'Ruth'],
    ]);
  });

  // The tests here share one tree and run in order, each finding the files of those before it. The
  // later ones count on node_modules and app/dist not having been written yet.
  describe('on a work tree', () => {
    const tree = mkdtempSync(join(tmpdir(), 'quorvel-build-state-'));
    after(() => rmSync(tree, { recursive: true, force: true }));

    function write(path: string, mtimeMs: number) {
      const file = join(tree, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, path);
      // Set after writing, which would otherwise leave the current time. utimesSync takes seconds,
      // so 2_000_100 ms becomes 2000.1.
      utimesSync(file, mtimeMs / 1000, mtimeMs / 1000);
    }

    test('the newest source is found among the app, the wire records and their settings', () => {
      write('app/package.json', 1_000_000);
      write('package-lock.json', 2_000_000);
      write('app/src/app/App.tsx', 3_000_000);
      assert.deepEqual(newestSource(tree), source('app/src/app/App.tsx', 3_000_000));

      write('wire/src/verses.ts', 4_000_000);
      assert.deepEqual(newestSource(tree), source('wire/src/verses.ts', 4_000_000));

      // Tests are never part of the bundle.
      write('app/src/app/App.test.tsx', 9_000_000);
      write('wire/src/index.test.ts', 9_000_000);
      assert.deepEqual(newestSource(tree), source('wire/src/verses.ts', 4_000_000));

      // The test files dated 9_000_000 are still in the tree, so this and the following answers
      // also show that they stay ignored.
      write('app/.env.local', 5_000_000);
      assert.deepEqual(newestSource(tree), source('app/.env.local', 5_000_000));

      // The page and the build's own steps make the build as much as the bundle's sources do.
      write('app/public/index.html', 6_000_000);
      assert.deepEqual(newestSource(tree), source('app/public/index.html', 6_000_000));
      write('app/scripts/hintStartupScripts.mjs', 7_000_000);
      assert.deepEqual(newestSource(tree), source('app/scripts/hintStartupScripts.mjs', 7_000_000));
    });

    test('the packages are installed first when node_modules is missing or older than the lock file', () => {
      write('package-lock.json', 2_000_000);
      assert.equal(installReason(tree), 'node_modules is missing or incomplete');
      // npm writes this file inside node_modules when it installs, so its time stands for the last
      // install. Here it is 100 ms newer than the lock file; the next write makes the lock file
      // 100 ms newer instead.
      write('node_modules/.package-lock.json', 2_000_100);
      assert.equal(installReason(tree), null);
      write('package-lock.json', 2_000_200);
      assert.equal(installReason(tree), 'package-lock.json changed since the last install');
    });

    test('a build made by npm start is known by its stamp; one made by hand by its own time', () => {
      assert.deepEqual(currentBuild(tree), { buildTime: null, builtWith: {} });

      write('app/dist/index.html', 6_000_000);
      assert.deepEqual(currentBuild(tree), { buildTime: 6_000_000, builtWith: {} });

      const builtWith = { EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080/api/v1/' };
      // The stamp's start time wins over the page's later 6_000_000. A source saved at 5_800_000,
      // while the build was running, thus counts as newer than the build and leads to a rebuild.
      writeStamp(tree, { startedAtMs: 5_500_000, expoPublic: builtWith });
      assert.deepEqual(currentBuild(tree), { buildTime: 5_500_000, builtWith });

      // `npm run build:web -w app` by hand leaves the stamp of the build before it.
      write('app/dist/index.html', 7_000_000);
      // The old stamp's settings are dropped along with its time, so a build made by hand counts
      // as made without EXPO_PUBLIC_ values.
      assert.deepEqual(currentBuild(tree), { buildTime: 7_000_000, builtWith: {} });
    });
  });
});
