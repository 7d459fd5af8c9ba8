/*
 * Plays ten verses of a timed match with the longest texts of the scripture file put in place of
 * the drawn ones, and checks that long text scrolls inside its frame instead of pushing other
 * controls out of view. A route rewrites the server's reply before the match starts; only the
 * texts change, so the options still belong to the verses the server drew. For each verse the test
 * checks the panel, opens one help dialog, then answers all four steps to reach the next.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import type { Locator } from 'playwright-core';

import { assertInView, saveScreenshot, waitForStill } from '../support/app';
import {
  STEPS,
  answerOverlay,
  optionButton,
  rightOption,
  startMatch,
  waitForStep,
  type VerseRecord,
} from '../support/match';
import { signedInSession } from '../support/signedInSession';

const SCRIPTURE = resolve(
  import.meta.dirname,
  '..',
  '..',
  'server',
  'scripture',
  'web-bible.tsv.gz',
);

/** The ten longest verse texts of the scripture file the server plays from. */
function longestVerses(count: number): string[] {
  // `trim` removes the final newline, which would otherwise give an empty last row, and `slice(1)`
  // drops the first line, so it is never counted as a verse.
  const rows = gunzipSync(readFileSync(SCRIPTURE)).toString('utf8').trim().split('\n').slice(1);
  // The text is the fifth tab-separated column. A row without it counts as an empty string and
  // sorts to the end.
  return rows
    .map((row) => row.split('\t')[4] ?? '')
    .sort((a, b) => b.length - a.length)
    .slice(0, count);
}

async function scrollsInside(frame: Locator): Promise<boolean> {
  // Both heights are rounded to whole pixels, so a difference of one is not taken as overflow: 201
  // against 200 does not scroll, 202 does.
  return frame.evaluate((node) => node.scrollHeight > node.clientHeight + 1);
}

async function scrollToEnd(frame: Locator): Promise<void> {
  await frame.evaluate((node) => {
    // The browser limits `scrollTop` to the largest possible offset, so the full height is a
    // simple way to ask for the end. The event dispatched next runs scroll listeners at once.
    node.scrollTop = node.scrollHeight;
    node.dispatchEvent(new Event('scroll'));
  });
}

describe('the longest verses', () => {
  const session = signedInSession();
  const longest = longestVerses(10);

  test(
    'scroll inside the verse panel and the verse help dialogs, with a cue while more follows',
    // Ten verses of four answers, each behind its overlay, and six help dialogs.
    { timeout: 240_000 },
    async () => {
      // Guards the premise: with shorter texts, the scrolling checks below would say nothing about
      // long verses.
      assert.ok(longest[0].length > 450, `the longest verse has ${longest[0].length} characters`);
      const { page } = session;
      // The server draws verses at random: the match is given the longest texts in their place.
      await page.route('**/api/v1/single-player-game/random-verse*', async (route) => {
        const reply = await route.fetch();
        const json = (await reply.json()) as { body: { verse: VerseRecord }[] };
        // The index wraps around the ten texts, and the neighbours come from the next two places.
        // Entry 9 gets text 9 as its body, text 0 as the previous verse and text 1 as the next.
        json.body.forEach((entry, index) => {
          entry.verse.current_verse.body = longest[index % longest.length];
          entry.verse.previous_verse = longest[(index + 1) % longest.length];
          entry.verse.next_verse = longest[(index + 2) % longest.length];
        });
        await route.fulfill({ response: reply, json });
      });
      const verses = await startMatch(page, 'Timed Play');
      const played = verses.slice(0, 10);

      for (const [index, verse] of played.entries()) {
        await waitForStep(page, 1, verse);
        const panel = page.getByTestId('verse-panel');
        await waitForStill(panel);
        const box = await panel.boundingBox();
        // The limit works out at 0.3 × 390 + 1 = 118 pixels. A panel that is not rendered has no
        // box and fails here as well.
        assert.ok(
          box && box.height <= 0.3 * 390 + 1,
          `verse ${index + 1}: the panel keeps its height`,
        );
        assert.ok(await scrollsInside(panel), `verse ${index + 1} scrolls inside its panel`);
        await page.getByTestId('verse-panel-more').waitFor();
        await assertInView(page.getByText(STEPS[0].prompt, { exact: true }), 'the step prompt');
        await assertInView(
          optionButton(page, rightOption(verse.testaments).option).first(),
          'an option',
        );
        if (index === 0) await saveScreenshot(page, 'long-verse-panel');
        await scrollToEnd(panel);
        await page.getByTestId('verse-panel-more').waitFor({ state: 'detached' });

        // The hints start with three uses each; on "Hard" each right answer grants more.
        const help = index % 2 === 0 ? 'Previous Verse' : 'Next Verse';
        // Even indexes open the previous verse and odd ones the next, so ten verses use each help
        // five times.
        await page.getByRole('button', { name: new RegExp(`^${help}, \\d+ left$`) }).click();
        const dialog = page.getByTestId('verse-help');
        await dialog.waitFor();
        await waitForStill(dialog);
        await assertInView(dialog, `the ${help} dialog`);
        const text = page.getByTestId('verse-help-text');
        const textBox = await text.boundingBox();
        const dialogBox = await dialog.boundingBox();
        // Compares bottom edges with half a pixel of tolerance: for a dialog at y 40 and 300 high,
        // the text frame may reach down to 340.5.
        assert.ok(
          textBox &&
            dialogBox &&
            textBox.y + textBox.height <= dialogBox.y + dialogBox.height + 0.5,
          `verse ${index + 1}: the ${help} text stays inside its frame`,
        );
        // Some texts may fit the dialog whole; the cue is expected only where there is more to
        // scroll to.
        if (await scrollsInside(text)) {
          await page.getByTestId('verse-help-text-more').waitFor();
          if (index === 0) await saveScreenshot(page, 'long-verse-help', dialog);
          await scrollToEnd(text);
          await page.getByTestId('verse-help-text-more').waitFor({ state: 'detached' });
        }
        await dialog.getByRole('button', { name: 'Close' }).click();
        await dialog.waitFor({ state: 'detached' });

        for (const { step, options } of STEPS) {
          await waitForStep(page, step, verse);
          await optionButton(page, rightOption(verse[options]).option).first().click();
          // Steps 1 to 3 wait for the overlay to go, and the fourth waits for the celebration
          // instead. After the tenth verse nothing is waited for, as no further verse is played.
          if (step < 4) await answerOverlay(page, 'Correct').waitFor({ state: 'hidden' });
          else if (index < played.length - 1) {
            await page.getByTestId('celebration').waitFor({ state: 'hidden' });
          }
        }
      }
      assert.deepEqual(session.pageErrors, []);
    },
  );
});
