// Draws verse-list replies on a thread of its own, so that the server's event loop only hands
// them out. Asked for a number of replies in a form, it sends them back in batches, each batch
// one transferred buffer (nothing is copied between the threads) with the length of every reply.
// Gzipped replies are compressed here, and only those asked for: phones ask for gzip, and
// compressing on the thread spares the event loop doing it for every request, while a plain
// client's list is not compressed for nothing.
import { parentPort, workerData } from 'node:worker_threads';
import { gzipSync } from 'node:zlib';

import type { Bible } from './bible';
import { loadBible } from './loadBible';
import {
  VERSE_LIST_FORMS,
  VERSE_LIST_GZIP_LEVEL,
  VERSE_LIST_STOP,
  type VerseListBatch,
  type VerseListForm,
  type VerseListRequest,
  type VerseListStop,
  type VerseListWorkerData,
} from './verseListProtocol';
import { verseListReply } from './verseListReply';

const data = workerData as VerseListWorkerData;
const port = parentPort;
if (!port) throw new Error('the verse-list worker runs only as a worker thread');

// Read from the file where the server has it (a copy of the server's own would cost the event
// loop a structured clone of 31,000 verses); handed over whole where a caller brought its own.
const bible: Bible = data.bible ?? loadBible(data.scripturePath!);

const owed: Record<VerseListForm, number> = { json: 0, gzip: 0 };
// The form whose turn it is: taken in turn, neither waits behind the other's whole debt.
let turn = 0;
let isScheduled = false;

function draw(form: VerseListForm): Buffer {
  // Math.random here: each thread's generator is seeded on its own, and every reply is drawn
  // afresh, so replies are independent draws as the inline ones are.
  const json = verseListReply(bible, data.listSize, Math.random);
  return form === 'gzip' ? gzipSync(json, { level: VERSE_LIST_GZIP_LEVEL }) : json;
}

function sendBatch(form: VerseListForm) {
  const count = Math.min(owed[form], data.batchSize);
  const parts: Buffer[] = [];
  const lengths: number[] = [];
  let total = 0;
  for (let n = 0; n < count; n += 1) {
    const part = draw(form);
    parts.push(part);
    lengths.push(part.length);
    total += part.length;
  }
  // Its own memory, not a slice of Node's shared pool, so that it can be transferred.
  const bytes = Buffer.allocUnsafeSlow(total);
  let offset = 0;
  for (const part of parts) offset += part.copy(bytes, offset);
  const batch: VerseListBatch = { form, bytes: bytes.buffer as ArrayBuffer, lengths };
  port!.postMessage(batch, [batch.bytes]);
  owed[form] -= count;
}

function onTurn() {
  isScheduled = false;
  for (let step = 0; step < VERSE_LIST_FORMS.length; step += 1) {
    const form = VERSE_LIST_FORMS[(turn + step) % VERSE_LIST_FORMS.length]!;
    if (owed[form] <= 0) continue;
    turn = (turn + step + 1) % VERSE_LIST_FORMS.length;
    sendBatch(form);
    break;
  }
  // One batch per turn, so that new requests are read between batches.
  schedule();
}

function schedule() {
  if (isScheduled || (owed.json <= 0 && owed.gzip <= 0)) return;
  isScheduled = true;
  setImmediate(onTurn);
}

port.on('message', (message: VerseListRequest | VerseListStop) => {
  if (message === VERSE_LIST_STOP) {
    // Nothing left to do once the port is closed: the thread ends on its own.
    owed.json = 0;
    owed.gzip = 0;
    port.close();
    return;
  }
  owed[message.form] += message.want;
  schedule();
});
