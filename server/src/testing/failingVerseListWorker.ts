// A verse-list worker for tests of a thread that dies: it answers its first request with
// placeholder replies, then fails as a worker's uncaught error would.
import { parentPort } from 'node:worker_threads';
import { gzipSync } from 'node:zlib';

import type { VerseListBatch, VerseListRequest } from '../scripture/verseListProtocol';

export const PLACEHOLDER_REPLY = '{"body":[]}';

parentPort?.once('message', (request: VerseListRequest) => {
  const gzip = gzipSync(PLACEHOLDER_REPLY);
  const bytes = Buffer.concat(
    Array.from({ length: request.want }, () => [Buffer.from(PLACEHOLDER_REPLY), gzip]).flat(),
  );
  const batch: VerseListBatch = {
    bytes: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer,
    lengths: Array<number>(request.want).fill(PLACEHOLDER_REPLY.length),
    gzipLengths: Array<number>(request.want).fill(gzip.length),
  };
  parentPort!.postMessage(batch, [batch.bytes]);
  setTimeout(() => {
    throw new Error('drawing failed');
  }, 20);
});
