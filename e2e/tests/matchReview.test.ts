/*
 * Plays a whole timed match in a real browser with Sound switched off, then checks the review, the
 * replay, the saved settings and the statistics chart against what was played. Each answer pressed
 * is recorded next to the right one, and that record is what the review cards are compared with.
 * Media plays are counted inside the page and read back whenever a test needs the figure. Both
 * tests share one signed-in session, and the second counts the match that the first one finished,
 * so they have to run in this order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  callApi,
  isApiCall,
  saveScreenshot,
  savedSnapshot,
  savedToken,
  waitForStill,
} from '../support/app';
import {
  STEPS,
  labelPattern,
  optionButton,
  resultDialog,
  rightOption,
  shownLabels,
  startMatch,
  waitForStep,
  type StepNumber,
  type VerseRecord,
} from '../support/match';
import { referencesOf } from '../support/scripture';
import { signedInSession } from '../support/signedInSession';

/**
 * The array lives in the page, where evaluate and waitForFunction run their callbacks, so it is
 * typed on Window rather than kept as a variable of the test.
 */
declare global {
  interface Window {
    mediaPlays: string[];
  }
}

/** Every play() of an audio or video element of the page, from its next load on. */
async function countMediaPlays(page: Page) {
  // An init script runs before the page's own scripts on each load, so no early play() slips past.
  // It also empties the array each time: counts taken before and after a reload cannot be
  // compared.
  await page.addInitScript(() => {
    window.mediaPlays = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.mediaPlays.push(this.src);
      // The real play() still runs on the same element and its promise is handed back, so the page
      // behaves as it would without the counter.
      return play.call(this);
    };
  });
  // The init script does not touch a page that is already loaded; this reload puts the wrapper in
  // place.
  await page.reload();
  await page.getByText(/^Quorvel Score: \d+$/).waitFor();
  // The caller gets a function, not a number, so that it can read the count again at later
  // moments.
  return () => page.evaluate(() => window.mediaPlays.length);
}

async function waitForHome(page: Page) {
  const scoreLine = page.getByText(/^Quorvel Score: \d+$/);
  await scoreLine.waitFor();
  await waitForStill(scoreLine);
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  const sound = page.getByRole('switch', { name: 'Sound' });
  await sound.waitFor();
  await waitForStill(sound);
  return sound;
}

/**
 * isRight is the outcome the test planned, not one read from the page; picked is the label that
 * was pressed.
 */
type Answer = { step: StepNumber; picked: string; isRight: boolean };

/** A label as the board and the review show it: each word capitalised ("Song Of Solomon"). */
const shownAs = (label: string) =>
  label.replace(/(^|\s)(\S)/g, (_m, space, letter) => space + letter.toUpperCase());

/** Answers one step, right or wrong, and returns the label pressed as the board shows it. */
async function answer(page: Page, verse: VerseRecord, step: StepNumber, isRight: boolean) {
  // A wrong answer is chosen from the labels on the page at that moment, so the step has to be up
  // before they are read.
  await waitForStep(page, step, verse);
  // Steps count from 1 and STEPS from 0: step 2 reads STEPS[1], whose options names the list to
  // look in on the verse.
  const right = String(rightOption(verse[STEPS[step - 1].options]).option);
  const picked = isRight
    ? right
    : (await shownLabels(page)).find((label) => !labelPattern(right).test(label));
  assert.ok(picked, `step ${step} shows a wrong option`);
  // A Playwright click fails when its locator matches several buttons; first() settles for one of
  // them.
  await optionButton(page, picked).first().click();
  return { step, picked, isRight, right };
}

describe('a match played without sound, then reviewed', () => {
  const session = signedInSession();

  test(
    'no sound at all, a review of every verse played with its true reference, then replay',
    // Ten verses of four answers, each behind a 2 to 3 second overlay.
    { timeout: 300_000 },
    async () => {
      const { page } = session;
      // This reloads the page, so it comes before the dialog is opened.
      const mediaPlays = await countMediaPlays(page);

      // Sound is on until switched off: opening the dialog clicks, which shows the count works.
      const sound = await openSettings(page);
      assert.equal(await sound.isChecked(), true);
      await page.waitForFunction(() => window.mediaPlays.length > 0);
      await sound.click();
      assert.equal(await sound.isChecked(), false);
      // The baseline is read after the switch is off. Later checks ask for this same number, not
      // for zero, because opening the dialog has already played something.
      const plays = await mediaPlays();
      await page.getByRole('button', { name: 'Close' }).click();
      await sound.waitFor({ state: 'detached' });

      const verses = await startMatch(page, 'Timed Play');
      // Keyed by the verse's index in the list the match started with, not by its place in the
      // review. The replaced verse gets no entry.
      const given = new Map<number, (Answer & { right: string })[]>();
      // The first verse half wrong, the second replaced, one wrong step later on.
      const plan = (index: number, step: StepNumber) =>
        index === 0 ? step % 2 === 1 : !(index === 5 && step === 3);
      // Index 1 is left out because it is replaced: 0, then 2 to 10, which makes ten verses played
      // from the first eleven of the list.
      const played = [0, ...Array.from({ length: 9 }, (_, n) => n + 2)];
      // Index 1 is put back in second place here, so the loop runs 0, 1, 2 and on to 10, and the
      // replacement happens while that verse is on screen.
      for (const index of [0, 1, ...played.slice(1)]) {
        const verse = verses[index]!;
        if (index === 1) {
          await waitForStep(page, 1, verse);
          await page.getByRole('button', { name: 'Replace Verse, 3 left' }).click();
          continue;
        }
        const answers = [];
        // By the plan, index 0 is right at steps 1 and 3 and wrong at 2 and 4, index 5 is wrong at
        // step 3 alone, and the others are right throughout. The answers are awaited one by one,
        // as each step follows the one before.
        for (const { step } of STEPS)
          answers.push(await answer(page, verse, step, plan(index, step)));
        given.set(index, answers);
      }
      const dialog = resultDialog(page);
      await dialog.waitFor();
      await waitForStill(dialog);
      assert.equal(await mediaPlays(), plays, 'a sound played with Sound off');

      await dialog.getByRole('button', { name: 'Review' }).click();
      const review = page.getByTestId('match-review');
      await review.waitFor();
      await waitForStill(review);
      const cards = review.getByTestId('review-verse');
      assert.equal(
        await cards.count(),
        played.length,
        'every verse played, the replaced one left out',
      );
      await saveScreenshot(page, 'review-844x390', review);

      // Position is the card's place and index the verse's place in the list. They part after the
      // first card: position 1 shows index 2.
      for (const [position, index] of played.entries()) {
        const verse = verses[index]!;
        const card = cards.nth(position);
        const heading = await card.getByRole('heading').textContent();
        // The heading is a number, a dot and the reference; the pattern keeps what follows the
        // number. A heading of another shape leaves reference undefined.
        const [, reference] = /^\d+\. (.+)$/.exec(heading ?? '') ?? [];
        // The same words can stand in more than one place, so any reference found for the text is
        // accepted.
        assert.ok(
          referencesOf(verse.current_verse.body).includes(reference ?? ''),
          `verse ${position + 1}: "${reference}" is not where "${verse.current_verse.body}" stands`,
        );
        for (const { step, picked, isRight, right } of given.get(index)!) {
          // Steps 1 to 4 map to these names, so a wrong step 2 reads like "Book: Exodus, wrong.
          // Right answer: Genesis". Both labels go through shownAs to match the card's capitals.
          const name = ['Testament', 'Book', 'Chapter', 'Verse'][step - 1];
          const said = isRight
            ? `${name}: ${shownAs(picked)}, right`
            : `${name}: ${shownAs(picked)}, wrong. Right answer: ${shownAs(right)}`;
          assert.equal(
            await card.getByLabel(said, { exact: true }).count(),
            1,
            `${position + 1}: ${said}`,
          );
        }
      }
      const replaced = verses[1]!.current_verse.body;
      assert.equal(await review.getByText(replaced, { exact: true }).count(), 0);

      await review.getByRole('button', { name: 'Back' }).click();
      await review.waitFor({ state: 'detached' });
      await waitForStill(dialog);
      // The wait is set up before the click, since a quick reply could otherwise arrive unheard.
      const nextList = page.waitForResponse((reply) =>
        isApiCall(reply.request(), 'GET', 'single-player-game/random-verse'),
      );
      await dialog.getByRole('button', { name: 'Play again' }).click();
      // A replay brings its own verses, so the step to wait for comes from this reply and not from
      // the earlier list.
      const next = ((await (await nextList).json()) as { body: { verse: VerseRecord }[] }).body;
      await waitForStep(page, 1, next[0]!.verse);
      await page.getByText('Verse 1', { exact: true }).waitFor();
      assert.equal(await mediaPlays(), plays, 'a sound played with Sound off');

      // Off survives a reload, in the saved store and in the dialog.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      await waitForHome(page);
      // From here on the play counter starts afresh, so the remaining checks look at the stored
      // preference and the switch instead.
      await page.reload();
      await waitForHome(page);
      const preferences = (await savedSnapshot(page)) as { Preferences?: unknown };
      // The whole object is compared: switching Sound off must leave vibration as it was.
      assert.deepEqual(preferences.Preferences, { isSoundOn: false, isVibrationOn: true });
      const soundAfter = await openSettings(page);
      assert.equal(await soundAfter.isChecked(), false);
      await saveScreenshot(page, 'settings-switches-844x390', soundAfter);
      await page.getByRole('button', { name: 'Close' }).click();
      assert.deepEqual(session.pageErrors, []);
    },
  );

  test('the statistics chart holds that match beside the games before it', async () => {
    const { page } = session;
    const token = await savedToken(page);
    // Together with the match finished in the first test these make four games. The replay that
    // was left through Back adds none.
    const earlier = [
      ['Sudden Death', 'Hard', 410],
      ['Timed Play', 'Medium', 188],
      ['Sudden Death', 'Easy', 95],
    ] as const;
    for (const [type, difficulty, points] of earlier) {
      const reply = await callApi(
        session.server.baseUrl,
        'POST',
        'single-player-game/submit-results',
        token,
        {
          type,
          difficulty,
          score: 9,
          points,
          status: 'Completed',
          duration: '05:00 min',
        },
      );
      assert.equal(reply.status, 200);
    }
    const history = (await (
      await callApi(session.server.baseUrl, 'GET', 'single-player-game/history', token)
    ).json()) as { body: { points: number }[] };
    const points = history.body.map((game) => game.points);
    assert.equal(points.length, 4);
    // The played match's points are not fixed here, so the expected figure is worked out from the
    // history. The three games above sum to 693; were the match worth 107, the average would be
    // 800 / 4 = 200.
    const average = Math.round(points.reduce((sum, value) => sum + value, 0) / points.length);

    await page.getByRole('button', { name: 'Statistics' }).click();
    const summary = page.getByTestId('history-summary');
    // "From" and "to" are the lowest and highest points, not those of the first and last game.
    await summary
      .getByText(
        `Last 4 games: from ${Math.min(...points)} to ${Math.max(...points)} points, average ${average}`,
        { exact: true },
      )
      .waitFor();
    assert.equal(await page.getByTestId(/^history-bar-/).count(), 4);
    await saveScreenshot(page, 'statistics-chart-844x390', page.getByTestId('history-chart'));
    await page.getByRole('button', { name: 'Home' }).click();
    await waitForHome(page);
    assert.deepEqual(session.pageErrors, []);
  });
});
