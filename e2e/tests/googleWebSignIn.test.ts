import assert from 'node:assert/strict';
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  startKeySetServer,
  TEST_GOOGLE_CLIENT_ID,
  type KeySetServer,
} from '../../server/src/testing/keySetServer';
import {
  callApi,
  collectPageErrors,
  isApiCall,
  openSignedOut,
  saveScreenshot,
  savedToken,
  signInButton,
} from '../support/app';
import { exportWebBuild } from '../support/exportWebBuild';
import { launchBrowser, newPhonePage } from '../support/launchBrowser';
import { startServer, type RunningServer } from '../support/startServer';

const appDir = resolve(import.meta.dirname, '..', '..', 'app');
const GOOGLE_SCRIPT = 'https://accounts.google.com/gsi/client';
const PLAYER = { sub: 'gis-player-1', name: 'Grace Hopper', picture: '' };

/**
 * A stand-in for Google Identity Services: the same `google.accounts.id` calls the app makes,
 * answering the prompt with an identity token the test's key set signed, as Google's one-tap
 * sheet does once the player picks an account.
 */
function standInScript(credential: string): string {
  // `initialize` has to run before `prompt`, because the callback is null until then. The answer
  // comes 50 ms later, after `prompt` has returned. `JSON.stringify` turns the token into a quoted
  // literal, so no character of it can break the script. Client ids are appended to a list rather
  // than overwritten, so a second `initialize` would show in the test.
  return `(() => {
  let onCredential = null;
  window.google = { accounts: { id: {
    initialize(config) {
      onCredential = config.callback;
      window.standInClientIds = [...(window.standInClientIds || []), config.client_id];
    },
    prompt() {
      setTimeout(() => onCredential({ credential: ${JSON.stringify(credential)}, select_by: 'user' }), 50);
    },
    disableAutoSelect() {},
  } } };
})();`;
}

// A web build for a verified server, signing in through Google's web sign-in; the server checks
// the token against a key set of the test's own.
describe('web sign-in with Google on a verified server', { timeout: 600_000 }, () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'quorvel-google-web-'));
  let keys: KeySetServer;
  let scriptServer: Server;
  let scriptUrl: string;
  let credential: string;
  // Counts requests that reach the loopback server, which is how the press test tells when, and
  // how often, the app loads the script.
  let scriptLoads = 0;
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  let page: Page;

  before(async () => {
    keys = await startKeySetServer();
    credential = await keys.googleToken(PLAYER.sub, { name: PLAYER.name });
    scriptServer = createServer((_request, response) => {
      scriptLoads += 1;
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(standInScript(credential));
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // URL below therefore has to wait for this promise.
    await new Promise<void>((done) => scriptServer.listen(0, '127.0.0.1', done));
    scriptUrl = `http://127.0.0.1:${(scriptServer.address() as AddressInfo).port}/gsi/client`;

    // Expo writes `EXPO_PUBLIC_` values into the bundle while exporting, so the client id has to
    // be given here; setting it on the running server would not reach the app.
    await exportWebBuild(appDir, webRoot, {
      env: {
        EXPO_PUBLIC_LOCAL_SIGN_IN: 'false',
        EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: TEST_GOOGLE_CLIENT_ID,
      },
    });
    server = await startServer({
      env: {
        WEB_ROOT: webRoot,
        SIGN_IN_MODE: 'verified',
        GOOGLE_CLIENT_IDS: TEST_GOOGLE_CLIENT_ID,
        GOOGLE_JWKS_URL: keys.url,
      },
    });
    browser = await launchBrowser();
    page = await newPhonePage(browser);
    // The app asks for Google's script by its real address; the browser is handed the stand-in,
    // fetched from its loopback server.
    await page.route(GOOGLE_SCRIPT, async (route) => {
      // This fetch runs in the test process, not in the page, and it is what raises `scriptLoads`.
      const reply = await fetch(scriptUrl);
      await route.fulfill({
        status: reply.status,
        contentType: 'text/javascript',
        body: await reply.text(),
      });
    });
  });
  after(async () => {
    // Optional calls let the cleanup run when the setup failed before the browser, server or key
    // set existed.
    await browser?.close();
    await server?.stop();
    await keys?.close();
    await new Promise((done) => scriptServer?.close(done));
    rmSync(webRoot, { recursive: true, force: true });
  });

  test('the build says it signs in with Google, and the server serves it', () => {
    const stamp = JSON.parse(readFileSync(join(webRoot, 'quorvel-build.json'), 'utf8'));
    assert.deepEqual(stamp, { signIn: 'google' });
    assert.match(server?.output() ?? '', /sign-in: verified identity tokens/);
  });

  test('a press of "Sign in with Google" signs in with the verified token', async () => {
    const errors = collectPageErrors(page);
    await openSignedOut(page, server?.baseUrl ?? '');
    assert.equal(scriptLoads, 0, "Google's script is loaded at the press, not before");
    // Both waits are registered before the click, since Playwright reports only requests and
    // responses that happen after the call; a quick sign-in could otherwise slip past.
    const sent = page.waitForRequest((request) =>
      isApiCall(request, 'POST', 'auth/google/sign-in'),
    );
    const answered = page.waitForResponse((response) =>
      isApiCall(response.request(), 'POST', 'auth/google/sign-in'),
    );
    await signInButton(page).click();
    const record = (await sent).postDataJSON() as Record<string, unknown>;
    assert.equal(record.id_token, credential);
    assert.equal(record.uid, PLAYER.sub);
    assert.equal(record.verified_by, 'Google');
    assert.equal((await answered).status(), 200);

    const scoreLine = page.getByText(/^Quorvel Score: \d+$/);
    await scoreLine.waitFor();
    await saveScreenshot(page, 'google-web-sign-in-home', scoreLine);
    assert.equal(scriptLoads, 1);
    // Exactly one entry proves that the app initialized once, and with the client id given to the
    // build.
    assert.deepEqual(
      await page.evaluate(() => (window as { standInClientIds?: string[] }).standInClientIds),
      [TEST_GOOGLE_CLIENT_ID],
    );

    // The token saved in the page is used for a direct API call, so the profile is read from the
    // server and not from what the app displays.
    const token = await savedToken(page);
    const profile = await callApi(server?.baseUrl ?? '', 'GET', 'auth/profiles', token);
    assert.equal(profile.status, 200);
    const body = ((await profile.json()) as { body: { name: string; verified_by: string } }).body;
    assert.equal(body.name, PLAYER.name);
    assert.equal(body.verified_by, 'Google');
    assert.deepEqual(errors, []);
  });

  test('a sign-in record without the token, as a local build sends it, is refused', async () => {
    // The fields match the player of the previous test, but `id_token` is left out; naming Google
    // in `verified_by` is not enough, and the server answers 401.
    const reply = await fetch(`${server?.baseUrl}/api/v1/auth/google/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        uid: PLAYER.sub,
        name: PLAYER.name,
        email: '',
        profile_picture: '',
        verified_by: 'Google',
      }),
    });
    assert.equal(reply.status, 401);
  });
});
