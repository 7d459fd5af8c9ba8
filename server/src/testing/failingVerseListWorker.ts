// A verse-list worker for tests of a thread that dies: it answers its first request with
// placeholder replies in the form asked for, then fails as a worker's uncaught error would.
import { parentPort } from 'node:worker_threads';
import { gzipSync } from 'node:zlib';

import type { VerseListBatch, VerseListRequest } from '../scripture/verseListProtocol';

export const PLACEHOLDER_REPLY = '{"body":[]}';

parentPort?.once('message', (request: VerseListRequest) => {
  const reply =
    request.form === 'gzip' ? gzipSync(PLACEHOLDER_REPLY) : Buffer.from(PLACEHOLDER_REPLY);
  const bytes = Buffer.concat(Array<Buffer>(request.want).fill(reply));
  const batch: VerseListBatch = {
    form: request.form,
    bytes: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer,
    lengths: Array<number>(request.want).fill(reply.length),
  };
  parentPort!.postMessage(batch, [batch.bytes]);
  setTimeout(() => {
    throw new Error('drawing failed');
  }, 20);
});
