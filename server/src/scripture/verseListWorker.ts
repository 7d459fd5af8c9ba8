// Draws verse-list replies on a thread of its own, so that the server's event loop only hands
// them out. Asked for a number of replies, it sends them back in batches, each batch one
// transferred buffer (nothing is copied between the threads) with the length of every reply.
import { parentPort, workerData } from 'node:worker_threads';

import type { Bible } from './bible';
import { drawVerseList } from './drawVerseList';
import { loadBible } from './loadBible';
import { verseListJsonFor } from './verseListJson';
import type { VerseListBatch, VerseListRequest, VerseListWorkerData } from './verseListProtocol';

const data = workerData as VerseListWorkerData;
const port = parentPort;
if (!port) throw new Error('the verse-list worker runs only as a worker thread');

// Read from the file where the server has it (a copy of the server's own would cost the event
// loop a structured clone of 31,000 verses); handed over whole where a caller brought its own.
const bible: Bible = data.bible ?? loadBible(data.scripturePath!);
const toJson = verseListJsonFor(bible);

let owed = 0;
let isScheduled = false;

function sendBatch() {
  isScheduled = false;
  const count = Math.min(owed, data.batchSize);
  if (count <= 0) return;
  // Math.random here: each thread's generator is seeded on its own, and every reply is drawn
  // afresh, so replies are independent draws as the inline ones are.
  const texts: string[] = [];
  const lengths: number[] = [];
  let total = 0;
  for (let n = 0; n < count; n += 1) {
    const text = toJson(drawVerseList(bible, data.listSize, Math.random));
    const length = Buffer.byteLength(text, 'utf8');
    texts.push(text);
    lengths.push(length);
    total += length;
  }
  // Its own memory, not a slice of Node's shared pool, so that it can be transferred.
  const bytes = Buffer.allocUnsafeSlow(total);
  let offset = 0;
  for (let n = 0; n < count; n += 1) offset += bytes.write(texts[n]!, offset, lengths[n]!, 'utf8');
  const batch: VerseListBatch = { bytes: bytes.buffer as ArrayBuffer, lengths };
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
