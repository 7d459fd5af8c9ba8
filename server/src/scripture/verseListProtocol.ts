import type { Bible } from './bible';

/** What a verse-list worker is started with. */
export type VerseListWorkerData = {
  /** The gzipped scripture file to read, unless `bible` is given. */
  scripturePath?: string;
  bible?: Bible;
  listSize: number;
  /** Replies per message at most. */
  batchSize: number;
};

/** From the server to a worker: send this many more replies. */
export type VerseListRequest = { want: number };

/** From a worker to the server: replies laid end to end in `bytes`, `lengths` in order. */
export type VerseListBatch = { bytes: ArrayBuffer; lengths: number[] };
