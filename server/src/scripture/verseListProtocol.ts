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

/**
 * The forms a reply is drawn ahead in: its JSON bytes, or those bytes gzipped (what phones ask
 * for). Each is drawn only as requests take it, so that a server whose clients never ask for
 * gzip spends nothing on compressing, and one whose clients all do sends no plain lists across.
 */
export const VERSE_LIST_FORMS = ['json', 'gzip'] as const;
export type VerseListForm = (typeof VERSE_LIST_FORMS)[number];

/** From the server to a worker: send this many more replies in this form. */
export type VerseListRequest = { form: VerseListForm; want: number };

/**
 * From the server to a worker: send nothing more, and end once the batch being drawn is sent.
 * A thread cut off from outside in the middle of `gzipSync` can take the whole process down
 * with it (seen: Node's "close before init" assertion as the thread's zlib stream is torn down),
 * so a thread is asked to end by itself, between two batches.
 */
export const VERSE_LIST_STOP = 'stop';
export type VerseListStop = typeof VERSE_LIST_STOP;

/** From a worker to the server: replies of one form laid end to end in `bytes`, `lengths` in order. */
export type VerseListBatch = { form: VerseListForm; bytes: ArrayBuffer; lengths: number[] };

/**
 * Level 3: of zlib's levels on a 20 KB list, measured, 1 to 3 cost about 60 % of the default's
 * (6) time; 3 is the smallest of them, 6 % over the default's 3.8 KB. Above 3 each level costs
 * more for a few hundred bytes, and 4 is larger than 3 on these lists.
 */
export const VERSE_LIST_GZIP_LEVEL = 3;
