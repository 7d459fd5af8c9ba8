/*
 * Runs Expo's development server in front of a running game server and checks over plain HTTP,
 * without a browser, that API calls are passed on and the app's page is served. The order of setup
 * matters: the game server comes first because its address is handed to the development server
 * through the environment. Waiting on a health call sent through the development server then shows
 * that both are up and connected. Teardown goes the other way round.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { freePort, startServer, type RunningServer } from '../support/startServer';

const root = resolve(import.meta.dirname, '..', '..');

/**
 * Asks every half second for up to two minutes; a refused connection and a reply that is not ok
 * both lead to another try. `output` is a function so that an error carries the text gathered up
 * to that moment. A child that has exited ends the wait early.
 */
async function waitForAnswer(url: string, child: ChildProcess, output: () => string) {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the development server ended:\n${output()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wake) => setTimeout(wake, 500));
  }
  throw new Error(`the development server did not answer:\n${output()}`);
}

// `npm run web -w app`, the development loop: the page's API calls reach the game server.
describe("Expo's development server", { timeout: 300_000 }, () => {
  // Both stay undefined if `before` fails early, so `after` checks for them and still removes the
  // directory.
  let gameServer: RunningServer | undefined;
  let devServer: ChildProcess | undefined;
  let devOrigin: string;
  let output = '';
  // The game server's own page, told apart from the development server's.
  const webRoot = mkdtempSync(join(tmpdir(), 'quorvel-dev-loop-'));

  before(async () => {
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>built</title>');
    gameServer = await startServer({ env: { WEB_ROOT: webRoot } });
    const port = await freePort();
    devOrigin = `http://127.0.0.1:${port}`;
    // `detached` puts npm in a process group of its own, which lets `after` signal npm and the
    // processes it started together.
    devServer = spawn('npm', ['run', 'web', '-w', 'app', '--', '--port', String(port)], {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', QUORVEL_DEV_API: gameServer.baseUrl },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    devServer.stdout?.on('data', (chunk) => (output += chunk));
    devServer.stderr?.on('data', (chunk) => (output += chunk));
    await waitForAnswer(`${devOrigin}/api/v1/health`, devServer, () => output);
  });
  after(async () => {
    // A process that has already exited emits no further `exit` event, so waiting for one would
    // hang. The listener is added before the signal for the same reason.
    if (devServer?.pid && devServer.exitCode === null) {
      const ended = new Promise((done) => devServer?.once('exit', done));
      // A negative pid addresses the whole process group. Signalling npm alone could leave the
      // server it started running.
      process.kill(-devServer.pid, 'SIGTERM');
      await ended;
    }
    await gameServer?.stop();
    rmSync(webRoot, { recursive: true, force: true });
  });

  test('passes API calls on to the local game server, and serves the app itself', async () => {
    const signIn = await fetch(`${devOrigin}/api/v1/auth/google/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        uid: 'dev-loop-1',
        name: 'Dev Loop',
        email: '',
        profile_picture: '',
        verified_by: 'Google',
      }),
    });
    assert.equal(signIn.status, 200);
    // An HTML page sent in answer to an unknown path would also have status 200, so the content
    // type is checked before the body is parsed.
    assert.match(signIn.headers.get('content-type') ?? '', /^application\/json/);
    const token = ((await signIn.json()) as { body: string }).body;
    const profile = await fetch(`${devOrigin}/api/v1/auth/profiles`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // Getting the name back shows that the authorization header is passed on as well as the
    // request body.
    assert.equal(((await profile.json()) as { body: { name: string } }).body.name, 'Dev Loop');

    const page = await fetch(`${devOrigin}/`);
    // The stand-alone page written in `before` has no such element, so a match must come from the
    // app.
    assert.match(await page.text(), /<div id="root">/);
  });
});
