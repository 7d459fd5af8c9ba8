/*
 * Plays two sudden-death matches in one signed-in session and loses each on purpose: the first at
 * the book step after one right answer, the second at the testament step. Each test answers
 * through the option row, waits for the "Wrong" overlay, then compares the posted record with the
 * score in the result dialog. The second test starts from the dialog the first leaves open, so the
 * order matters and it cannot run alone.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { isApiCall, saveScreenshot, waitForStill } from '../support/app';
import {
  OPTIONS_KEPT,
  POINTS,
  answerOverlay,
  escapeForPattern,
  labelPattern,
  optionButton,
  resultDialog,
  rightOption,
  shownLabels,
  startMatch,
  waitForStep,
  recordSubmissions,
  type VerseRecord,
  chooseDifficulty,
} from '../support/match';
import { signedInSession } from '../support/signedInSession';

describe('a sudden-death match', () => {
  const session = signedInSession();

  /** A shown option that is not the right one. */
  async function wrongLabel(verse: VerseRecord, options: 'testaments' | 'books') {
    // The wrong answer is picked from the labels on screen, not from the verse's data, because a
    // difficulty may show only some of the options. The row must therefore already be on the step
    // that is asked for.
    const right = labelPattern(rightOption(verse[options]).option);
    const wrong = (await shownLabels(session.page)).find((label) => !right.test(label));
    assert.ok(wrong, `the ${options} row shows only the right option`);
    return wrong;
  }

  test('a wrong book ends it after the "Wrong" overlay, and the record so far is posted', async () => {
    const verses = await startMatch(session.page, 'Sudden Death');
    const verse = verses[0]!;
    for (const help of ['Previous Verse', 'Next Verse']) {
      await session.page.getByRole('button', { name: `${help}, 10 left` }).waitFor();
    }
    await saveScreenshot(
      session.page,
      'difficulty',
      session.page.getByText('Select Difficulty', { exact: true }),
    );
    await chooseDifficulty(session.page, 'Medium');

    await waitForStep(session.page, 1, verse);
    await optionButton(session.page, rightOption(verse.testaments).option).click();
    await answerOverlay(session.page, 'Correct').waitFor();
    await waitForStep(session.page, 2, verse);
    // The right testament is the first step, so its points are entry 0 of the difficulty's list.
    await session.page.getByLabel(`Points: ${POINTS.Medium[0]}`, { exact: true }).waitFor();
    assert.equal(
      (await shownLabels(session.page)).length,
      Math.min(OPTIONS_KEPT.Medium, verse.books.length),
    );

    // Recording starts before the losing click, because the match posts its record as a result of
    // it.
    const submitted = recordSubmissions(session.page);
    await optionButton(session.page, await wrongLabel(verse, 'books')).click();
    const overlay = answerOverlay(session.page, 'Wrong');
    await overlay.waitFor();
    // The overlay shows the right answers of the verse so far.
    const rightBook = escapeForPattern(String(rightOption(verse.books).option));
    await overlay.getByLabel(new RegExp(`^Book: ${rightBook}$`, 'i')).waitFor();
    // The chapter was never reached, so the overlay has a dash in its place.
    await overlay.getByLabel(/^Chapter: -$/).waitFor();
    await session.page.getByRole('img', { name: 'Book: answered wrong' }).waitFor();
    // A sudden-death failure keeps the board on its step until the match ends.
    assert.ok(await session.page.getByText('Choose Book Name :', { exact: true }).isVisible());
    await saveScreenshot(session.page, 'answer-wrong', overlay);

    const dialog = resultDialog(session.page);
    // One right answer, the testament, gives 1 of 40. Waiting for the score first gives the match
    // time to end before the recorded posts are compared.
    await dialog.getByText('1/40', { exact: true }).waitFor();
    assert.deepEqual(submitted, [
      {
        type: 'Sudden Death',
        difficulty: 'Medium',
        score: 1,
        points: POINTS.Medium[0],
        status: 'Completed',
        duration: '05:00 min',
      },
    ]);
    assert.ok(await dialog.getByText(String(POINTS.Medium[0]), { exact: true }).isVisible());
    assert.ok(await dialog.getByRole('img', { name: 'Match lost', exact: true }).isVisible());
    await saveScreenshot(session.page, 'result-lost', dialog);
    assert.deepEqual(session.pageErrors, []);
  });

  test('replay brings a new list on the same screen, and a wrong testament ends it 2 s later', async () => {
    const dialog = resultDialog(session.page);
    // The wait is set up before the click, since a reply that came before it would be missed. It
    // is awaited only once the old dialog is gone.
    const newList = session.page.waitForResponse((reply) =>
      isApiCall(reply.request(), 'GET', 'single-player-game/random-verse'),
    );
    await dialog.getByRole('button', { name: 'Play again' }).click();
    await dialog.waitFor({ state: 'detached' });
    const verse = ((await (await newList).json()) as { body: { verse: VerseRecord }[] }).body[0]!
      .verse;

    await chooseDifficulty(session.page, 'Hard');
    await waitForStep(session.page, 1, verse);
    await waitForStill(session.page.getByTestId('verse-panel'));
    await session.page.getByText('Verse 1', { exact: true }).waitFor();
    // The points won in the first match must not carry over into the replay.
    await session.page.getByLabel('Points: 0', { exact: true }).waitFor();
    for (const help of [
      'Replace Verse, 3 left',
      'Previous Verse, 10 left',
      'Next Verse, 10 left',
    ]) {
      await session.page.getByRole('button', { name: help }).waitFor();
    }

    const submitted = recordSubmissions(session.page);
    // Also set up before the click. It is awaited after the overlay checks, and its arrival marks
    // the end of the match for the timing below.
    const submission = session.page.waitForRequest((request) =>
      isApiCall(request, 'POST', 'single-player-game/submit-results'),
    );
    // The option is looked up before the clock starts. Counting that lookup would lengthen the
    // measured time and could hide a match that ended too early.
    const wrongTestament = optionButton(session.page, await wrongLabel(verse, 'testaments'));
    const pressedBefore = Date.now();
    await wrongTestament.click();
    await answerOverlay(session.page, 'Wrong').waitFor();
    assert.ok(await session.page.getByText('Choose Testament :', { exact: true }).isVisible());
    // With the overlay up and the board still on its step, nothing may have been posted yet.
    assert.equal(submitted.length, 0, 'the match ended with the "Wrong" overlay, not after it');
    await submission;
    // Taken before the press, so a slow machine can only lengthen what is measured.
    const endedAfter = Date.now() - pressedBefore;
    // The limit is 50 ms under the 2 seconds the test names. Only a lower bound is checked, so a
    // slow run cannot fail here.
    assert.ok(endedAfter >= 1_950, `the match ended ${endedAfter} ms after the wrong answer`);
    await resultDialog(session.page).getByText('0/40', { exact: true }).waitFor();
    assert.deepEqual(submitted, [
      {
        type: 'Sudden Death',
        difficulty: 'Hard',
        score: 0,
        points: 0,
        status: 'Completed',
        duration: '05:00 min',
      },
    ]);
    assert.ok(
      await resultDialog(session.page).getByRole('img', { name: 'Match lost' }).isVisible(),
    );
    assert.deepEqual(session.pageErrors, []);
  });
});
