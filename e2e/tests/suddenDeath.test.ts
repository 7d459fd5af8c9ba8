import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  collectPageErrors,
  isApiCall,
  openSignedOut,
  saveScreenshot,
  signIn,
  waitForStill,
} from '../support/app';
import { launchBrowser, newPhonePage } from '../support/launchBrowser';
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
} from '../support/match';
import { startServer, type RunningServer } from '../support/startServer';

describe('a sudden-death match', () => {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  let page: Page;
  let pageErrors: string[];

  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
    page = await newPhonePage(browser);
    pageErrors = collectPageErrors(page);
    await openSignedOut(page, server.baseUrl);
    await signIn(page);
  });

  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  async function chooseDifficulty(difficulty: 'Easy' | 'Medium' | 'Hard') {
    const title = page.getByText('Select Difficulty', { exact: true });
    await title.waitFor();
    await page.getByRole('button', { name: new RegExp(`^${difficulty}(, selected)?$`) }).click();
    await title.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: `Difficulty: ${difficulty}` }).waitFor();
  }

  /** A shown option that is not the right one. */
  async function wrongLabel(verse: VerseRecord, options: 'testaments' | 'books') {
    const right = labelPattern(rightOption(verse[options]).option);
    const wrong = (await shownLabels(page)).find((label) => !right.test(label));
    assert.ok(wrong, `the ${options} row shows only the right option`);
    return wrong;
  }

  test('a wrong book ends it after the "Wrong" overlay, and the record so far is posted', async () => {
    const verses = await startMatch(page, 'Sudden Death');
    const verse = verses[0]!;
    for (const help of ['Previous Verse', 'Next Verse']) {
      await page.getByRole('button', { name: `${help}, 10 left` }).waitFor();
    }
    await saveScreenshot(page, 'difficulty', page.getByText('Select Difficulty', { exact: true }));
    await chooseDifficulty('Medium');

    await waitForStep(page, 1, verse);
    await optionButton(page, rightOption(verse.testaments).option).click();
    await answerOverlay(page, 'Correct').waitFor();
    await waitForStep(page, 2, verse);
    await page.getByLabel(`Points: ${POINTS.Medium[0]}`, { exact: true }).waitFor();
    assert.equal(
      (await shownLabels(page)).length,
      Math.min(OPTIONS_KEPT.Medium, verse.books.length),
    );

    const submitted = recordSubmissions(page);
    await optionButton(page, await wrongLabel(verse, 'books')).click();
    const overlay = answerOverlay(page, 'Wrong');
    await overlay.waitFor();
    // The overlay shows the right answers of the verse so far.
    const rightBook = escapeForPattern(String(rightOption(verse.books).option));
    await overlay.getByLabel(new RegExp(`^Book: ${rightBook}$`, 'i')).waitFor();
    await overlay.getByLabel(/^Chapter: -$/).waitFor();
    await page.getByRole('img', { name: 'Book: answered wrong' }).waitFor();
    // A sudden-death failure keeps the board on its step until the match ends.
    assert.ok(await page.getByText('Choose Book Name :', { exact: true }).isVisible());
    await saveScreenshot(page, 'answer-wrong', overlay);

    const dialog = resultDialog(page);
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
    await saveScreenshot(page, 'result-lost', dialog);
    assert.deepEqual(pageErrors, []);
  });

  test('replay brings a new list on the same screen, and a wrong testament ends it', async () => {
    const dialog = resultDialog(page);
    const newList = page.waitForResponse((reply) =>
      isApiCall(reply.request(), 'GET', 'single-player-game/random-verse'),
    );
    await dialog.getByRole('button', { name: 'Play again' }).click();
    await dialog.waitFor({ state: 'detached' });
    const verse = ((await (await newList).json()) as { body: { verse: VerseRecord }[] }).body[0]!
      .verse;

    await chooseDifficulty('Hard');
    await waitForStep(page, 1, verse);
    await waitForStill(page.getByTestId('verse-panel'));
    await page.getByText('Verse 1', { exact: true }).waitFor();
    await page.getByLabel('Points: 0', { exact: true }).waitFor();
    for (const help of [
      'Replace Verse, 3 left',
      'Previous Verse, 10 left',
      'Next Verse, 10 left',
    ]) {
      await page.getByRole('button', { name: help }).waitFor();
    }

    const submitted = recordSubmissions(page);
    await optionButton(page, await wrongLabel(verse, 'testaments')).click();
    await answerOverlay(page, 'Wrong').waitFor();
    assert.ok(await page.getByText('Choose Testament :', { exact: true }).isVisible());
    await resultDialog(page).getByText('0/40', { exact: true }).waitFor();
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
    assert.ok(await resultDialog(page).getByRole('img', { name: 'Match lost' }).isVisible());
    assert.deepEqual(pageErrors, []);
  });
});
