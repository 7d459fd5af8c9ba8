// A verse-list worker for tests of closing: it takes every message, a request to stop included,
// and answers none, staying up until it is cut off.
import { parentPort } from 'node:worker_threads';

parentPort?.on('message', () => undefined);
