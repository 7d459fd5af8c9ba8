import { Worker } from 'node:worker_threads';

import type { Bible } from './bible';
import type { VerseListBatch, VerseListRequest, VerseListWorkerData } from './verseListProtocol';

export type VerseListSupplyOptions = {
  /** The gzipped scripture file the workers read; or `bible`, handed to them whole. */
  scripturePath?: string;
  bible?: Bible;
  listSize: number;
  /** Worker threads drawing replies. */
  threads: number;
  /** Replies held ready at most, over all threads. */
  capacity?: number;
  /** Replies a thread sends per message at most. */
  batchSize?: number;
  /** A worker that stopped on its own: it is started again after a pause. */
  onWorkerLost: (details: { thread: number; reason: string; restartInMs: number }) => void;
  /** The worker's code; the shipped one unless a test brings another. */
  entry?: URL;
};

/** One reply's body, as JSON and as the same bytes gzipped; either goes on the wire as it is. */
export type ReadyVerseList = { json: Buffer; gzip: Buffer };

export type VerseListSupply = {
  /**
   * A ready reply, each handed out once; undefined while none is ready (the threads are still
   * starting, or taken faster than they draw), for the caller to draw one itself: a request
   * never waits for a thread.
   */
  take: () => ReadyVerseList | undefined;
  /** Replies ready now. */
  readonly readyCount: number;
  /** Stops the threads; replies held are dropped. */
  close: () => Promise<void>;
};

// 20 KB a reply and 4 KB gzipped: 128 held is about 3 MB, and several milliseconds of the
// fastest load.
const DEFAULT_CAPACITY = 128;
const DEFAULT_BATCH = 16;
const FIRST_RESTART_MS = 500;
const LONGEST_RESTART_MS = 30_000;

/** The worker's code beside this module: TypeScript when run from source, the built file in dist. */
function shippedEntry(): URL {
  const here = import.meta.url;
  return new URL(here.endsWith('.ts') ? './verseListWorker.ts' : './verseListWorker.mjs', here);
}

type Thread = {
  index: number;
  worker: Worker | null;
  /** Replies asked for and not yet received. */
  owed: number;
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
  const capacity = options.capacity ?? DEFAULT_CAPACITY;
  const batchSize = Math.min(options.batchSize ?? DEFAULT_BATCH, capacity);
  // Two batches on the way per thread: one being drawn, the next asked for already.
  const owedPerThread = 2 * batchSize;
  const entry = options.entry ?? shippedEntry();
  const workerData: VerseListWorkerData = {
    ...(options.bible ? { bible: options.bible } : { scripturePath: options.scripturePath }),
    listSize: options.listSize,
    batchSize,
  };

  // A ring of ready replies, oldest first.
  const ready: (ReadyVerseList | undefined)[] = new Array(capacity);
  let first = 0;
  let readyCount = 0;
  let owedTotal = 0;
  let isStarted = false;
  let isClosed = false;
  const threads: Thread[] = [];

  const received = (thread: Thread, sender: Worker, batch: VerseListBatch) => {
    if (isClosed) return;
    // A batch can arrive after its thread was reported lost, whose debt was written off then:
    // its replies are whole all the same.
    if (thread.worker === sender) {
      thread.losses = 0;
      const count = batch.lengths.length;
      thread.owed -= count;
      owedTotal -= count;
    }
    let offset = 0;
    for (const [n, length] of batch.lengths.entries()) {
      // Views into the one transferred buffer; it is freed when the last of them has been sent.
      const json = Buffer.from(batch.bytes, offset, length);
      offset += length;
      const gzipLength = batch.gzipLengths[n]!;
      const reply = { json, gzip: Buffer.from(batch.bytes, offset, gzipLength) };
      offset += gzipLength;
      if (readyCount < capacity) {
        ready[(first + readyCount) % capacity] = reply;
        readyCount += 1;
      }
    }
    askForMore();
  };

  const lost = (thread: Thread, worker: Worker, reason: string) => {
    if (thread.worker !== worker) return;
    thread.worker = null;
    owedTotal -= thread.owed;
    thread.owed = 0;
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

  function askForMore() {
    if (isClosed) return;
    for (const thread of threads) {
      const worker = thread.worker;
      if (!worker) continue;
      while (
        thread.owed + batchSize <= owedPerThread &&
        readyCount + owedTotal + batchSize <= capacity
      ) {
        const request: VerseListRequest = { want: batchSize };
        worker.postMessage(request);
        thread.owed += batchSize;
        owedTotal += batchSize;
      }
    }
  }

  const start = () => {
    isStarted = true;
    for (let index = 0; index < options.threads; index += 1) {
      const thread: Thread = { index, worker: null, owed: 0, losses: 0, restart: null };
      threads.push(thread);
      startThread(thread);
    }
  };

  return {
    take() {
      if (!isStarted && !isClosed) start();
      if (readyCount === 0) return undefined;
      const reply = ready[first];
      ready[first] = undefined;
      first = (first + 1) % capacity;
      readyCount -= 1;
      if (readyCount + owedTotal + batchSize <= capacity) askForMore();
      return reply;
    },
    get readyCount() {
      return readyCount;
    },
    async close() {
      if (isClosed) return;
      isClosed = true;
      ready.fill(undefined);
      readyCount = 0;
      const stopping: Promise<number>[] = [];
      for (const thread of threads) {
        if (thread.restart) clearTimeout(thread.restart);
        if (thread.worker) stopping.push(thread.worker.terminate());
      }
      await Promise.all(stopping);
    },
  };
}
