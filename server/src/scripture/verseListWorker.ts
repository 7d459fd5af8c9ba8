// Draws verse-list replies on a thread of its own, so that the server's event loop only hands
// them out. Asked for a number of replies, it sends them back in batches, each batch one
// transferred buffer (nothing is copied between the threads) with the length of every reply.
// Each reply comes gzipped too: phones ask for gzip, and compressing on the thread spares the
// event loop doing it for every request.
import { parentPort, workerData } from 'node:worker_threads';
import { gzipSync } from 'node:zlib';

import type { Bible } from './bible';
import { loadBible } from './loadBible';
import {
  VERSE_LIST_GZIP_LEVEL,
  type VerseListBatch,
  type VerseListRequest,
  type VerseListWorkerData,
} from './verseListProtocol';
import { verseListReply } from './verseListReply';

const data = workerData as VerseListWorkerData;
const port = parentPort;
if (!port) throw new Error('the verse-list worker runs only as a worker thread');

// Read from the file where the server has it (a copy of the server's own would cost the event
// loop a structured clone of 31,000 verses); handed over whole where a caller brought its own.
const bible: Bible = data.bible ?? loadBible(data.scripturePath!);

let owed = 0;
let isScheduled = false;

function sendBatch() {
  isScheduled = false;
  const count = Math.min(owed, data.batchSize);
  if (count <= 0) return;
  // Math.random here: each thread's generator is seeded on its own, and every reply is drawn
  // afresh, so replies are independent draws as the inline ones are.
  const parts: Buffer[] = [];
  const lengths: number[] = [];
  const gzipLengths: number[] = [];
  let total = 0;
  for (let n = 0; n < count; n += 1) {
    const json = verseListReply(bible, data.listSize, Math.random);
    const gzip = gzipSync(json, { level: VERSE_LIST_GZIP_LEVEL });
    parts.push(json, gzip);
    lengths.push(json.length);
    gzipLengths.push(gzip.length);
    total += json.length + gzip.length;
  }
  // Its own memory, not a slice of Node's shared pool, so that it can be transferred.
  const bytes = Buffer.allocUnsafeSlow(total);
  let offset = 0;
  for (const part of parts) offset += part.copy(bytes, offset);
  const batch: VerseListBatch = { bytes: bytes.buffer as ArrayBuffer, lengths, gzipLengths };
  port!.postMessage(batch, [batch.bytes]);
  owed -= count;
  // One batch per turn, so that new requests are read between batches.
  schedule();
}

function schedule() {
  if (isScheduled || owed <= 0) return;
  isScheduled = true;
  setImmediate(sendBatch);
}

port.on('message', (request: VerseListRequest) => {
  owed += request.want;
  schedule();
});
