import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  callApi,
  homeGone,
  homeScoreLine,
  isApiCall,
  openSignedOut,
  signInButton,
} from '../support/app';
import { exportWebBuild } from '../support/exportWebBuild';
import { launchBrowser, newPhonePage } from '../support/launchBrowser';
import {
  labelPattern,
  optionButton,
  resultDialog,
  rightOption,
  shownLabels,
  startMatch,
  waitForStep,
} from '../support/match';
import { startServer, type RunningServer } from '../support/startServer';

const appDir = resolve(import.meta.dirname, '..', '..', 'app');

// Every line a developer would read: the app's debug log and console in a development build, and
// the server's log at its most talkative. None may hold a credential.
describe('the logs of a whole game', { timeout: 600_000 }, () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'quorvel-dev-web-'));
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  let page: Page;
  const consoleLines: string[] = [];
  const argumentLines: Promise<string>[] = [];
  /** Access tokens the server handed out, and the identity each sign-in carried. */
  const secrets = new Set<string>();
  /** Those waiting for the next sign-in reply's body, first come first served. */
  const signInReplies: ((body: unknown) => void)[] = [];

  before(async () => {
    // The development build is the one whose debug log is on.
    await exportWebBuild(appDir, webRoot, { isDevelopment: true });
    server = await startServer({ env: { WEB_ROOT: webRoot, LOG_LEVEL: 'trace' } });
    browser = await launchBrowser();
    page = await newPhonePage(browser);
    // A development build expects its bundler's live-reload sockets. Served without the bundler,
    // they fail at once, and from then on its runtime reloads the page each time a split-off
    // chunk arrives ("Metro disconnected"): under load that looped for many seconds and reloaded
    // the page mid-test. Here they stay pending, as if the bundler were slow to answer.
    await page.addInitScript(() => {
      const BrowserSocket = window.WebSocket;
      const bundlerPaths = new Set(['/hot', '/message']);
      window.WebSocket = new Proxy(BrowserSocket, {
        construct(target, args: ConstructorParameters<typeof WebSocket>) {
          if (!bundlerPaths.has(new URL(String(args[0]), location.href).pathname)) {
            return new target(...args);
          }
          return Object.assign(new EventTarget(), {
            readyState: 0,
            url: String(args[0]),
            send() {},
            close() {},
          });
        },
      });
    });
    page.on('console', (message) => {
      consoleLines.push(`${message.type()}: ${message.text()}`);
      // The text shows objects only in part; their whole value is read too.
      for (const argument of message.args()) {
        argumentLines.push(
          argument.jsonValue().then(
            (value: unknown) => JSON.stringify(value) ?? '',
            () => '',
          ),
        );
      }
    });
    page.on('request', (request) => {
      if (!isApiCall(request, 'POST', 'auth/google/sign-in')) return;
      const record = request.postDataJSON() as Record<string, unknown>;
      for (const key of ['uid', 'id_token', 'nonce']) {
        const value = record[key];
        if (typeof value === 'string' && value !== '') secrets.add(value);
      }
    });
    // Under load Chromium can drop a reply's body before it is asked for ("No resource with given
    // identifier found"), so the sign-in replies are read on their way to the page instead.
    await page.route('**/api/v1/auth/google/sign-in', async (route) => {
      if (!isApiCall(route.request(), 'POST', 'auth/google/sign-in')) return route.fallback();
      const response = await route.fetch();
      const body = ((await response.json()) as { body?: unknown }).body;
      if (typeof body === 'string') secrets.add(body);
      signInReplies.shift()?.(body);
      await route.fulfill({ response });
    });
  });

  after(async () => {
    await browser?.close();
    await server?.stop();
    rmSync(webRoot, { recursive: true, force: true });
  });

  async function signInAndWait(): Promise<string> {
    const reply = new Promise<unknown>((resolve) => signInReplies.push(resolve));
    // Home refreshes the profile and statistics as it shows; a token revoked before they have
    // answered would end the session on Home rather than on the press the test makes.
    const homeRefreshed = Promise.all(
      ['auth/profiles', 'single-player-game/last-ten-games-statistics'].map((path) =>
        page.waitForResponse((response) => isApiCall(response.request(), 'GET', path)),
      ),
    );
    await homeGone(page);
    await signInButton(page).click();
    const token = await reply;
    assert.ok(typeof token === 'string', 'the sign-in reply carried no access token');
    await homeScoreLine(page).waitFor();
    await homeRefreshed;
    return token;
  }

  async function answerYes(question: string | RegExp) {
    await page.getByText(question, { exact: typeof question === 'string' }).waitFor();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await signInButton(page).waitFor();
  }

  test('sign-in, rename, a match, statistics, logout, deletion and a refused token', async () => {
    await openSignedOut(page, server!.baseUrl);
    await signInAndWait();

    await page.getByRole('button', { name: 'Edit Name' }).click();
    await page.getByRole('textbox', { name: 'Change Name' }).fill('Ada Quill');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Ada Quill', { exact: true }).waitFor();

    const verse = (await startMatch(page, 'Sudden Death'))[0]!;
    await page.getByRole('button', { name: /^Easy(, selected)?$/ }).click();
    await page.getByText('Select Difficulty', { exact: true }).waitFor({ state: 'detached' });
    await waitForStep(page, 1, verse);
    const right = labelPattern(rightOption(verse.testaments).option);
    const wrong = (await shownLabels(page)).find((label) => !right.test(label))!;
    await optionButton(page, wrong).click();
    await resultDialog(page).getByRole('button', { name: 'Go home' }).click();
    await page.getByRole('button', { name: 'Statistics' }).click();
    await page.getByText('Average Of last 10 games played', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Home' }).click();

    await page.getByRole('button', { name: 'Log out' }).click();
    await answerYes('Are you sure you want to logout?');
    await signInAndWait();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await answerYes(/^Are you sure you want to delete your account\?/);

    // A token the server no longer knows: the request, its one resend and the refusal.
    const token = await signInAndWait();
    assert.equal((await callApi(server!.baseUrl, 'GET', 'auth/logout', token)).status, 200);
    await page.getByRole('button', { name: 'Solo Game' }).click();
    await page.getByRole('button', { name: 'Timed Play', exact: true }).click();
    await page.getByTestId('flash-prompt').waitFor();

    const lines = [...consoleLines, ...(await Promise.all(argumentLines)), server!.output()];
    // The capture itself must work, or finding nothing below proves nothing.
    assert.ok(
      consoleLines.some((line) => line.includes('Request URL:')),
      'no debug log captured',
    );
    assert.ok(
      consoleLines.some((line) => line.includes('REFRESHED TOKEN INFO')),
      'no resend',
    );
    assert.match(server!.output(), /auth\/profiles/, 'no request log captured from the server');
    assert.ok(secrets.size >= 4, 'three access tokens and the player identity were not all seen');
    for (const secret of secrets) {
      const leak = lines.find((line) => line.includes(secret));
      assert.equal(leak, undefined, `a credential reached the logs: ${leak?.slice(0, 200)}`);
    }
  });
});
