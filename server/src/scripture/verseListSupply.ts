import { Worker } from 'node:worker_threads';

import type { Bible } from './bible';
import {
  VERSE_LIST_FORMS,
  VERSE_LIST_STOP,
  type VerseListBatch,
  type VerseListForm,
  type VerseListRequest,
  type VerseListWorkerData,
} from './verseListProtocol';

export type { VerseListForm } from './verseListProtocol';

export type VerseListSupplyOptions = {
  /** The gzipped scripture file the workers read; or `bible`, handed to them whole. */
  scripturePath?: string;
  bible?: Bible;
  listSize: number;
  /** Worker threads drawing replies. */
  threads: number;
  /** Replies held ready at most in each form, over all threads; by default as below. */
  capacity?: number;
  /** Replies a thread sends per message at most. */
  batchSize?: number;
  /** A worker that stopped on its own: it is started again after a pause. */
  onWorkerLost: (details: { thread: number; reason: string; restartInMs: number }) => void;
  /** The worker's code; the shipped one unless a test brings another. */
  entry?: URL;
  /** How long `close` lets a thread finish its batch before cutting it off. */
  closeWaitMs?: number;
};

export type VerseListSupply = {
  /**
   * A ready reply's body in the form asked for (its JSON, or the same gzipped), which goes on
   * the wire as it is; each handed out once. Undefined while none is ready (the threads are
   * still starting, or taken faster than they draw), for the caller to draw one itself: a
   * request never waits for a thread. A form is drawn ahead only once it has been asked for.
   */
  take: (form: VerseListForm) => Buffer | undefined;
  /** Replies of a form ready now. */
  readyCount: (form: VerseListForm) => number;
  /** Stops the threads, each once its batch is drawn; replies held are dropped. */
  close: () => Promise<void>;
};

// About 2.5 MB held in either form: 128 replies of 20 KB, or 640 gzipped ones of 4 KB. A pool is
// what carries requests over a pause of the threads (a collection, the machine's scheduler), and
// 128 gzipped replies were not enough for one: at 10k requests a second they last 13 ms, and over
// 8 s of steady load after a warm-up 7 to 16 % of gzip requests found the pool empty and had
// their list compressed on the way out. With 640, 0.1 to 1.7 %.
const DEFAULT_CAPACITY: Record<VerseListForm, number> = { json: 128, gzip: 640 };
const DEFAULT_BATCH = 16;
const DEFAULT_CLOSE_WAIT_MS = 2_000;
const FIRST_RESTART_MS = 500;
const LONGEST_RESTART_MS = 30_000;

/** The replies of one form: a ring of ready ones, oldest first, and those on the way. */
type Pool = {
  capacity: number;
  ready: (Buffer | undefined)[];
  first: number;
  count: number;
  owed: number;
  /** Asked for at least once: until then no thread draws this form. */
  isWanted: boolean;
};

/** The worker's code beside this module: TypeScript when run from source, the built file in dist. */
function shippedEntry(): URL {
  const here = import.meta.url;
  return new URL(here.endsWith('.ts') ? './verseListWorker.ts' : './verseListWorker.mjs', here);
}

type Thread = {
  index: number;
  worker: Worker | null;
  /** Replies of each form asked for and not yet received. */
  owed: Record<VerseListForm, number>;
  /** Stops in a row without a batch between them, for the pause before the next start. */
  losses: number;
  restart: NodeJS.Timeout | null;
};

/**
 * Verse-list replies drawn ahead on worker threads, so that serving one costs the event loop only
 * handing over a buffer. The threads start on the first `take`: a server that never serves a
 * verse list (and every test app that does not) starts none. Drawing is done by the same code as
 * a reply drawn in the request, so the two are the same bytes for the same draw.
 */
export function createVerseListSupply(options: VerseListSupplyOptions): VerseListSupply {
  const capacityOf = (form: VerseListForm) => options.capacity ?? DEFAULT_CAPACITY[form];
  const batchSize = Math.min(
    options.batchSize ?? DEFAULT_BATCH,
    ...VERSE_LIST_FORMS.map(capacityOf),
  );
  // Two batches on the way per thread: one being drawn, the next asked for already.
  const owedPerThread = 2 * batchSize;
  const entry = options.entry ?? shippedEntry();
  const closeWaitMs = options.closeWaitMs ?? DEFAULT_CLOSE_WAIT_MS;
  const workerData: VerseListWorkerData = {
    ...(options.bible ? { bible: options.bible } : { scripturePath: options.scripturePath }),
    listSize: options.listSize,
    batchSize,
  };

  const pools = {} as Record<VerseListForm, Pool>;
  for (const form of VERSE_LIST_FORMS) {
    const capacity = capacityOf(form);
    pools[form] = {
      capacity,
      ready: new Array(capacity),
      first: 0,
      count: 0,
      owed: 0,
      isWanted: false,
    };
  }
  let isStarted = false;
  let isClosed = false;
  const threads: Thread[] = [];

  const received = (thread: Thread, sender: Worker, batch: VerseListBatch) => {
    if (isClosed) return;
    const form = batch.form;
    const pool = pools[form];
    // A batch can arrive after its thread was reported lost, whose debt was written off then:
    // its replies are whole all the same.
    if (thread.worker === sender) {
      thread.losses = 0;
      const count = batch.lengths.length;
      thread.owed[form] -= count;
      pool.owed -= count;
    }
    let offset = 0;
    for (const length of batch.lengths) {
      // Views into the one transferred buffer; it is freed when the last of them has been sent.
      const reply = Buffer.from(batch.bytes, offset, length);
      offset += length;
      if (pool.count < pool.capacity) {
        pool.ready[(pool.first + pool.count) % pool.capacity] = reply;
        pool.count += 1;
      }
    }
    askForMore();
  };

  const lost = (thread: Thread, worker: Worker, reason: string) => {
    if (thread.worker !== worker) return;
    thread.worker = null;
    for (const form of VERSE_LIST_FORMS) {
      pools[form].owed -= thread.owed[form];
      thread.owed[form] = 0;
    }
    if (isClosed) return;
    const restartInMs = Math.min(FIRST_RESTART_MS * 2 ** thread.losses, LONGEST_RESTART_MS);
    thread.losses += 1;
    options.onWorkerLost({ thread: thread.index, reason, restartInMs });
    thread.restart = setTimeout(() => {
      thread.restart = null;
      startThread(thread);
    }, restartInMs);
    thread.restart.unref();
    // Its share goes to the threads still running meanwhile.
    askForMore();
  };

  const startThread = (thread: Thread) => {
    if (isClosed) return;
    let worker: Worker;
    try {
      // A small young generation: the thread makes 20 KB of garbage per reply, and V8's default
      // lets it grow to tens of MB per thread before collecting (measured: 25 MB more per thread).
      worker = new Worker(entry, { workerData, resourceLimits: { maxYoungGenerationSizeMb: 8 } });
    } catch (error) {
      // Refused before it ran (its file unreadable, say): counted as a stop like any other.
      const failed = { terminate: async () => 0 } as unknown as Worker;
      thread.worker = failed;
      lost(thread, failed, error instanceof Error ? error.message : String(error));
      return;
    }
    // A server that is not closed must still be able to exit.
    worker.unref();
    thread.worker = worker;
    worker.on('message', (batch: VerseListBatch) => received(thread, worker, batch));
    worker.on('error', (error) => lost(thread, worker, error.message));
    worker.on('messageerror', (error) => {
      lost(thread, worker, `unreadable message: ${error.message}`);
      void worker.terminate();
    });
    worker.on('exit', (code) => lost(thread, worker, `exited with code ${code}`));
    askForMore();
  };

  const hasRoom = (pool: Pool) =>
    pool.isWanted && pool.count + pool.owed + batchSize <= pool.capacity;

  function askForMore() {
    if (isClosed) return;
    for (const form of VERSE_LIST_FORMS) {
      const pool = pools[form];
      for (const thread of threads) {
        const worker = thread.worker;
        if (!worker) continue;
        while (thread.owed[form] + batchSize <= owedPerThread && hasRoom(pool)) {
          const request: VerseListRequest = { form, want: batchSize };
          worker.postMessage(request);
          thread.owed[form] += batchSize;
          pool.owed += batchSize;
        }
      }
    }
  }

  const start = () => {
    isStarted = true;
    for (let index = 0; index < options.threads; index += 1) {
      const thread: Thread = {
        index,
        worker: null,
        owed: { json: 0, gzip: 0 },
        losses: 0,
        restart: null,
      };
      threads.push(thread);
      startThread(thread);
    }
  };

  return {
    take(form) {
      const pool = pools[form];
      if (!pool.isWanted && !isClosed) {
        pool.isWanted = true;
        if (isStarted) askForMore();
        else start();
      }
      if (pool.count === 0) return undefined;
      const reply = pool.ready[pool.first];
      pool.ready[pool.first] = undefined;
      pool.first = (pool.first + 1) % pool.capacity;
      pool.count -= 1;
      if (hasRoom(pool)) askForMore();
      return reply;
    },
    readyCount: (form) => pools[form].count,
    async close() {
      if (isClosed) return;
      isClosed = true;
      for (const pool of Object.values(pools)) {
        pool.ready.fill(undefined);
        pool.count = 0;
      }
      const stopping: Promise<void>[] = [];
      for (const thread of threads) {
        if (thread.restart) clearTimeout(thread.restart);
        if (thread.worker) stopping.push(stopWorker(thread.worker, closeWaitMs));
      }
      await Promise.all(stopping);
    },
  };
}

/** Asks a thread to end after its batch, and cuts it off if it has not within `waitMs`. */
function stopWorker(worker: Worker, waitMs: number): Promise<void> {
  return new Promise((done) => {
    // Also where the thread had ended already, and its exit will not come again.
    const cutOff = setTimeout(() => void worker.terminate().finally(done), waitMs);
    worker.once('exit', () => {
      clearTimeout(cutOff);
      done();
    });
    worker.postMessage(VERSE_LIST_STOP);
  });
}
