import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { saveScreenshot } from '../support/app';
import {
  OPTIONS_KEPT,
  STEPS,
  answerOverlay,
  assertFairNumberRow,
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
import { signedInSession } from '../support/signedInSession';

/** The seconds the match clock shows now. */
async function clockSeconds(page: Page): Promise<number> {
  const text = (await page.getByRole('timer').textContent()) ?? '';
  const [minutes, seconds] = text.split(':').map(Number);
  assert.ok(Number.isInteger(minutes) && Number.isInteger(seconds), `the clock shows "${text}"`);
  return minutes! * 60 + seconds!;
}

/** The page as the browser sees it when the player switches tabs away and back. */
async function setTabHidden(page: Page, isHidden: boolean) {
  // Given as text: the test's compiler would wrap a function's inner functions in a helper the
  // page does not have.
  const state = isHidden ? 'hidden' : 'visible';
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${isHidden} });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

describe('the match clock keeps real time', () => {
  const session = signedInSession();

  test('a sudden-death replay after 100 s on the result dialog starts at 02:00', async () => {
    const { page } = session;
    // The page's time, under the test's control from here on; the saved sign-in survives.
    await page.clock.install();
    await page.reload();
    const verses = await startMatch(page, 'Sudden Death');
    await chooseDifficulty(page, 'Hard');
    const verse = verses[0]!;
    await waitForStep(page, 1, verse);
    const right = labelPattern(rightOption(verse.testaments).option);
    const wrong = (await shownLabels(page)).find((label) => !right.test(label))!;
    await optionButton(page, wrong).click();
    await answerOverlay(page, 'Wrong').waitFor();
    await resultDialog(page).getByText('0/40', { exact: true }).waitFor();

    const submitted = recordSubmissions(page);
    await page.clock.runFor(100_000);
    assert.ok((await clockSeconds(page)) <= 20, 'the lost match ran its clock down behind it');
    await resultDialog(page).getByRole('button', { name: 'Play again' }).click();
    await page.getByText('Select Difficulty', { exact: true }).waitFor();
    assert.ok((await clockSeconds(page)) >= 119, 'the difficulty dialog opens at 02:00');
    await saveScreenshot(page, 'replay-difficulty-clock');
    // Longer on the choice than the lost match's clock had left: nothing is posted.
    await page.clock.runFor(30_000);
    const left = await clockSeconds(page);
    assert.ok(left >= 89 && left <= 90, `${left} s left after 30 s on the dialog`);
    assert.deepEqual(submitted, []);
    await chooseDifficulty(page, 'Easy');
    assert.ok((await clockSeconds(page)) >= 119, 'the new match starts at 02:00');
    assert.deepEqual(session.pageErrors, []);
  });

  test('a tab hidden for 30 s during a timed match shows 30 s less on return', async () => {
    const { page } = session;
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    const verses = await startMatch(page, 'Timed Play');
    const verse = verses[0]!;
    await page.getByRole('button', { name: /^Difficulty: / }).click();
    await chooseDifficulty(page, 'Medium');

    // A verse on "Medium": its number rows as the cut leaves them.
    for (const { step, options } of STEPS) {
      await waitForStep(page, step, verse);
      if (step >= 3) await assertFairNumberRow(page, verse[options], OPTIONS_KEPT.Medium);
      await optionButton(page, rightOption(verse[options]).option).first().click();
      if (step < 4) await answerOverlay(page, 'Correct').waitFor();
    }
    await page.getByTestId('celebration').waitFor();
    await page.getByTestId('celebration').waitFor({ state: 'hidden' });

    // A moment just ahead of the page's own time: time goes on between reading it and pausing.
    const pausedAt = (await page.evaluate(() => Date.now())) + 1000;
    await page.clock.pauseAt(pausedAt);
    const before = await clockSeconds(page);
    await setTabHidden(page, true);
    // The tab's timers stand still while the time goes on.
    await page.clock.setSystemTime(pausedAt + 30_000);
    await setTabHidden(page, false);
    await page
      .getByRole('timer')
      .filter({ hasText: format(before - 30) })
      .waitFor();
    await page.clock.resume();
    await page.clock.runFor(1000);
    assert.ok((await clockSeconds(page)) <= before - 31);
    assert.deepEqual(session.pageErrors, []);
  });
});

function format(seconds: number): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}
