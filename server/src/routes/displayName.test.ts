/*
 * Checks the display name rules twice from one table of refused names: directly through
 * `displayNameFault`, then through the profile update of a running app. The first pass pins which
 * message each name gets, the second that the message reaches the client and nothing is saved.
 * Accepted names are checked directly only.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  displayNameFault,
  INVISIBLE_NAME_MESSAGE,
  LINE_BREAK_NAME_MESSAGE,
  STACKED_MARKS_NAME_MESSAGE,
  UNPRINTABLE_NAME_MESSAGE,
} from './displayName';
import { api, bearer, signIn, startTestServer } from '../testing/testApp';

const refused: [string, string, string][] = [
  ['a line separator', 'Ada\u2028Love', LINE_BREAK_NAME_MESSAGE],
  ['a paragraph separator', 'Ada\u2029Love', LINE_BREAK_NAME_MESSAGE],
  ['four zero-width spaces', '\u200b\u200b\u200b\u200b', INVISIBLE_NAME_MESSAGE],
  ['Hangul fillers', '\u3164\u3164\u3164\u3164', INVISIBLE_NAME_MESSAGE],
  ['byte-order marks', '\ufeff\ufeff\ufeff\ufeff', INVISIBLE_NAME_MESSAGE],
  ['spaces of every width', ' \u00a0\u2003\u3000', INVISIBLE_NAME_MESSAGE],
  ['marks with nothing to sit on', '\u0301\u0301\u0301\u0301', INVISIBLE_NAME_MESSAGE],
  ['blank Braille and joiners', '\u2800\u200d\u2800\u200c', INVISIBLE_NAME_MESSAGE],
  ['five marks on one letter', 'Ada\u0301\u0302\u0303\u0304\u0305', STACKED_MARKS_NAME_MESSAGE],
  ['a stack of marks', `Z${'\u0336\u0334\u0335'.repeat(5)}`, STACKED_MARKS_NAME_MESSAGE],
  ['a control character', 'Ada\u0007Love', UNPRINTABLE_NAME_MESSAGE],
];

/**
 * The last entry puts four marks on one letter, while the refused table has five: together they
 * pin the limit from both sides.
 */
const accepted = [
  'Nguyễn Thị',
  // Vietnamese written decomposed: two marks on one letter.
  'Nguye\u0302\u0303n',
  'प्रियंका',
  'שָׁלוֹם',
  'Zoë Åberg',
  '👩‍👩‍👧 Ruth',
  'Ruth\u200f',
  'A\u200b\u200b\u200b',
  'Ada\u0301\u0302\u0303\u0304',
];

describe('display names', () => {
  for (const [label, name, message] of refused) {
    test(`refuses ${label}, saying why`, () => assert.equal(displayNameFault(name), message));
  }

  // The filter keeps the names that were wrongly refused, so a failure lists them instead of
  // reporting a bare false.
  test('accepts names of every script, with their marks and joiners', () => {
    assert.deepEqual(
      accepted.filter((name) => displayNameFault(name) !== null),
      [],
    );
  });

  test('the server refuses each with a 400 naming the member and keeps the old name', async () => {
    const server = await startTestServer();
    try {
      const token = await signIn(server.app);
      for (const [label, name, message] of refused) {
        const reply = await server.app.inject({
          method: 'PUT',
          url: api('updateProfile'),
          headers: bearer(token),
          payload: { name },
        });
        assert.equal(reply.statusCode, 400, label);
        assert.equal(reply.json().message, `name: ${message}`, label);
      }
      // Read once after the whole loop: a single refused name that was saved after all, and not
      // replaced by its old value, would show here. `Ada Lovelace` is the name the default sign-in
      // gives.
      const profile = await server.app.inject({ url: api('getProfile'), headers: bearer(token) });
      assert.equal(profile.json().body.name, 'Ada Lovelace');
    } finally {
      await server.close();
    }
  });
});
