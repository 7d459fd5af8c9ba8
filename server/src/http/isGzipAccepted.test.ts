import assert from 'node:assert/strict';
import { test } from 'node:test';

import { isGzipAccepted } from './isGzipAccepted';

test('Accept-Encoding: gzip only where the client takes it, by name or by *, weights read as HTTP writes them', () => {
  const cases: [string | undefined, boolean][] = [
    [undefined, false],
    ['', false],
    // OkHttp's and URLSession's own headers.
    ['gzip', true],
    ['br;q=1.0, gzip;q=0.9, deflate;q=0.8', true],
    ['GZip', true],
    ['x-gzip', true],
    [' deflate ,  gzip ; q=0.5 ', true],
    ['gzip;q=0', false],
    ['gzip;q=0.000', false],
    ['gzip; Q=0', false],
    ['gzip;q=0.001', true],
    ['*', true],
    ['*;q=0', false],
    // Named, gzip's own weight holds over *.
    ['*, gzip;q=0', false],
    ['*;q=0, gzip', true],
    ['br', false],
    ['br, deflate', false],
    ['identity', false],
    ['identity;q=0', false],
    ['gzip, identity;q=0', true],
    // The client would rather have the bytes as they are.
    ['identity, gzip;q=0.5', false],
    ['gzip;q=0.5, identity;q=0.5', true],
    // Weights that are not HTTP's: the entry is left out.
    ['gzip;q=2', false],
    ['gzip;q=-1', false],
    ['gzip;q=abc', false],
    ['gzip;q=', false],
    ['gzip;q=abc, *', true],
    ['gzip;q=1.5, *;q=0', false],
    // Named twice, a refusal holds.
    ['gzip, gzip;q=0', false],
    ['gzipped, gzip2', false],
    [',,;, gzip', true],
  ];
  for (const [header, expected] of cases) {
    assert.equal(isGzipAccepted(header), expected, `Accept-Encoding: ${header}`);
  }
});
