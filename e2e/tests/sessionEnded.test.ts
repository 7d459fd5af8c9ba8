/*
 * Ends a signed-in player's session by calling the logout endpoint with the token the page has
 * saved, then checks how the app reacts when a later request is refused. In one test the refusal
 * follows starting a timed game from Home; in the other it follows the end of a match, when the
 * result is submitted. Both must lead to the sign-in screen with the same message and allow a new
 * sign-in. The second test also follows the refused result through that sign-in and asks the
 * server whether it counted once.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  callApi,
  flashPrompt,
  isApiCall,
  saveScreenshot,
  savedToken,
  signIn,
  signInButton,
} from '../support/app';
import {
  answerOverlay,
  labelPattern,
  optionButton,
  recordSubmissions,
  resultDialog,
  rightOption,
  shownLabels,
  startMatch,
  waitForStep,
  chooseDifficulty,
} from '../support/match';
import { playerBrowser } from '../support/playerBrowser';

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

type Stats = { average_score: number; average_points: number; games: number };

describe('a session ended on the server', () => {
  const shared = playerBrowser();

  // Asks the server directly instead of reading the screen, so the asserted numbers are the stored
  // ones. The token must belong to a live session, or the status check fails.
  async function stats(token: string): Promise<Stats> {
    const reply = await callApi(
      shared.server.baseUrl,
      'GET',
      'single-player-game/last-ten-games-statistics',
      token,
    );
    assert.equal(reply.status, 200);
    return ((await reply.json()) as { body: Stats }).body;
  }

  test('on Home: Solo Play brings the player back to sign-in with the message', async (t) => {
    const { page, pageErrors } = await shared.newPlayer(t, [/status of 401/]);
    const token = await savedToken(page);
    // A logout on another device ends this session.
    assert.equal((await callApi(shared.server.baseUrl, 'GET', 'auth/logout', token)).status, 200);
    await page.getByRole('button', { name: 'Solo Game' }).click();
    await page.getByText('Select Mode', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Timed Play', exact: true }).click();
    // Playwright refuses to wait on a locator that matches several elements, so first() keeps a
    // prompt drawn twice from failing the test.
    await flashPrompt(page, SESSION_ENDED).first().waitFor();
    await signInButton(page).waitFor();
    await saveScreenshot(page, 'session-ended', flashPrompt(page, SESSION_ENDED).first());
    // The store is written in a quiet moment after the change, not in the task that made it.
    await page.waitForFunction(
      () => !JSON.parse(window.localStorage.getItem('root') ?? '{}')?.user?.token,
    );
    const saved = await page.evaluate(() => window.localStorage.getItem('root'));
    assert.equal(JSON.parse(saved ?? '{}').user?.token ?? null, null, 'no token is kept');
    assert.equal(JSON.parse(saved ?? '{}').user?.profile ?? null, null, 'no profile is kept');

    await signIn(page);
    await page.getByText(/^Quorvel Score: \d+$/).waitFor();
    assert.deepEqual(pageErrors, []);
  });

  test('a result refused as the session ended is stored once after the next sign-in', async (t) => {
    const { page, pageErrors } = await shared.newPlayer(t, [/status of 401/]);
    const firstToken = await savedToken(page);
    const verse = (await startMatch(page, 'Sudden Death'))[0]!;
    await chooseDifficulty(page, 'Easy');
    await waitForStep(page, 1, verse);
    await optionButton(page, rightOption(verse.testaments).option).click();
    await answerOverlay(page, 'Correct').waitFor();
    await waitForStep(page, 2, verse);

    // The session ends while the match is played; the wrong book then ends the match.
    assert.equal(
      (await callApi(shared.server.baseUrl, 'GET', 'auth/logout', firstToken)).status,
      200,
    );
    // Recording starts before the losing answer, so posted[0] is the first send, posted[1] the
    // repeat after the 401 and posted[2] the send after signing in.
    const posted = recordSubmissions(page);
    const right = labelPattern(rightOption(verse.books).option);
    const wrong = (await shownLabels(page)).find((label) => !right.test(label));
    assert.ok(wrong);
    await optionButton(page, wrong).click();
    await flashPrompt(page, SESSION_ENDED).first().waitFor();
    await signInButton(page).waitFor();
    assert.equal(posted.length, 2, 'sent, and sent once more after the first 401');
    assert.equal(await resultDialog(page).count(), 0);

    // The wait is set up before signing in because a reply that arrives earlier than the wait
    // would be missed. Asking for status 200 leaves out the refused submissions.
    const storedAfterSignIn = page.waitForResponse(
      (reply) =>
        isApiCall(reply.request(), 'POST', 'single-player-game/submit-results') &&
        reply.status() === 200,
    );
    await signIn(page);
    await storedAfterSignIn;
    assert.deepEqual(posted[2], posted[0], 'the same record');
    const token = await savedToken(page);
    assert.notEqual(token, firstToken);
    // One right answer and then a wrong one give a score of 1 and 5 points. With a single game the
    // averages are that game's own values; a second copy would show as games: 2.
    assert.deepEqual(await stats(token), { average_score: 1, average_points: 5, games: 1 });

    // Nothing is sent again at the sign-in after that.
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await signInButton(page).waitFor();
    await signIn(page);
    assert.equal(posted.length, 3);
    assert.equal((await stats(await savedToken(page))).games, 1);
    assert.deepEqual(pageErrors, []);
  });
});
