/*
 * Playwright tests check that the screens adapt to the window size, to wheel and keyboard focus,
 * and to a reduced motion setting. Layout is judged by measurement: elements are left to come to
 * rest, their boxes are read, and the boxes after a resize are compared with those of a page
 * loaded at that size. Each test opens its own browser context, signed in at 844×390 with touch
 * on, and closes it in a `finally` so that a failure does not leave it open. Two of the tests play
 * a match, using the verse returned by `startMatch` to pick the right answers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  collectPageErrors,
  openSignedOut,
  saveScreenshot,
  signIn,
  waitForStill,
} from '../support/app';
import type { Box } from '../support/layout';
import {
  STEPS,
  answerOverlay,
  optionButton,
  optionRow,
  rightOption,
  startMatch,
  waitForStep,
} from '../support/match';
import { playerBrowser } from '../support/playerBrowser';

/**
 * Each entry serves both as the accessible name that finds the button and as the key of its box,
 * so all of them must be on Home whenever it is measured.
 */
const HOME_CONTROLS = ['Solo Game', 'Settings', 'Log out', 'Edit Name', 'Statistics'] as const;

/**
 * Measures only after the element has stopped moving, since a box read during an animation would
 * be a passing position. An element without a box raises an error that names it.
 */
async function boxOf(locator: Locator, what: string): Promise<Box> {
  await waitForStill(locator);
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${what} is not drawn`);
  return box;
}

async function homeControlBoxes(page: Page): Promise<Record<string, Box>> {
  const boxes: Record<string, Box> = {};
  for (const name of HOME_CONTROLS) {
    boxes[name] = await boxOf(page.getByRole('button', { name, exact: true }), name);
  }
  return boxes;
}

/**
 * Allows one pixel of difference per side for rounding: an x of 100.4 against 101.2 passes, 100
 * against 101.5 fails. The names come from `expected`, so `actual` must hold every one of them.
 */
function assertSameBoxes(actual: Record<string, Box>, expected: Record<string, Box>, when: string) {
  for (const [name, box] of Object.entries(expected)) {
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      assert.ok(
        Math.abs(actual[name][side] - box[side]) <= 1,
        `${when}: "${name}" ${side} is ${actual[name][side]}, a fresh load puts it at ${box[side]}`,
      );
    }
  }
}

/**
 * A layer may overhang the window but not fall short by more than half a pixel. At 844 wide, a box
 * from -10 with width 860 reaches 850 and passes, while one from 0 with width 843 misses the
 * needed 843.5 and fails.
 */
async function assertBackdropCovers(page: Page, when: string) {
  const viewport = page.viewportSize();
  assert.ok(viewport);
  for (const layer of ['backdrop-sky', 'backdrop-oont']) {
    const box = await boxOf(page.getByTestId(layer), layer);
    assert.ok(
      box.x <= 0.5 &&
        box.y <= 0.5 &&
        box.x + box.width >= viewport.width - 0.5 &&
        box.y + box.height >= viewport.height - 0.5,
      `${when}: ${layer} ${JSON.stringify(box)} leaves part of the ${viewport.width}×${viewport.height} window bare`,
    );
  }
}

/**
 * Leaving out `reducedMotion` keeps Playwright's default. The caller owns the returned context and
 * must close it.
 */
async function signedInPage(browser: Browser, baseUrl: string, reducedMotion?: 'reduce') {
  const context = await browser.newContext({
    viewport: { width: 844, height: 390 },
    hasTouch: true,
    reducedMotion,
  });
  const page = await context.newPage();
  // Attached before the first navigation, so errors raised while the app loads are collected too.
  const pageErrors = collectPageErrors(page);
  await openSignedOut(page, baseUrl);
  await signIn(page);
  return { context, page, pageErrors };
}

describe('screens that follow the window and the player', () => {
  const shared = playerBrowser();

  test('a resize to 1280×720 and back lays Home out as a fresh load does, keeping what was typed', async () => {
    const { context, page, pageErrors } = await signedInPage(shared.browser, shared.server.baseUrl);
    try {
      // The baseline for the last step, where the window returns to this size.
      const small = await homeControlBoxes(page);
      await page.getByRole('button', { name: 'Edit Name' }).click();
      const field = page.getByRole('textbox', { name: 'Change Name' });
      await field.fill('Half typed');

      // The resize happens with the editor open and half filled, so a screen rebuilt from scratch
      // at the new size would lose the text.
      await page.setViewportSize({ width: 1280, height: 720 });
      await assertBackdropCovers(page, 'after growing');
      assert.equal(await field.inputValue(), 'Half typed', 'the name editor keeps its text');
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
      const grown = await homeControlBoxes(page);
      await saveScreenshot(page, 'resize-1280x720');

      // A page of the same context shares its storage and so opens already signed in. Its size is
      // set before `goto`, so that its first layout is made at 1280×720 and owes nothing to a
      // resize.
      const fresh = await context.newPage();
      await fresh.setViewportSize({ width: 1280, height: 720 });
      await fresh.goto(shared.server.baseUrl);
      await fresh.getByText(/^Quorvel Score: \d+$/).waitFor();
      assertSameBoxes(grown, await homeControlBoxes(fresh), 'grown to 1280×720');
      await fresh.close();

      await page.setViewportSize({ width: 844, height: 390 });
      await assertBackdropCovers(page, 'after shrinking back');
      assertSameBoxes(await homeControlBoxes(page), small, 'back at 844×390');
      await saveScreenshot(page, 'resize-back-844x390');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a vertical mouse wheel brings the last option of a Hard row into view', async () => {
    const { context, page, pageErrors } = await signedInPage(shared.browser, shared.server.baseUrl);
    try {
      const [verse] = await startMatch(page, 'Timed Play');
      await page.getByRole('button', { name: 'Difficulty: Easy' }).click();
      await page.getByRole('button', { name: 'Hard', exact: true }).click();
      await page.getByRole('button', { name: 'Difficulty: Hard' }).waitFor();
      // Step 1 is awaited again after the difficulty change, before its answer is chosen.
      await waitForStep(page, 1, verse);
      await optionButton(page, rightOption(verse.testaments).option).first().click();
      await answerOverlay(page, 'Correct').waitFor();
      await waitForStep(page, 2, verse);

      const row = optionRow(page);
      // Read once and reused below, because scrolling moves the options inside the row and not the
      // row itself.
      const rowBox = await boxOf(row, 'the option row');
      const buttons = row.getByRole('button');
      const count = await buttons.count();
      assert.ok(count >= 9, `Hard shows at least 9 books, got ${count}`);
      const last = buttons.nth(count - 1);
      // Reads the option's box anew on each call and compares right edges only. With a row from 20
      // and 800 wide the limit is 820.5: an option ending at 820 is in, one ending at 880 is not.
      const isInRow = async () => {
        const box = await last.boundingBox();
        return box !== null && box.x + box.width <= rowBox.x + rowBox.width + 0.5;
      };
      assert.equal(await isInRow(), false, 'the last book starts beyond the row');
      // The two markers mirror the scroll position: at the start only the "after" one is expected,
      // at the end only the "before" one.
      await page.getByTestId('option-row-after').waitFor();
      assert.equal(await page.getByTestId('option-row-before').count(), 0);
      await saveScreenshot(page, 'hard-row-start');

      // Keyboard focus brings an option into view too; then back to the start for the wheel.
      await last.focus();
      // The same right-edge test as `isInRow`, polled inside the page because the scroll that
      // follows focus may take a moment.
      await page.waitForFunction(
        ([node, right]) =>
          (node as Element).getBoundingClientRect().right <= (right as number) + 0.5,
        [await last.elementHandle(), rowBox.x + rowBox.width] as const,
      );
      await row.evaluate((node) => node.scrollTo({ left: 0 }));
      await last.blur();
      await page.getByTestId('option-row-before').waitFor({ state: 'detached' });
      assert.equal(await isInRow(), false, 'the row went back to its start');

      // Wheel events go to whatever lies under the pointer, so it has to rest on the row first.
      await page.mouse.move(rowBox.x + rowBox.width / 2, rowBox.y + rowBox.height / 2);
      // The wheel moves only vertically, 120 at a time, and for at most 20 turns (2400 in all), so
      // a row that ignores it fails the assertion below instead of looping. The pause gives each
      // turn time to take effect before the next check.
      for (let turn = 0; turn < 20 && !(await isInRow()); turn += 1) {
        await page.mouse.wheel(0, 120);
        await page.waitForTimeout(50);
      }
      assert.ok(await isInRow(), 'the wheel scrolled the last book into the row');
      await page.getByTestId('option-row-before').waitFor();
      await page.getByTestId('option-row-after').waitFor({ state: 'detached' });
      await saveScreenshot(page, 'hard-row-end');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test(
    'with reduced motion the backdrop stands still, dialogs fade in and no celebration plays',
    { timeout: 90_000 },
    async () => {
      const { context, page, pageErrors } = await signedInPage(
        shared.browser,
        shared.server.baseUrl,
        'reduce',
      );
      try {
        const layers = ['backdrop-sky', 'backdrop-stars-1', 'backdrop-stars-2', 'backdrop-oont'];
        // Records the computed transform together with the drawn position, so movement shows
        // whether it comes from a transform or from layout.
        const placeOf = () =>
          page.evaluate(
            (ids) =>
              ids.map((id) => {
                const node = document.querySelector(`[data-testid="${id}"]`);
                if (node === null) return `${id}: missing`;
                const rect = node.getBoundingClientRect();
                return `${id}: ${getComputedStyle(node).transform} ${rect.x},${rect.y}`;
              }),
            layers,
          );
        const before = await placeOf();
        await page.waitForTimeout(5_000);
        assert.deepEqual(await placeOf(), before, 'the backdrop moved');

        // A bounce up from below takes 850 ms; a fade leaves the card in place from the start.
        await page.getByRole('button', { name: 'Solo Game' }).click();
        const card = page.getByTestId('dialog-card');
        await card.waitFor();
        const early = await card.boundingBox();
        // One second outlasts the 850 ms bounce, so a card that bounced in would by now have left
        // its early position.
        await page.waitForTimeout(1_000);
        assert.deepEqual(await card.boundingBox(), early, 'the mode dialog still moved in');
        await page.getByRole('button', { name: 'Close' }).click();
        await card.waitFor({ state: 'detached' });

        const [verse] = await startMatch(page, 'Timed Play');
        // `STEPS` pairs each step number with the verse field that holds its options, and
        // `rightOption` picks the correct one. After the fourth answer the loop does not wait for
        // the overlay, as the celebration comes next.
        for (const { step, options } of STEPS) {
          await waitForStep(page, step, verse);
          await optionButton(page, rightOption(verse[options]).option).first().click();
          if (step < 4) await answerOverlay(page, 'Correct').waitFor({ state: 'hidden' });
        }
        const celebration = page.getByTestId('celebration');
        await celebration.waitFor();
        await page.getByTestId('celebration-still').waitFor();
        // Counted only once the still picture is drawn, because `count()` does not wait and would
        // give 0 before anything had appeared.
        assert.equal(
          await celebration.locator('canvas').count(),
          0,
          'an animation player is drawn',
        );
        await saveScreenshot(page, 'reduced-motion-celebration');
        await celebration.waitFor({ state: 'hidden' });
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    },
  );
});
