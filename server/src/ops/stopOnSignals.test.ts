/*
 * Starts the server through npm as a separate process, sends it SIGTERM and checks how it goes
 * down. The first test keeps a sign-in waiting on a key set server under its control, so it can
 * look at the server between the signal and the last reply. The second puts the verse list threads
 * to work before stopping, to show that they do not keep the process alive. Both measure from the
 * moment of the signal and finish by checking that no process of the group remains.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { envelopeSchema, verseListSchema } from '@quorvel/wire';

import { serverRoot } from '../config';
import {
  startKeySetServer,
  TEST_GOOGLE_CLIENT_ID,
  type KeySetServer,
} from '../testing/keySetServer';
import {
  isAccepting,
  isGroupAlive,
  killGroup,
  serverEnv,
  startServerProcess,
  type ServerProcess,
} from '../testing/serverProcess';
import { api, bearer, googleRecord } from '../testing/testApp';

/**
 * Counted from the signal, so it covers finishing the open request as well as closing down.
 */
const STOP_LIMIT_MS = 5_000;

describe('npm start -w server on SIGTERM', () => {
  let folder: string;
  let keys: KeySetServer;
  // Kept outside the tests so that the after hook can kill the latest server even when a test
  // fails halfway.
  let running: ServerProcess | undefined;
  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'quorvel-stop-'));
    keys = await startKeySetServer();
  });
  after(async () => {
    if (running) killGroup(running.child, 'SIGKILL');
    // Repeated here because a test that fails early never reaches its own release.
    keys.release();
    await keys.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test(
    'answers the request in flight, stops accepting, closes the port and exits 0 within 5 s',
    { timeout: 120_000 },
    async () => {
      // Verified sign-in on a key set that holds its reply keeps a sign-in in flight for as long
      // as the test wants: a request the server is in the middle of, not one still being sent.
      running = await startServerProcess(
        'npm',
        ['start', '-w', 'server'],
        serverEnv({
          DATABASE_URL: join(folder, 'stop.sqlite'),
          SIGN_IN_MODE: 'verified',
          GOOGLE_CLIENT_IDS: TEST_GOOGLE_CLIENT_ID,
          GOOGLE_JWKS_URL: keys.url,
        }),
        resolve(serverRoot, '..'),
      );
      const { child, origin } = running;

      // The hold has to be in place before the sign-in is sent, or the key set could be answered
      // at once and nothing would be in flight.
      const keyFetched = keys.holdReplies();
      const record = { ...googleRecord('stop-1'), id_token: await keys.googleToken('stop-1') };
      // Deliberately not awaited: the reply cannot come until the keys are released further down,
      // so waiting here would hang the test.
      const inFlight = fetch(new URL(api('googleSignIn'), origin), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(record),
      });
      // Once the server has asked for the keys, the sign-in is known to be inside its handler, and
      // only then is the signal worth sending.
      await keyFetched;

      const signalledAt = Date.now();
      assert.ok(child.pid);
      // A positive pid signals that one process and not its group, so the server stops only if the
      // signal gets through from what npm started.
      process.kill(child.pid, 'SIGTERM');
      // The listener closes at once: a new player is turned away while the sign-in goes on.
      let isStillAccepting = true;
      // Polls instead of checking once, since the signal takes a moment to arrive; after 2 s the
      // assertion below reports the failure.
      while (isStillAccepting && Date.now() - signalledAt < 2_000) {
        isStillAccepting = await isAccepting(origin);
      }
      assert.equal(isStillAccepting, false, 'the port still accepted connections after SIGTERM');
      // With the port closed and the keys still held, a live group means the process is waiting
      // and has not simply died.
      assert.ok(isGroupAlive(child), 'the server waited for the request in flight');

      keys.release();
      const reply = await inFlight;
      // The message argument is evaluated even when the check passes, and a body can be read only
      // once, so the text is taken from a clone and the original is left for the JSON below.
      assert.equal(reply.status, 200, await reply.clone().text());
      assert.match(((await reply.json()) as { body: string }).body, /^\S{20,}$/);

      // A clean stop gives exit code 0; a death by signal or a failed close would not.
      const how = await running.exited;
      const stoppedAfterMs = Date.now() - signalledAt;
      assert.equal(how, 0, running.output());
      assert.ok(stoppedAfterMs < STOP_LIMIT_MS, `stopped after ${stoppedAfterMs} ms`);
      // npm and the node process it exec'd alike: nothing of the group is left behind.
      let isAlive = isGroupAlive(child);
      // The wait uses what is left of the same 5 s, so a slow exit above leaves less time here.
      while (isAlive && Date.now() - signalledAt < STOP_LIMIT_MS) {
        await new Promise((wake) => setTimeout(wake, 50));
        isAlive = isGroupAlive(child);
      }
      assert.equal(isAlive, false, 'a process of the group outlived the stop');
      assert.equal(await isAccepting(origin), false);
    },
  );

  test(
    'the built server draws verse lists on its worker threads, and they stop with it',
    { timeout: 120_000 },
    async () => {
      running = await startServerProcess(
        'npm',
        ['start', '-w', 'server'],
        serverEnv({ DATABASE_URL: join(folder, 'threads.sqlite'), VERSE_LIST_THREADS: '2' }),
        resolve(serverRoot, '..'),
      );
      const { child, origin } = running;
      const signedIn = await fetch(new URL(api('googleSignIn'), origin), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(googleRecord('threads-1')),
      });
      const token = ((await signedIn.json()) as { body: string }).body;
      // Requests run one after another, and each reply is parsed against the wire schema, which
      // throws on a malformed list.
      const lists = async (count: number) => {
        for (let n = 0; n < count; n += 1) {
          const reply = await fetch(new URL(api('getVerse'), origin), { headers: bearer(token) });
          assert.equal(reply.status, 200);
          envelopeSchema(verseListSchema).parse(await reply.json());
        }
      };
      // The first lists start the threads; by the later ones they have had time to answer.
      await lists(20);
      await new Promise((wake) => setTimeout(wake, 1_000));
      // Together with the first 20 this makes 220 lists, the larger share of them asked for after
      // the pause.
      await lists(200);
      // A thread that cannot start (its file missing from the build, say) is logged as an error.
      assert.doesNotMatch(running.output(), /worker/i);

      assert.ok(child.pid);
      const signalledAt = Date.now();
      // No request is open at this point, so anything that delays the exit comes from the server
      // itself, its threads included.
      process.kill(child.pid, 'SIGTERM');
      assert.equal(await running.exited, 0, running.output());
      assert.ok(Date.now() - signalledAt < STOP_LIMIT_MS);
      let isAlive = isGroupAlive(child);
      while (isAlive && Date.now() - signalledAt < STOP_LIMIT_MS) {
        await new Promise((wake) => setTimeout(wake, 50));
        isAlive = isGroupAlive(child);
      }
      assert.equal(isAlive, false, 'a process of the group outlived the stop');
    },
  );
});
