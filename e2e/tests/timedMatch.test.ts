/*
 * Plays one timed match without a mistake, then starts a second and quits it after one answer. The
 * first test walks ten verses of four steps and keeps its own running total of points, which it
 * compares with the board, the posted record, the result dialog and the statistics page. The
 * second test relies on what the first leaves behind: the difficulty now at "Hard" and an average
 * of 40. Both use the same signed-in session, so they must run in this order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { callApi, isApiCall, saveScreenshot, savedToken } from '../support/app';
import {
  OPTIONS_KEPT,
  POINTS,
  STEPS,
  VERSES_HELD_BACK,
  answerOverlay,
  assertFairNumberRow,
  optionButton,
  resultDialog,
  rightOption,
  shownLabels,
  startMatch,
  waitForStep,
  recordSubmissions,
} from '../support/match';
import { signedInSession } from '../support/signedInSession';

describe('a timed match', () => {
  const session = signedInSession();

  test(
    'answered right at every step, it scores 40/40, posts its record and lifts the averages',
    // Ten verses of four answers, each answer behind a 2 to 3 second overlay.
    { timeout: 240_000 },
    async () => {
      const verses = await startMatch(session.page, 'Timed Play');
      // The match is given more verses than it plays; those held back are left out of the count
      // and of the loop below.
      const played = verses.length - VERSES_HELD_BACK;
      assert.equal(played, 10, 'the result dialog scores out of 40: ten verses of four steps');
      for (const help of ['Replace Verse', 'Previous Verse', 'Next Verse']) {
        await session.page.getByRole('button', { name: `${help}, 3 left` }).waitFor();
      }
      await saveScreenshot(session.page, 'match-board');

      // Set up before the first answer, so the count checked at the end covers the whole match.
      const submitted = recordSubmissions(session.page);
      let points = 0;
      for (const [index, verse] of verses.slice(0, played).entries()) {
        // A fresh install plays on "Easy"; the end of each verse puts a timed match on "Hard".
        const difficulty = index === 0 ? 'Easy' : 'Hard';
        // The last verse is treated apart because the result dialog, not another board, follows
        // its celebration.
        const isLastVerse = index === played - 1;
        await waitForStep(session.page, 1, verse);
        await session.page.getByText(`Verse ${index + 1}`, { exact: true }).waitFor();
        await session.page.getByRole('button', { name: `Difficulty: ${difficulty}` }).waitFor();
        // Each right answer on "Hard" but the last of the match grants one use of each hint.
        const hintsLeft = 3 + 4 * Math.max(0, index - 1);
        // Verses 1 and 2 both open with 3 uses: the first is played on "Easy" and grants none.
        // Verse 2 then grants four, so verse 3 opens with 7, and verse 10 opens with 3 + 4 × 8 =
        // 35.
        for (const hint of ['Previous Verse', 'Next Verse']) {
          await session.page.getByRole('button', { name: `${hint}, ${hintsLeft} left` }).waitFor();
        }

        for (const { step, options } of STEPS) {
          await waitForStep(session.page, step, verse);
          if (step === 2) {
            // A verse can have fewer books than the difficulty keeps, and then all of them are
            // shown.
            const expected = Math.min(OPTIONS_KEPT[difficulty], verse.books.length);
            assert.equal(
              (await shownLabels(session.page)).length,
              expected,
              `books shown on ${difficulty}`,
            );
          }
          // Steps 3 and 4 are answered from rows of numbers, which have a check of their own.
          if (step >= 3) {
            await assertFairNumberRow(session.page, verse[options], OPTIONS_KEPT[difficulty]);
          }
          // Playwright refuses to click a locator that matches several elements, so the first
          // match is taken.
          await optionButton(session.page, rightOption(verse[options]).option).first().click();
          // Steps count from 1 and the points list from 0. The new total is awaited before the
          // overlay, so a wrong amount fails at the step that gave it.
          points += POINTS[difficulty][step - 1];
          await session.page.getByLabel(`Points: ${points}`, { exact: true }).waitFor();

          if (step < 4) {
            const overlay = answerOverlay(session.page, 'Correct');
            await overlay.waitFor();
            if (index === 0 && step === 2)
              await saveScreenshot(session.page, 'answer-correct', overlay);
            // The next step is looked for only once the overlay is gone, so the next "Correct"
            // cannot be mistaken for this one.
            await overlay.waitFor({ state: 'hidden' });
          } else {
            // Four right answers: the celebration instead of the "Correct" overlay.
            await session.page.getByTestId('celebration').waitFor();
            // After the last verse the celebration may still be running when the dialog opens; it
            // is waited out further down, before the screenshot.
            if (!isLastVerse)
              await session.page.getByTestId('celebration').waitFor({ state: 'hidden' });
          }
        }
      }

      const dialog = resultDialog(session.page);
      await dialog.getByText('40/40', { exact: true }).waitFor();
      // Checked before the record itself, because the comparison below looks only at the first
      // post.
      assert.equal(submitted.length, 1, 'the match was posted more than once');
      assert.deepEqual(submitted[0], {
        type: 'Timed Play',
        // The automatic switch to "Hard" is not a choice of the player's: the record keeps "Easy".
        difficulty: 'Easy',
        score: 40,
        points,
        status: 'Completed',
        duration: '05:00 min',
      });
      assert.ok(await dialog.getByText(String(points), { exact: true }).isVisible());
      assert.ok(await dialog.getByRole('img', { name: 'Match won', exact: true }).isVisible());
      await session.page.getByTestId('celebration').waitFor({ state: 'hidden' });
      await saveScreenshot(session.page, 'result-won', dialog);

      await dialog.getByRole('button', { name: 'Go home' }).click();
      // The home score is the average, so 40 here means that no lower result is counted with this
      // match.
      await session.page.getByText('Quorvel Score: 40', { exact: true }).waitFor();
      await resultDialog(session.page).waitFor({ state: 'detached' });
      await saveScreenshot(
        session.page,
        'home-after-match',
        session.page.getByRole('button', { name: 'Solo Game' }),
      );

      await session.page.getByRole('button', { name: 'Statistics' }).click();
      await session.page.getByText('Average Of last 10 games played', { exact: true }).waitFor();
      // For the same reason the average points equal the total of this one match.
      await session.page.getByText(String(points), { exact: true }).waitFor();
      await saveScreenshot(
        session.page,
        'statistics',
        session.page.getByText('Your Points', { exact: true }),
      );
      await session.page.getByRole('button', { name: 'Home' }).click();
      await session.page.getByText('Quorvel Score: 40', { exact: true }).waitFor();
      assert.deepEqual(session.pageErrors, []);
    },
  );

  test('the next timed match starts on "Hard", and quitting it posts nothing', async () => {
    // Recording starts before the match does, so a post at any moment of it would be seen.
    const posted = recordSubmissions(session.page);
    const verses = await startMatch(session.page, 'Timed Play');
    const verse = verses[0]!;
    await waitForStep(session.page, 1, verse);
    await session.page.getByRole('button', { name: 'Difficulty: Hard' }).waitFor();
    await session.page.getByLabel('Points: 0', { exact: true }).waitFor();
    // "Replace Verse" serves only before the first answer of a verse.
    await session.page.getByRole('button', { name: /^Replace Verse/, disabled: false }).waitFor();

    await optionButton(session.page, rightOption(verse.testaments).option).click();
    await waitForStep(session.page, 2, verse);
    assert.equal(
      (await shownLabels(session.page)).length,
      Math.min(OPTIONS_KEPT.Hard, verse.books.length),
    );
    // The testament has been answered by now, so the same button that was enabled above must be
    // disabled.
    await session.page.getByRole('button', { name: /^Replace Verse/, disabled: true }).waitFor();

    await session.page.getByRole('button', { name: 'Back' }).click();
    const question = session.page.getByText('Are you sure you want to quit game?', { exact: true });
    await question.waitFor();
    await saveScreenshot(session.page, 'quit', question);
    // Set up before "Yes" is pressed, so a quick reply is not missed. Awaiting it also gives a
    // wrongly sent result time to show up before the count is checked.
    const statsRefresh = session.page.waitForResponse((reply) =>
      isApiCall(reply.request(), 'GET', 'single-player-game/last-ten-games-statistics'),
    );
    await session.page.getByRole('button', { name: 'Yes', exact: true }).click();
    await session.page.getByText('Quorvel Score: 40', { exact: true }).waitFor();
    await statsRefresh;

    assert.equal(posted.length, 0, 'quitting posted a result');
    // Asks the server itself, with the player's own token, so the check does not rest on what the
    // page shows. A quit match stored with its one right answer would pull the average down to (40
    // + 1) / 2 = 20.5.
    const stats = await callApi(
      session.server.baseUrl,
      'GET',
      'single-player-game/last-ten-games-statistics',
      await savedToken(session.page),
    );
    assert.equal(stats.status, 200);
    assert.equal(
      ((await stats.json()) as { body: { average_score: number } }).body.average_score,
      40,
    );
    assert.deepEqual(session.pageErrors, []);
  });
});
