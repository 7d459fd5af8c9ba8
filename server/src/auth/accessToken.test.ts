/*
 * Pins the stored form of a session token to one fixed digest, so a change of algorithm or
 * encoding fails here instead of leaving the hashes already in the database without a match.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { hashToken, newAccessToken } from './accessToken';

describe('hashToken', () => {
  test('is the hex SHA-256 of the token, as every stored session was written with', () => {
    assert.equal(
      hashToken('quorvel-token'),
      'c002ad3234f35e344b0642be9883fdea4a376d5145cf5d932f8ec7742c57b0e5',
    );
  });

  test('two tokens never share a hash, and a token is never its own hash', () => {
    const first = newAccessToken();
    const second = newAccessToken();
    assert.notEqual(hashToken(first), hashToken(second));
    assert.notEqual(hashToken(first), first);
  });
});
