/*
 * Follows a player's progress on the smallest phone: five posted games are compared with the chart
 * and its summary, then the settings switches and the review of a lost match are checked for
 * fitting the window. The games go in through the API, while the results are read from what the
 * browser draws. The tests share one session and each starts on the page the previous one left
 * open, so their order matters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertInView, callApi, saveScreenshot, savedToken, waitForStill } from '../support/app';
import { SMALL_PHONE_VIEWPORT } from '../support/launchBrowser';
import {
  answerOverlay,
  labelPattern,
  optionButton,
  resultDialog,
  rightOption,
  shownLabels,
  startMatch,
  waitForStep,
} from '../support/match';
import { signedInSession } from '../support/signedInSession';

/**
 * Just the fields the chart depends on; the score, status and duration are the same for each game
 * and are added when it is posted.
 */
type Game = {
  type: 'Timed Play' | 'Sudden Death';
  difficulty: 'Easy' | 'Medium' | 'Hard';
  points: number;
};

// Oldest first, as the chart draws them.
const GAMES: Game[] = [
  { type: 'Timed Play', difficulty: 'Easy', points: 120 },
  { type: 'Sudden Death', difficulty: 'Hard', points: 584 },
  { type: 'Timed Play', difficulty: 'Medium', points: 202 },
  { type: 'Sudden Death', difficulty: 'Easy', points: 310 },
  { type: 'Timed Play', difficulty: 'Hard', points: 294 },
];

/**
 * Waits for the summary as well as the heading, so that callers can read figures straight away.
 */
async function openStatistics(page: Page) {
  await page.getByRole('button', { name: 'Statistics' }).click();
  await page.getByText('Average Of last 10 games played', { exact: true }).waitFor();
  await page.getByTestId('history-summary').waitFor();
}

/** The bars as drawn, left to right: their height and the colour they are filled with. */
async function drawnBars(page: Page) {
  // The callback runs in the page and its result is copied back to the test, so it returns plain
  // values, not elements.
  return page.getByTestId('history-chart').evaluate((chart) => {
    const groups = [...chart.querySelectorAll('[data-testid^="history-bar-"]')];
    return groups.map((group) => {
      // The first rect of a group is the bar itself. A second one, if there is one, lies over it
      // and counts as stripes when its fill refers to a pattern through url(...).
      const [bar, stripes] = [...group.querySelectorAll('rect')];
      const box = bar!.getBoundingClientRect();
      return {
        id: group.getAttribute('data-testid'),
        left: box.left,
        height: box.height,
        fill: bar!.getAttribute('fill'),
        isStriped: Boolean(stripes && /url\(/.test(stripes.getAttribute('fill') ?? '')),
        letter: group.querySelector('text')?.textContent,
      };
    });
  });
}

describe('progress over time, on the smallest phone', () => {
  const session = signedInSession(SMALL_PHONE_VIEWPORT);

  test('one bar per game in order, mode and difficulty marked, and a summary with the same figures', async () => {
    const token = await savedToken(session.page);
    await openStatistics(session.page);
    // The empty state is checked first, which also proves that the later figures come from these
    // five games alone.
    await session.page.getByText('No games played yet', { exact: true }).waitFor();
    await session.page.getByRole('button', { name: 'Home' }).click();

    // Each post is awaited before the next, so the games are stored in the order of GAMES, which
    // the chart must keep.
    for (const game of GAMES) {
      const reply = await callApi(
        session.server.baseUrl,
        'POST',
        'single-player-game/submit-results',
        token,
        {
          ...game,
          score: 10,
          status: 'Completed',
          duration: '05:00 min',
        },
      );
      assert.equal(reply.status, 200);
    }
    await openStatistics(session.page);
    const summary = session.page.getByTestId('history-summary');
    // 120 + 584 + 202 + 310 + 294 = 1510, and 1510 / 5 = 302.
    await summary.getByText('Last 5 games: from 120 to 584 points, average 302').waitFor();

    const bars = await drawnBars(session.page);
    assert.equal(bars.length, GAMES.length, 'one bar per game');
    for (let n = 1; n < bars.length; n += 1) {
      assert.ok(bars[n]!.left > bars[n - 1]!.left, 'bars run left to right');
    }
    // Heights follow the points, oldest on the left: 584 is the tallest, 120 the shortest.
    const byHeight = [...bars.keys()].sort((a, b) => bars[a]!.height - bars[b]!.height);
    // Both lists hold game indexes sorted by size, not the sizes themselves. By points that is 0,
    // 2, 4, 3, 1 (120, 202, 294, 310, 584), and the bar heights must give the same order.
    const byPoints = [...GAMES.keys()].sort((a, b) => GAMES[a]!.points - GAMES[b]!.points);
    assert.deepEqual(byHeight, byPoints);
    // The letter is the first of the difficulty, and stripes mark sudden death: the second game
    // gives "H" and true.
    assert.deepEqual(
      bars.map((bar) => [bar.letter, bar.isStriped]),
      GAMES.map((game) => [game.difficulty[0], game.type === 'Sudden Death']),
    );
    // Five bars with three difficulties among them must share exactly three fills.
    assert.equal(new Set(bars.map((bar) => bar.fill)).size, 3, 'one colour per difficulty');
    await session.page.getByText('average 302', { exact: true }).waitFor();
    await assertInView(session.page.getByTestId('history-chart'), 'the chart');
    await saveScreenshot(
      session.page,
      'statistics-chart-667x375',
      session.page.getByTestId('history-chart'),
    );
    assert.deepEqual(session.pageErrors, []);
  });

  test('the settings dialog offers both switches inside the window', async () => {
    // The statistics page is still open from the test before, and the settings are reached from
    // home.
    await session.page.getByRole('button', { name: 'Home' }).click();
    await session.page.getByRole('button', { name: 'Settings' }).click();
    for (const name of ['Sound', 'Vibration']) {
      const toggle = session.page.getByRole('switch', { name });
      await toggle.waitFor();
      // A switch still moving with the dialog would be measured in the wrong place.
      await waitForStill(toggle);
      assert.equal(await toggle.isChecked(), true, `${name} starts on`);
      await assertInView(toggle, `the ${name} switch`);
    }
    await saveScreenshot(
      session.page,
      'settings-switches-667x375',
      session.page.getByRole('switch', { name: 'Sound' }),
    );
    await session.page.getByRole('button', { name: 'Close' }).click();
    assert.deepEqual(session.pageErrors, []);
  });

  test('a sudden-death match lost on its book: the review shows where it ended', async () => {
    const verses = await startMatch(session.page, 'Sudden Death');
    const verse = verses[0]!;
    await session.page.getByText('Select Difficulty', { exact: true }).waitFor();
    // The button's name changes when Easy is already chosen, so both forms are matched.
    await session.page.getByRole('button', { name: /^Easy(, selected)?$/ }).click();
    await waitForStep(session.page, 1, verse);
    await optionButton(session.page, rightOption(verse.testaments).option).click();
    await answerOverlay(session.page, 'Correct').waitFor();
    await waitForStep(session.page, 2, verse);
    const rightBook = labelPattern(rightOption(verse.books).option);
    const wrongBook = (await shownLabels(session.page)).find((label) => !rightBook.test(label))!;
    await optionButton(session.page, wrongBook).click();
    const dialog = resultDialog(session.page);
    await dialog.getByText('1/40', { exact: true }).waitFor();

    await dialog.getByRole('button', { name: 'Review' }).click();
    const review = session.page.getByTestId('match-review');
    await review.waitFor();
    const cards = review.getByTestId('review-verse');
    // The match ended on its first verse, so there is one card, even though the list held more.
    assert.equal(await cards.count(), 1);
    const book = String(rightOption(verse.books).option);
    // The card capitalises book names its own way, hence the match without regard to case.
    await cards
      .getByLabel(new RegExp(`^Book: ${wrongBook}, wrong\\. Right answer: ${book}$`, 'i'))
      .waitFor();
    // The steps after the fatal one were never asked, yet the card still gives their right answer.
    await cards
      .getByLabel(/^Chapter: not reached, the match ended on a wrong answer\. Right answer: \d+$/)
      .waitFor();
    await assertInView(review.getByRole('button', { name: 'Back' }), "the review's Back");
    await saveScreenshot(session.page, 'review-667x375', review);

    // Closing the review uncovers the result dialog again, and home is reached from there.
    await review.getByRole('button', { name: 'Back' }).click();
    await dialog.getByRole('button', { name: 'Go home' }).click();
    await session.page.getByText(/^Quorvel Score: \d+$/).waitFor();
    await waitForStill(session.page.getByRole('button', { name: 'Solo Game' }));
    assert.deepEqual(session.pageErrors, []);
  });
});
