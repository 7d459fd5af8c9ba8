/*
 * Checks the start-up message for an SQLite file that cannot be opened, by passing sample errors
 * straight to the function that words it; no database is opened. Failures of the driver and
 * failures of the file must lead to different advice.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { describeOpenFailure } from './createDatabase';

describe('an SQLite file that cannot be opened', () => {
  const driverFailures = [
    'Could not locate the bindings file. Tried:\n → /app/build/better_sqlite3.node',
    "The module '/app/better_sqlite3.node' was compiled against a different Node.js version using NODE_MODULE_VERSION 115.",
    '/app/prebuilds/linux-x64.node: invalid ELF header',
  ];
  for (const reason of driverFailures) {
    test(`a driver that is not built says so, not the file: ${reason.slice(0, 40)}…`, () => {
      const message = describeOpenFailure('/data/game.sqlite', new Error(reason));
      assert.match(message, /the SQLite driver is not built .*run npm rebuild better-sqlite3/);
      assert.doesNotMatch(message, /DATABASE_URL/);
      // The first sample spans two lines, and only its first line may be quoted, so that the
      // message stays on one line.
      assert.doesNotMatch(message, /\n/);
    });
  }

  test('any other failure names the setting and the file', () => {
    const message = describeOpenFailure(
      '/data/game.sqlite',
      new Error('unable to open database file'),
    );
    assert.equal(
      message,
      'DATABASE_URL: cannot open the SQLite file "/data/game.sqlite": unable to open database file',
    );
  });
});
