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

/**
 * From a worker to the server: each reply as its JSON bytes followed by the same bytes gzipped,
 * the replies laid end to end in `bytes`; `lengths` and `gzipLengths` in order.
 */
export type VerseListBatch = { bytes: ArrayBuffer; lengths: number[]; gzipLengths: number[] };

/**
 * Level 3: of zlib's levels on a 20 KB list, measured, 1 to 3 cost about 60 % of the default's
 * (6) time; 3 is the smallest of them, 6 % over the default's 3.8 KB. Above 3 each level costs
 * more for a few hundred bytes, and 4 is larger than 3 on these lists.
 */
export const VERSE_LIST_GZIP_LEVEL = 3;
