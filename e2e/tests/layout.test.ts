/*
 * Walks one signed-out player through the screens and dialogs of the app, once for each window in
 * `LAYOUT_WINDOWS`, and checks at every stop that the layout fits. The runs share a browser and a
 * server, but each has its own context and its own `Check`, which carries the page, the window's
 * name and the densities collected on the way. The order of stops matters: each step starts from
 * the screen the one before left open, and the wrong answer comes last because it ends the match.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  collectPageErrors,
  openSignedOut,
  saveScreenshot,
  signIn,
  waitForStill,
} from '../support/app';
import {
  LAYOUT_WINDOWS,
  assertCardInWindow,
  assertControlsFit,
  assertPicturesSharp,
  assertTextOnCard,
} from '../support/layout';
import { resultDialog, rightOption, startMatch, waitForStep } from '../support/match';
import { playerBrowser } from '../support/playerBrowser';

/**
 * `densities` is one object per window, filled in place by the two check functions and printed at
 * the end; `size` is the window's name and goes into the screenshot names.
 */
type Check = { page: Page; size: string; densities: Record<string, number> };

/** A screen: its controls inside the window and apart; its pictures sharp at a ratio of 2. */
async function checkScreen({ page, size, densities }: Check, name: string) {
  const root = page.locator('#root');
  await assertControlsFit(page, root, name);
  // Picture sharpness is measured for the window named 844x390 alone; in other windows `densities`
  // stays empty.
  if (size === '844x390') densities[name] = await assertPicturesSharp(page, name);
  await saveScreenshot(page, `layout-${size}-${name}`);
}

/** A dialog: its card inside the window and every control of it on the card. */
async function checkDialog(
  { page, size, densities }: Check,
  name: string,
  cardTestId = 'dialog-card',
) {
  // If more than one card is in the document, the last one is taken, being the latest in document
  // order.
  const card = page.getByTestId(cardTestId).last();
  await card.waitFor();
  await assertCardInWindow(page, card, name);
  // The card is passed twice: as the place to look for controls and as the frame they have to stay
  // on.
  await assertControlsFit(page, card, name, card);
  await assertTextOnCard(card, name);
  if (size === '844x390') densities[name] = await assertPicturesSharp(page, name);
  await saveScreenshot(page, `layout-${size}-${name}`);
}

async function closeDialog(page: Page, control: string) {
  await page
    .getByTestId('dialog-card')
    .last()
    .getByRole('button', { name: control, exact: true })
    .click();
  // Waiting until the card has left the document keeps the next click or measurement from meeting
  // a dialog that is still closing.
  await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
}

describe('every screen and dialog fits the window', () => {
  const shared = playerBrowser();

  for (const window of LAYOUT_WINDOWS) {
    test(
      `at ${window.width}×${window.height}, ratio ${window.deviceScaleFactor}`,
      { timeout: 120_000 },
      async () => {
        // The pixel ratio is fixed when a context is created, so each window needs its own. A new
        // context also has empty storage, which makes every run start signed out.
        const context = await shared.browser.newContext({
          viewport: { width: window.width, height: window.height },
          deviceScaleFactor: window.deviceScaleFactor,
          hasTouch: true,
        });
        try {
          const page = await context.newPage();
          const pageErrors = collectPageErrors(page);
          const check: Check = { page, size: window.name, densities: {} };
          await openSignedOut(page, shared.server.baseUrl);
          await checkScreen(check, 'sign-in');
          await signIn(page);
          await checkScreen(check, 'home');

          await page.getByRole('button', { name: 'Settings' }).click();
          await checkDialog(check, 'settings');
          // Playwright matches names by substring unless `exact` is set; without it, any button
          // whose name merely contains "Delete" would match too.
          await page.getByRole('button', { name: 'Delete', exact: true }).click();
          // The settings card has the same test id, so the wait inside `checkDialog` could be met
          // by the old card. Waiting for the new title makes sure the right dialog is measured.
          await page.getByText('Delete Account', { exact: true }).waitFor();
          await checkDialog(check, 'delete-account');
          await closeDialog(page, 'No');

          await page.getByRole('button', { name: 'Log out' }).click();
          await checkDialog(check, 'logout');
          await closeDialog(page, 'No');

          await page.getByRole('button', { name: 'Edit Name' }).click();
          await checkDialog(check, 'name-editor');
          await closeDialog(page, 'Close');

          await page.getByRole('button', { name: 'Statistics' }).click();
          await page
            .getByText(/average/i)
            .first()
            .waitFor();
          // A button that is still moving would be measured at a passing position, so the check
          // waits for the screen to come to rest.
          await waitForStill(page.getByRole('button', { name: 'Home' }));
          await checkScreen(check, 'stats');
          await page.getByRole('button', { name: 'Home' }).click();
          await page.getByRole('button', { name: 'Solo Game' }).waitFor();

          await page.getByRole('button', { name: 'Solo Game' }).click();
          await page.getByText('Select Mode', { exact: true }).waitFor();
          await checkDialog(check, 'mode');
          await closeDialog(page, 'Close');

          // Only the first verse of the list is needed: its options tell which step is on screen
          // and, later, which testament is wrong.
          const [verse] = await startMatch(page, 'Sudden Death');
          // Sudden death asks for the difficulty first.
          await page.getByText('Select Difficulty', { exact: true }).waitFor();
          await checkDialog(check, 'difficulty');
          // The pattern accepts both "Easy" and "Easy, selected", so it does not matter whether
          // Easy is already the current choice.
          await page.getByRole('button', { name: /^Easy(, selected)?$/ }).click();
          await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
          await waitForStep(page, 1, verse);
          await checkScreen(check, 'match');

          await page
            .getByRole('button', { name: 'How points are scored' })
            .filter({ visible: true })
            .last()
            .click();
          await checkDialog(check, 'points');
          await closeDialog(page, 'Close');

          await page.getByRole('button', { name: /^Previous Verse, \d+ left$/ }).click();
          // This card has its own test id, so it is passed explicitly, and `closeDialog`, which
          // looks for `dialog-card`, cannot be used to close it.
          await checkDialog(check, 'verse-help', 'verse-help');
          await page.getByTestId('verse-help').getByRole('button', { name: 'Close' }).click();
          await page.getByTestId('verse-help').waitFor({ state: 'detached' });

          await page.getByRole('button', { name: 'Back' }).click();
          await page.getByText('Quit Game', { exact: true }).waitFor();
          await checkDialog(check, 'quit');
          await closeDialog(page, 'No');

          // Options are compared by reference, which works as long as `rightOption` returns an
          // element of this same array and not a copy.
          const wrong = verse.testaments.find((option) => option !== rightOption(verse.testaments));
          assert.ok(wrong, 'a wrong testament to choose');
          // Placement is checked on the still card: the full entrance settles about 1.5 s into the
          // overlay's 2 s, too close for a check that first waits for the card to stand still.
          await page.emulateMedia({ reducedMotion: 'reduce' });
          // The pattern is anchored at both ends and ignores case, so a label shown in capitals
          // still matches, while a longer label containing the same word does not.
          await page
            .getByTestId('option-row')
            .getByRole('button', { name: new RegExp(`^${wrong.option}$`, 'i') })
            .click();
          const overlay = page.getByTestId('answer-overlay');
          await overlay.waitFor();
          await assertCardInWindow(page, overlay, 'the "Wrong" overlay');
          await assertTextOnCard(overlay, 'the "Wrong" overlay');
          await saveScreenshot(page, `layout-${window.name}-answer-wrong`);
          // Null lifts the reduced-motion override before the result dialog is checked.
          await page.emulateMedia({ reducedMotion: null });
          await resultDialog(page).waitFor();
          await checkDialog(check, 'result', 'level-complete');

          assert.deepEqual(pageErrors, []);
          if (window.deviceScaleFactor === 2) {
            // The figures the closing note quotes: the softest picture of each screen.
            console.log(`picture density at ${window.name}, ratio 2:`, check.densities);
          }
        } finally {
          // Closing in `finally` releases the context even when a check fails, so the windows that
          // follow are unaffected.
          await context.close();
        }
      },
    );
  }
});
