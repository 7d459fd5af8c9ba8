/*
 * Checks the verse-list supply from outside, with worker threads actually started: what it hands
 * out, when it fills, how it restarts a lost thread and how it closes. Each test makes its own
 * supply, sets it going with a first `take` and then polls, because batches arrive as messages
 * that the event loop has to deliver between takes. The two helpers do that polling under a
 * deadline. Losses are gathered through `onWorkerLost`, and thread exits through the process's own
 * `worker` event. Closing matters at the end of a test, since it stops the threads and cancels a
 * pending restart.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import type { Worker } from 'node:worker_threads';
import { describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { envelopeSchema, verseListSchema } from '@quorvel/wire';

import { serverRoot } from '../config';
import { replySchema } from '../routes/replySchemas';
import { PLACEHOLDER_REPLY } from '../testing/failingVerseListWorker';
import { loadBible } from './loadBible';
import {
  createVerseListSupply,
  type VerseListForm,
  type VerseListSupplyOptions,
} from './verseListSupply';

const scripturePath = resolve(serverRoot, 'scripture', 'web-bible.tsv.gz');
const failingEntry = new URL('../testing/failingVerseListWorker.ts', import.meta.url);
const silentEntry = new URL('../testing/silentVerseListWorker.ts', import.meta.url);
/**
 * The two schemas are applied to the same parsed replies in the first test, and a reply has to
 * satisfy both.
 */
const appSchema = envelopeSchema(verseListSchema);
const strictSchema = replySchema(verseListSchema);

/**
 * Taken from the callback's own parameter, so the tests follow any change to what a loss reports.
 */
type Lost = Parameters<VerseListSupplyOptions['onWorkerLost']>[0];

const pause = (ms: number) => new Promise((wake) => setTimeout(wake, ms));

/** Takes replies of a form as they come until `count` are in hand, or fails after `withinMs`. */
async function takeMany(
  supply: ReturnType<typeof createVerseListSupply>,
  form: VerseListForm,
  count: number,
  withinMs = 20_000,
): Promise<Buffer[]> {
  const taken: Buffer[] = [];
  // The deadline is looked at only when a take comes back empty, so replies already in hand are
  // never refused for being late.
  const giveUpAt = Date.now() + withinMs;
  while (taken.length < count) {
    // The first take of a form also makes the supply start drawing it; later ones prompt a refill
    // once there is room for a whole batch. The pause lets the batch's message be delivered, which
    // a loop without it would hold up.
    const reply = supply.take(form);
    if (reply) taken.push(reply);
    else if (Date.now() > giveUpAt)
      throw new Error(`only ${taken.length} of ${count} replies came`);
    else await pause(2);
  }
  return taken;
}

async function waitFor(condition: () => boolean, what: string, withinMs = 10_000) {
  const giveUpAt = Date.now() + withinMs;
  // The condition is tested before the clock, so one that already holds passes without any wait.
  while (!condition()) {
    if (Date.now() > giveUpAt) throw new Error(`timed out waiting for ${what}`);
    await pause(5);
  }
}

describe('verse lists drawn ahead on worker threads', () => {
  test('3,000 replies of two threads in each form: each one the app accepts, written as JSON.stringify would, gzipped whole, none twice', async () => {
    const bible = loadBible(scripturePath);
    const texts = new Set(bible.verses.map((verse) => verse.text));
    const lost: Lost[] = [];
    const supply = createVerseListSupply({
      scripturePath,
      listSize: 7,
      threads: 2,
      onWorkerLost: (details) => lost.push(details),
    });
    try {
      // Taken in turn, so that the threads draw both forms at once, as a mixed load has them.
      const replies: [VerseListForm, Buffer][] = [];
      // Each round adds one reply of each form, so the loop ends at exactly 6,000, which is 3,000
      // of each.
      while (replies.length < 6000) {
        for (const form of ['json', 'gzip'] as const) {
          const [reply] = await takeMany(supply, form, 1);
          replies.push([form, reply!]);
        }
      }
      const seen = new Set<string>();
      for (const [n, [form, bytes]] of replies.entries()) {
        // Replies are views into one batch: a length out of step would cut every later one.
        const text = (form === 'gzip' ? gunzipSync(bytes) : bytes).toString('utf8');
        const parsed = JSON.parse(text) as {
          body: { verse: { current_verse: { body: string } } }[];
        };
        const forApp = appSchema.safeParse(parsed);
        assert.ok(forApp.success, `reply ${n}: ${forApp.error?.message}`);
        assert.ok(strictSchema.safeParse(parsed).success, `reply ${n}: not the strict reply`);
        // Parsing and writing again keeps member order but drops spacing and needless escapes, so
        // equality shows that the glued pieces give the very text `JSON.stringify` would.
        assert.equal(text, JSON.stringify(parsed), `reply ${n}: not the text of its own list`);
        assert.equal(parsed.body.length, 7, 'the list size asked for');
        for (const entry of parsed.body) assert.ok(texts.has(entry.verse.current_verse.body));
        // Gzipped replies go in unzipped, so a list that came once in each form would count as a
        // repeat too.
        seen.add(text);
      }
      // Two threads drawing the same sequence, or a reply handed out twice, would repeat lists.
      assert.equal(seen.size, replies.length, 'a verse list came twice');
      assert.deepEqual(lost, []);
    } finally {
      await supply.close();
    }
  });

  test('starts its threads on the first take, which finds nothing ready and returns at once, and draws a form only once it is asked for', async () => {
    const supply = createVerseListSupply({
      scripturePath,
      listSize: 13,
      threads: 1,
      capacity: 8,
      batchSize: 4,
      onWorkerLost: () => assert.fail('no thread should stop'),
    });
    try {
      // Time enough for a thread started too early to show itself; `readyCount` alone starts
      // nothing.
      await pause(200);
      assert.equal(supply.readyCount('json'), 0, 'nothing drawn before anyone asked');
      // This take starts the thread and asks for two batches of 4, which fill the capacity of 8.
      // It returns undefined because no message can arrive within the call.
      assert.equal(supply.take('json'), undefined);
      await waitFor(() => supply.readyCount('json') === 8, 'the supply to fill');
      // Full means full: the thread is not asked for more until some are taken; and a client
      // that never asked for gzip has none compressed for it.
      await pause(200);
      assert.equal(supply.readyCount('json'), 8);
      assert.equal(supply.readyCount('gzip'), 0, 'gzipped before any client asked for gzip');
      // Twenty is more than the 8 held, so this passes only if taking leads to refills: a batch of
      // 4 is asked for once ready and owed together are down to 4.
      await takeMany(supply, 'json', 20);

      assert.equal(supply.take('gzip'), undefined);
      await waitFor(() => supply.readyCount('gzip') === 8, 'the gzip supply to fill');
      await pause(200);
      assert.equal(supply.readyCount('json'), 8, 'the plain ones taken no more are not drawn');
      assert.equal(supply.readyCount('gzip'), 8);
      for (const reply of await takeMany(supply, 'gzip', 20)) {
        assert.equal(appSchema.safeParse(JSON.parse(gunzipSync(reply).toString())).success, true);
      }
    } finally {
      await supply.close();
    }
  });

  test('by default each form holds about the same bytes ready, so several times as many gzipped replies as plain ones', async () => {
    const supply = createVerseListSupply({
      scripturePath,
      listSize: 13,
      threads: 2,
      onWorkerLost: () => assert.fail('no thread should stop'),
    });
    try {
      supply.take('json');
      supply.take('gzip');
      // Without this wait the loop below could read zero twice while the threads are still
      // loading, and take an empty supply for a full one.
      await waitFor(
        () => supply.readyCount('json') > 0 && supply.readyCount('gzip') > 0,
        'both forms to be drawn',
      );
      // Full is when a pause brings no more.
      let held = -1;
      // Starting from -1, which no sum can equal, the body runs at least once.
      while (held !== supply.readyCount('json') + supply.readyCount('gzip')) {
        held = supply.readyCount('json') + supply.readyCount('gzip');
        await pause(300);
      }
      // Noted before anything is taken, since taking makes room and brings new batches in.
      const ready = { json: supply.readyCount('json'), gzip: supply.readyCount('gzip') };
      const sizes = { json: 0, gzip: 0 };
      for (const form of ['json', 'gzip'] as const) {
        for (const reply of await takeMany(supply, form, ready[form])) sizes[form] += reply.length;
      }
      // With the defaults, 640 gzipped against 128 plain is five times as many, which leaves some
      // margin over the four asked for.
      assert.ok(ready.gzip >= 4 * ready.json, `${ready.gzip} gzipped against ${ready.json} plain`);
      const ratio = sizes.gzip / sizes.json;
      assert.ok(ratio > 0.5 && ratio < 2, `bytes held: ${sizes.gzip} gzipped, ${sizes.json} plain`);
    } finally {
      await supply.close();
    }
  });

  test('a thread that dies is reported, and started again after a pause that grows while it keeps failing', async () => {
    const lost: Lost[] = [];
    const supply = createVerseListSupply({
      scripturePath,
      listSize: 13,
      threads: 1,
      capacity: 4,
      batchSize: 4,
      onWorkerLost: (details) => lost.push(details),
      entry: failingEntry,
    });
    try {
      // Each start answers once and then dies: the replies it sent still count, and every
      // restart brings more.
      const first = await takeMany(supply, 'json', 4);
      await waitFor(() => lost.length === 1, 'the first stop');
      assert.equal(lost[0]!.thread, 0);
      // A dying thread raises `error` and then `exit`. The first clears the thread's worker, so
      // the second is ignored: the reason is the error's message and the stop counts once.
      assert.match(lost[0]!.reason, /drawing failed/);
      assert.equal(lost[0]!.restartInMs, 500);
      assert.equal(supply.take('json'), undefined, 'nothing ready while the thread is down');
      // Waits through the 500 ms pause; the four replies can come only from the restarted thread.
      const again = await takeMany(supply, 'json', 4);
      assert.deepEqual(
        [...first, ...again].map((reply) => reply.toString()),
        Array(8).fill(PLACEHOLDER_REPLY),
      );
      await waitFor(() => lost.length === 2, 'the second stop');
      // It had answered in between, so the pause starts over.
      assert.equal(lost[1]!.restartInMs, 500);
    } finally {
      await supply.close();
    }

    const missing: Lost[] = [];
    const broken = createVerseListSupply({
      scripturePath,
      listSize: 13,
      threads: 1,
      onWorkerLost: (details) => missing.push(details),
      entry: new URL('./noSuchWorker.mjs', import.meta.url),
    });
    try {
      assert.equal(broken.take('gzip'), undefined);
      await waitFor(() => missing.length === 2, 'two failed starts');
      // No batch ever comes to reset the count of losses, so the pause doubles: 500 × 2⁰ = 500,
      // then 500 × 2¹ = 1000.
      assert.deepEqual(
        missing.map((details) => details.restartInMs),
        [500, 1000],
      );
      assert.equal(broken.take('gzip'), undefined);
    } finally {
      // Also cancels the third start, which is waiting on its timer by now.
      await broken.close();
    }
  });

  test('close stops the threads: nothing more is handed out, and the stop is not reported as a loss', async () => {
    const lost: Lost[] = [];
    const supply = createVerseListSupply({
      scripturePath,
      listSize: 13,
      threads: 2,
      onWorkerLost: (details) => lost.push(details),
    });
    await takeMany(supply, 'json', 10);
    await takeMany(supply, 'gzip', 10);
    await supply.close();
    for (const form of ['json', 'gzip'] as const) {
      assert.equal(supply.readyCount(form), 0);
      assert.equal(supply.take(form), undefined);
    }
    // A batch already on its way when the close came would land in this time, and has to be
    // dropped.
    await pause(100);
    assert.equal(supply.take('json'), undefined, 'a thread still sending after the close');
    assert.equal(supply.take('gzip'), undefined, 'a thread still sending after the close');
    assert.deepEqual(lost, []);
    // A second close returns at once and must not fail.
    await supply.close();
  });

  test('close lets busy threads end by themselves between batches, and cuts off one that does not', async () => {
    // Each thread's exit code: 0 when it ended on its own, 1 when it was terminated.
    const exits: number[] = [];
    const started: Worker[] = [];
    const watch = (worker: Worker) => {
      started.push(worker);
      worker.once('exit', (code) => exits.push(code));
    };
    // Node emits `worker` on the process for each thread created, which gives the test the threads
    // that the supply keeps to itself.
    process.on('worker', watch);
    try {
      const lost: Lost[] = [];
      const supply = createVerseListSupply({
        scripturePath,
        listSize: 13,
        threads: 3,
        onWorkerLost: (details) => lost.push(details),
      });
      // All three drawing and gzipping when the close comes.
      await takeMany(supply, 'gzip', 40);
      await takeMany(supply, 'json', 40);
      await supply.close();
      // Can be checked straight away, because `close` resolves only after each thread's exit.
      assert.deepEqual(exits, [0, 0, 0]);
      // A copy: asserting on the array itself would narrow it to hold nothing from here on.
      assert.deepEqual([...lost], []);

      const silent = createVerseListSupply({
        scripturePath,
        listSize: 13,
        threads: 1,
        onWorkerLost: (details) => lost.push(details),
        entry: silentEntry,
        closeWaitMs: 300,
      });
      assert.equal(silent.take('json'), undefined);
      // Three threads of the first supply and this one make four.
      await waitFor(() => started.length === 4, 'the silent thread');
      await pause(100);
      const closing = Date.now();
      await silent.close();
      // Ten milliseconds under the 300 set, as timers and `Date.now` may round differently.
      assert.ok(Date.now() - closing >= 290, 'cut off before its wait was up');
      assert.deepEqual(exits, [0, 0, 0, 1]);
      assert.deepEqual(lost, []);
    } finally {
      // The listener sits on the whole process and would otherwise go on recording threads started
      // later.
      process.off('worker', watch);
    }
  });
});
