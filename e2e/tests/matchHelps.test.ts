/*
 * Plays one timed match on the smallest supported viewport, checking the replace help, the
 * difficulty rules and that the board stays reachable. The two tests form one sequence: the first
 * starts the match, stores its verse list in `verses` and uses two replacements, and the second
 * carries on from the third verse in the same page. Running the second alone would leave it
 * without a list or a match.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertInView, saveScreenshot, waitForStill } from '../support/app';
import { SMALL_PHONE_VIEWPORT } from '../support/launchBrowser';
import {
  OPTIONS_KEPT,
  POINTS,
  answerOverlay,
  labelPattern,
  optionButton,
  optionRow,
  recordSubmissions,
  rightOption,
  shownLabels,
  startMatch,
  waitForStep,
  type VerseRecord,
} from '../support/match';
import { signedInSession } from '../support/signedInSession';

// The smallest phone the game is laid out for: everything a match needs must fit on it.
describe('helps and difficulty during a match, on a small phone', () => {
  const session = signedInSession(SMALL_PHONE_VIEWPORT);
  // The list of the match the first test starts and the second goes on with.
  let verses: VerseRecord[] = [];

  // Called at several stages of the match, because the number and width of the options change with
  // the step and the difficulty.
  async function assertBoardInView(page: Page) {
    await assertInView(page.getByTestId('verse-panel'), 'the verse');
    for (const name of [/^Replace Verse/, /^Previous Verse/, /^Next Verse/, /^Difficulty: /]) {
      await assertInView(page.getByRole('button', { name }), `the button ${name.source}`);
    }
    // A long row scrolls sideways: each option must come into the window when scrolled to.
    await assertInView(optionRow(page), 'the option row');
    const options = optionRow(page).getByRole('button');
    for (let index = 0; index < (await options.count()); index += 1) {
      // Scrolling comes first because an option beyond the edge of the row is legitimate; what has
      // to hold is that it can be brought fully into the window.
      await options.nth(index).scrollIntoViewIfNeeded();
      await assertInView(options.nth(index), `option ${index + 1}`);
    }
  }

  test('"Replace Verse" puts the next verse of the list in play, once per use', async () => {
    const { page } = session;
    await assertInView(page.getByRole('button', { name: 'Solo Game' }), 'the Solo Game button');
    verses = await startMatch(page, 'Timed Play');
    await waitForStep(page, 1, verses[0]!);
    await assertBoardInView(page);
    await saveScreenshot(page, 'small-match-board');

    // The count in the button's name is part of the check: it goes from 3 to 2 to 1 while the
    // verse in play moves from `verses[0]` to `verses[2]`.
    await page.getByRole('button', { name: 'Replace Verse, 3 left' }).click();
    await waitForStep(page, 1, verses[1]!);
    await page.getByRole('button', { name: 'Replace Verse, 2 left' }).waitFor();
    await page.getByRole('button', { name: 'Replace Verse, 2 left' }).click();
    await waitForStep(page, 1, verses[2]!);
    await page.getByRole('button', { name: 'Replace Verse, 1 left' }).waitFor();
    // A replacement is not a verse played: the ordinal, points and marks stay.
    await page.getByText('Verse 1', { exact: true }).waitFor();
    await page.getByLabel('Points: 0', { exact: true }).waitFor();
    await page.getByRole('img', { name: 'Testament: not answered' }).waitFor();
  });

  test('"Easy" is locked after the first step; from "Hard" a mid-verse choice recuts the row', async () => {
    const { page } = session;
    // Recording starts before the first answer, so the empty list asserted at the end covers the
    // whole of this test.
    const posted = recordSubmissions(page);
    // Two replacements put the third verse of the list in play, on a fresh install's "Easy".
    const [easyVerse, hardVerse] = [verses[2]!, verses[3]!];
    await waitForStep(page, 1, easyVerse);
    await optionButton(page, rightOption(easyVerse.testaments).option).click();
    await answerOverlay(page, 'Correct').waitFor();
    await waitForStep(page, 2, easyVerse);
    // The row holds the difficulty's number of options, or all of them when the verse offers
    // fewer, hence the minimum.
    assert.equal(
      (await shownLabels(page)).length,
      Math.min(OPTIONS_KEPT.Easy, easyVerse.books.length),
    );

    const dialog = await openDifficultyDialog(page, 'Easy');
    // The current choice is listed too: on "Easy" after step 1, even picking "Easy" again is
    // disabled.
    for (const choice of ['Easy, selected', 'Medium', 'Hard']) {
      const entry = page.getByRole('button', { name: choice, exact: true });
      await assertInView(entry, choice);
      assert.equal(await entry.isDisabled(), true, `"${choice}" can be chosen at step 2 on "Easy"`);
    }
    await saveScreenshot(page, 'small-difficulty-locked', dialog);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    // Starts with the points for step 1, answered above; the loop then adds the entry at `step -
    // 1`, so step 2 adds `POINTS.Easy[1]`.
    let points = POINTS.Easy[0];
    // `as const` keeps the names as literal types, so `easyVerse[options]` is checked as a real
    // field of the record.
    for (const [step, options] of [
      [2, 'books'],
      [3, 'chapters'],
      [4, 'verses'],
    ] as const) {
      await waitForStep(page, step, easyVerse);
      await optionButton(page, rightOption(easyVerse[options]).option).first().click();
      points += POINTS.Easy[step - 1];
      await page.getByLabel(`Points: ${points}`, { exact: true }).waitFor();
    }
    await page.getByTestId('celebration').waitFor({ state: 'hidden' });

    // The end of a verse put the timed match on "Hard".
    await waitForStep(page, 1, hardVerse);
    await page.getByRole('button', { name: 'Difficulty: Hard' }).waitFor();
    await optionButton(page, rightOption(hardVerse.testaments).option).click();
    // Added here but not compared with the screen until the next answer, when the label has to
    // show the complete sum.
    points += POINTS.Hard[0];
    await waitForStep(page, 2, hardVerse);
    assert.equal(
      (await shownLabels(page)).length,
      Math.min(OPTIONS_KEPT.Hard, hardVerse.books.length),
    );

    const unlocked = await openDifficultyDialog(page, 'Hard');
    await saveScreenshot(page, 'small-difficulty', unlocked);
    // The verse is at step 2 here, just as in the locked case; the difference is that "Hard" is in
    // force, so the choice is open.
    await page.getByRole('button', { name: 'Medium', exact: true }).click();
    await unlocked.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Difficulty: Medium' }).waitFor();

    const mediumRow = await shownLabels(page);
    assert.equal(mediumRow.length, Math.min(OPTIONS_KEPT.Medium, hardVerse.books.length));
    // A recut that dropped the right book would leave the step without a correct answer, so the
    // length of the row alone is not enough.
    const rightBook = labelPattern(rightOption(hardVerse.books).option);
    assert.ok(
      mediumRow.some((label) => rightBook.test(label)),
      'the right book was cut away',
    );
    await assertBoardInView(page);

    await optionButton(page, rightOption(hardVerse.books).option).click();
    // Each step earns points at the difficulty in force when it is answered: this verse gave
    // `POINTS.Hard[0]` for step 1 and gives `POINTS.Medium[1]` for step 2.
    points += POINTS.Medium[1];
    await page.getByLabel(`Points: ${points}`, { exact: true }).waitFor();
    await waitForStep(page, 3, hardVerse);
    await assertBoardInView(page);
    assert.deepEqual(posted, [], 'a mid-match change posted a result');
    assert.deepEqual(session.pageErrors, []);
  });

  // The button's name contains the current difficulty, so opening the dialog also confirms which
  // one is in force. The returned locator is the title, not the card: callers use it for
  // screenshots and wait for it to detach as the sign that the dialog has closed.
  async function openDifficultyDialog(page: Page, inForce: 'Easy' | 'Hard') {
    await page.getByRole('button', { name: `Difficulty: ${inForce}` }).click();
    const title = page.getByText('Select Difficulty', { exact: true });
    await title.waitFor();
    await waitForStill(title);
    return title;
  }
});
