/*
 * Builds small web folders with different sign-in stamps and starts a server on each, in local or
 * verified mode. A table pairs stamp and mode with either a refusal pattern or null. Null means
 * that the server must start and serve the page; a pattern means that the start must fail with a
 * matching ConfigError.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { startTestServer } from '../testing/testApp';
import { WEB_BUILD_STAMP } from './webBuildSignIn';

const verified = {
  signInMode: 'verified' as const,
  googleClientIds: ['web-client.apps.googleusercontent.com'],
};

describe('a web build and the sign-in mode of the server serving it', () => {
  const folders: string[] = [];
  after(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });
  // Passing null leaves the stamp file out, which differs from a stamp that is there but cannot be
  // parsed; a verified server must refuse both.
  function webBuild(stamp: string | null): string {
    const folder = mkdtempSync(join(tmpdir(), 'quorvel-web-stamp-'));
    folders.push(folder);
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Quorvel</title>');
    if (stamp !== null) writeFileSync(join(folder, WEB_BUILD_STAMP), stamp);
    return folder;
  }

  const cases: [string, string | null, 'local' | 'verified', RegExp | null][] = [
    ['a Google build on a verified server', '{"signIn":"google"}', 'verified', null],
    ['a local build on a local server', '{"signIn":"local"}', 'local', null],
    ['an unstamped build on a local server', null, 'local', null],
    ['a local build on a verified server', '{"signIn":"local"}', 'verified', /signs in locally/],
    ['an unstamped build on a verified server', null, 'verified', /does not say how it signs in/],
    ['a damaged stamp on a verified server', '{"signIn":', 'verified', /does not say/],
  ];
  for (const [name, stamp, mode, refusal] of cases) {
    test(`${refusal ? 'refuses' : 'serves'} ${name}`, async () => {
      // In local mode the spread receives false and adds nothing, so the test defaults decide the
      // sign-in mode.
      const overrides = { webRoot: webBuild(stamp), ...(mode === 'verified' && verified) };
      if (refusal) {
        // The refusal comes while starting, so there is no server to close on this path.
        await assert.rejects(startTestServer(overrides), (error: Error) => {
          assert.equal(error.name, 'ConfigError');
          assert.match(error.message, refusal);
          assert.match(error.message, /EXPO_PUBLIC_LOCAL_SIGN_IN=false/);
          return true;
        });
        return;
      }
      const server = await startTestServer(overrides);
      try {
        const page = await server.app.inject({ url: '/' });
        assert.equal(page.statusCode, 200);
        assert.match(page.body, /<title>Quorvel<\/title>/);
      } finally {
        await server.close();
      }
    });
  }
});
