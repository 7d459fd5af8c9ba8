/*
 * Presses option buttons by mouse and by keyboard in one timed match, checking the button's size,
 * the answer overlay and where the focus goes. Step 1 is answered with the mouse, held down long
 * enough to look at the page before release, and steps 2 and 3 with Enter and Space. Each part
 * starts from the step the one before it led to, so the order is fixed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  answerOverlay,
  labelPattern,
  optionButton,
  rightOption,
  shownLabels,
  startMatch,
  waitForStep,
} from '../support/match';
import { signedInSession } from '../support/signedInSession';

/**
 * A computed transform is reported as a matrix; the first and fourth numbers are the horizontal
 * and vertical scale, here 95 percent.
 */
const SHRUNK = 'matrix(0.95, 0, 0, 0.95, 0, 0)';
/**
 * An element at full size reports either no transform or the identity matrix, so both are
 * accepted.
 */
const FULL_SIZE = ['none', 'matrix(1, 0, 0, 1, 0, 0)'];

describe('an option button in the browser', () => {
  const session = signedInSession();

  test('shrinks while held and answers on release without taking the focus; Enter or Space on a focused one answers, and the focus stays in the row from step to step', async () => {
    const { page } = session;
    // True while an animation of the overlay is running; being visible alone would not show that
    // it entered.
    const isEntering = () =>
      page
        .getByTestId('answer-overlay')
        .evaluate((card) => card.getAnimations().some((each) => each.playState === 'running'));
    const verse = (await startMatch(page, 'Timed Play'))[0]!;
    await waitForStep(page, 1, verse);

    const testament = optionButton(page, rightOption(verse.testaments).option);
    assert.equal(await testament.getAttribute('aria-disabled'), null);
    const box = await testament.boundingBox();
    assert.ok(box, 'the option is drawn');
    // Down and up are sent separately at the button's centre, because click() would leave no
    // moment to look at the held state.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // A handle to this very node lets the page compare it with document.activeElement and read its
    // style.
    const node = await testament.elementHandle();
    const isSized = (sizes: readonly string[]) =>
      page.waitForFunction(
        ([element, shown]) =>
          (shown as string[]).includes(getComputedStyle(element as Element).transform),
        [node, sizes] as const,
      );
    await isSized([SHRUNK]);
    assert.equal(await page.getByTestId('answer-overlay').isVisible(), false, 'answered on down');
    assert.equal(
      await page.evaluate((element) => document.activeElement === element, node),
      false,
      'a press by mouse leaves the focus where it was',
    );
    await page.mouse.up();
    await answerOverlay(page, 'Correct').waitFor();
    assert.ok(await isEntering(), 'the overlay enters as it is shown');
    await isSized(FULL_SIZE);

    // A keyboard player focuses the row once; from then on each new set of options takes the
    // focus at its first, and Tab goes along the row.
    await waitForStep(page, 2, verse);
    await optionButton(page, rightOption(verse.books).option).first().focus();
    for (const [step, options, key, points] of [
      [2, 'books', 'Enter', 13],
      [3, 'chapters', 'Space', 23],
    ] as const) {
      await waitForStep(page, step, verse);
      // At step 2 the test itself set the focus on the right book. From step 3 the app has to move
      // it to the first option, so that is waited for before any Tab.
      if (step > 2) {
        const labels = await shownLabels(page);
        await page.waitForFunction(
          (first) => document.activeElement?.getAttribute('aria-label') === first,
          labels[0],
        );
        // The right option's index is also the number of Tabs needed from the first: index 2 takes
        // two, index 0 none.
        const right = labels.findIndex((label) =>
          labelPattern(rightOption(verse[options]).option).test(label),
        );
        for (let tab = 0; tab < right; tab += 1) await page.keyboard.press('Tab');
      }
      await page.keyboard.press(key);
      await answerOverlay(page, 'Correct').waitFor();
      // Hidden in between, the overlay stays in the page: its entrance must start again.
      assert.ok(await isEntering(), `the overlay enters again at step ${step}`);
      await page.getByLabel(`Points: ${points}`, { exact: true }).waitFor();
    }
    assert.deepEqual(session.pageErrors, []);
  });
});
