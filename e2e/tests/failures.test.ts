/*
 * Playwright tests make requests fail, either by pausing the game server or by answering in its
 * place with `page.route`, and check that the player sees a fitting prompt and keeps a usable
 * Home. `assertStillHome` is the common check after a failure. Where starting a match is what
 * failed, the test ends by starting a real one with the cause removed, to show that the app
 * recovers without a reload.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { flashPrompt, isApiCall, saveScreenshot } from '../support/app';
import { STEPS, startMatch, waitForStep } from '../support/match';
import { playerBrowser } from '../support/playerBrowser';

/**
 * The route patterns add a trailing `*` to this path so that they also match a query string.
 */
const VERSES_PATH = 'single-player-game/random-verse';

// The browser's own console line for each request these tests make fail on purpose.
const EXPECTED_CONSOLE = [
  /^Failed to load resource: net::ERR_CONNECTION_REFUSED$/,
  /^Failed to load resource: the server responded with a status of 500/,
];

describe('failures a player meets', () => {
  const shared = playerBrowser();
  const signedInPlayer = (t: TestContext) => shared.newPlayer(t, EXPECTED_CONSOLE);

  /** Home with its picture, name and score line still drawn, and no match begun. */
  async function assertStillHome(page: Page, name: string) {
    // This wait comes first because `isVisible()` and `count()` below answer at once, without
    // waiting for Home to be drawn.
    await page.getByText(name, { exact: true }).waitFor();
    assert.ok(await page.getByText(/^Quorvel Score: \d+$/).isVisible());
    assert.ok(await page.getByRole('button', { name: 'Solo Game' }).isVisible());
    assert.equal(await page.getByText(STEPS[0].prompt, { exact: true }).count(), 0);
  }

  // Stops at the click and expects no match to follow, which suits the failing cases. Tests that
  // expect play to begin use `startMatch`.
  async function chooseMode(page: Page, mode: 'Timed Play' | 'Sudden Death') {
    await page.getByRole('button', { name: 'Solo Game' }).click();
    await page.getByText('Select Mode', { exact: true }).waitFor();
    await page.getByRole('button', { name: mode, exact: true }).click();
  }

  test('with the server stopped, Home shows error prompts and stays usable; play resumes once it is back', async (t) => {
    const { page, pageErrors, name } = await signedInPlayer(t);
    await shared.server.pause();
    // Registered right after the pause, so that a test failing midway still gives the shared
    // server back to the others. After the explicit resume below it does nothing, as `resume`
    // launches only when no child is running.
    t.after(() => shared.server.resume());

    await chooseMode(page, 'Timed Play');
    const banner = flashPrompt(page, 'Network Error');
    await banner.waitFor();
    await saveScreenshot(page, 'server-down', banner);
    // The mode dialog has to close on a failure too, or it would stay in front of Home.
    await page.getByText('Select Mode', { exact: true }).waitFor({ state: 'hidden' });
    await assertStillHome(page, name);

    // Statistics and the way back, whose refreshes fail too, keep the screens drawn.
    await page.getByRole('button', { name: 'Statistics' }).click();
    await page.getByText('Average Of last 10 games played', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Home' }).click();
    await assertStillHome(page, name);

    // The server returns on the same address with the same database, so the open page can go on
    // with its session.
    await shared.server.resume();
    const verses = await startMatch(page, 'Timed Play');
    await waitForStep(page, 1, verses[0]!);
    assert.deepEqual(pageErrors, []);
  });

  // Each case fails at a later stage than the one before: the status, then the parsing, then the
  // shape (the number 42 as a verse's body), then the length, where an empty list is well formed
  // but holds nothing to play.
  const badReplies = [
    {
      what: 'a 500 from the verse list',
      reply: { status: 500, contentType: 'application/json', body: '{"message":"boom"}' },
      prompt: 'Request failed with status code 500',
    },
    {
      what: 'a verse list that is not JSON',
      reply: { status: 200, contentType: 'text/html', body: '<html><body>Gateway</body></html>' },
      prompt: 'The game server sent a reply this app cannot read',
    },
    {
      what: 'a verse list of the wrong shape',
      reply: {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ body: [{ verse: { current_verse: { body: 42 } } }] }),
      },
      prompt: 'The game server sent a reply this app cannot read',
    },
    {
      what: 'a verse list too short to play',
      reply: {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ body: [] }),
      },
      prompt: 'The game server sent verses this app cannot play',
    },
  ];

  test('a failed or unreadable verse list keeps the player on Home with its prompt', async (t) => {
    const { page, pageErrors, name } = await signedInPlayer(t);
    for (const { what, reply, prompt } of badReplies) {
      // Only the verse list is answered here; other requests still reach the server.
      await page.route(`**/api/v1/${VERSES_PATH}*`, (route) => route.fulfill(reply));
      await chooseMode(page, 'Sudden Death');
      const banner = flashPrompt(page, prompt);
      await banner.waitFor();
      if (reply.status === 500) await saveScreenshot(page, 'verse-list-failed', banner);
      await assertStillHome(page, name);
      // Removed with the same pattern it was added with, so handlers do not pile up and the last
      // case leaves the real verse list reachable.
      await page.unroute(`**/api/v1/${VERSES_PATH}*`);
      // Gone by itself before the next case, so each case's prompt is its own.
      await page.getByTestId('flash-prompt').waitFor({ state: 'detached' });
      assert.deepEqual(pageErrors, [], `after ${what}`);
    }
    // Played by the same page that went through all the failures, so anything they left stuck
    // would show here.
    const verses = await startMatch(page, 'Sudden Death');
    await page.getByText('Select Difficulty', { exact: true }).waitFor();
    assert.ok(verses.length > 0);
  });

  test('an unreadable profile reply keeps the name and score Home already shows', async (t) => {
    const { page, pageErrors, name } = await signedInPlayer(t);
    // Only reads are replaced; other methods on the same address fall through to the server. The
    // reply is valid JSON whose name is a number.
    await page.route('**/api/v1/auth/profiles', (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: '{"body":{"name":7}}',
          })
        : route.fallback(),
    );
    // Coming back to Home refreshes the profile.
    await page.getByRole('button', { name: 'Statistics' }).click();
    await page.getByText('Average Of last 10 games played', { exact: true }).waitFor();
    // Set up before the click that triggers the refresh. Awaiting it makes sure the unreadable
    // reply has really arrived before Home is checked.
    const refresh = page.waitForResponse((response) =>
      isApiCall(response.request(), 'GET', 'auth/profiles'),
    );
    await page.getByRole('button', { name: 'Home' }).click();
    await refresh;
    await flashPrompt(page, 'The game server sent a reply this app cannot read').waitFor();
    await assertStillHome(page, name);

    // The route outlives the reload, so any profile read by the new page is unreadable too, and
    // the name and score must come from what the browser saved.
    await page.reload();
    await assertStillHome(page, name);
    assert.deepEqual(pageErrors, []);
  });
});
