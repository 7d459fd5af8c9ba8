import { signIn } from '../../e2e/support/app.ts';
import { launchBrowser, newPhonePage } from '../../e2e/support/launchBrowser.ts';
import {
  optionButton,
  rightOption,
  STEPS,
  startMatch,
  waitForStep,
} from '../../e2e/support/match.ts';
import { startServer } from '../../e2e/support/startServer.ts';
import { serveCompressed, throttle } from './slowPhone.mjs';

export const PRESSES = 20;

/**
 * From each press (its `pointerdown`) to the first frame painted after the release's handlers
 * have run, two ways, both from a callback of that frame, which runs just before it is painted:
 * - `toPaint`: a task posted there at the highest priority a page can ask for
 *   (`scheduler.postTask`, "user-blocking"), which runs as soon as the frame has been painted,
 *   ahead of the ordinary tasks already waiting;
 * - `toPaintAndQueued`: a message posted there, which runs only after every ordinary task queued
 *   before it, such as React's deferred render of the next question, itself started after the
 *   paint (the yardstick of earlier rounds, kept beside the first).
 * The browser's own Event Timing durations (the responsiveness figure, reported only from 16 ms,
 * in steps of 8 ms) are kept beside them. Each figure, once taken, is reported to the bench
 * through `__pressPainted`: a bench polling for it would run in the very frames it measures.
 */
function watchPresses() {
  const presses = [];
  window.__presses = presses;
  let current = null;
  addEventListener(
    'pointerdown',
    (event) => {
      current = {
        downAt: event.timeStamp,
        toPaint: Number.NaN,
        toPaintAndQueued: Number.NaN,
        eventTiming: 0,
        interaction: 0,
      };
      presses.push(current);
    },
    true,
  );
  addEventListener(
    'pointerup',
    () => {
      const press = current;
      if (!press) return;
      const reportOnceBoth = () => {
        if (!Number.isNaN(press.toPaint) && !Number.isNaN(press.toPaintAndQueued)) {
          window.__pressPainted(presses.length);
        }
      };
      requestAnimationFrame(() => {
        scheduler.postTask(
          () => {
            press.toPaint = performance.now() - press.downAt;
            reportOnceBoth();
          },
          { priority: 'user-blocking' },
        );
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          press.toPaintAndQueued = performance.now() - press.downAt;
          reportOnceBoth();
        };
        channel.port2.postMessage(null);
      });
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      // An interaction's entries (down, up, click) share its id; the first seen starts at or
      // after its press.
      const press =
        presses.find((candidate) => candidate.interaction === entry.interactionId) ??
        presses.findLast((candidate) => candidate.downAt <= entry.startTime + 1);
      if (!press) continue;
      press.interaction = entry.interactionId;
      press.eventTiming = Math.max(press.eventTiming, entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/**
 * Presses as a player's mouse does: down and up at the button's middle. Playwright's own click
 * would first make sure, in the page's pointerdown, mousedown, pointerup, mouseup and click
 * listeners, that each event reaches the button (a hit test of the page each time): the bench's
 * work inside the very press it measures, about 4 ms of it at 4× CPU.
 */
async function pressLikeAPlayer(page, button) {
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error('the option to press is not drawn');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Plays right answers through the verses of a Timed Play match, `PRESSES` presses in all. */
async function pressAnswers(page, verses, painted) {
  let verseIndex = 0;
  let step = 1;
  for (let press = 0; press < PRESSES; press += 1) {
    const verse = verses[verseIndex];
    await waitForStep(page, step, verse);
    const right = rightOption(verse[STEPS[step - 1].options]);
    const isPainted = painted.next(press + 1);
    await pressLikeAPlayer(page, optionButton(page, right.option));
    await isPainted;
    if (step === 4) {
      verseIndex += 1;
      step = 1;
    } else {
      step += 1;
    }
  }
  // Event Timing entries arrive a little after the paint they measure.
  await page.waitForTimeout(500);
  return page.evaluate(() =>
    window.__presses.map((press) => ({
      toPaint: press.toPaint,
      toPaintAndQueued: press.toPaintAndQueued,
      eventTiming: press.eventTiming,
    })),
  );
}

/** The presses the page has reported painted; `next(count)` settles once `count` have been. */
function paintedPresses() {
  let reported = 0;
  const waiting = new Map();
  return {
    report: (count) => {
      reported = Math.max(reported, count);
      for (const [wanted, resolve] of waiting) {
        if (wanted <= reported) {
          waiting.delete(wanted);
          resolve();
        }
      }
    },
    next: (count) =>
      count <= reported ? Promise.resolve() : new Promise((resolve) => waiting.set(count, resolve)),
  };
}

/**
 * Signs a new local player in, opens a Timed Play match and presses `PRESSES` right answers in
 * Chromium, once with the CPU at this machine's speed and once four times slower, each in a fresh
 * browser context. Returns the figures of every press in milliseconds.
 */
export async function measureAnswerPresses(appRoot) {
  // The game server's own web build answers its readiness probe; pages come from the bench's.
  const game = await startServer({ env: { WEB_ROOT: appRoot } });
  const site = await serveCompressed(appRoot, game.baseUrl);
  let browser;
  try {
    browser = await launchBrowser();
    const figures = {};
    for (const [name, cpuSlowdown] of [
      ['unthrottled', 1],
      ['cpu4x', 4],
    ]) {
      const page = await newPhonePage(browser);
      const painted = paintedPresses();
      try {
        await page.exposeFunction('__pressPainted', painted.report);
        await page.goto(site.baseUrl);
        await signIn(page);
        const verses = await startMatch(page, 'Timed Play');
        await page.evaluate(watchPresses);
        if (cpuSlowdown > 1) await throttle(page, { isCpuOnly: true, cpuSlowdown });
        figures[name] = await pressAnswers(page, verses, painted);
      } finally {
        await page.context().close();
      }
    }
    return figures;
  } finally {
    await browser?.close();
    await site.close();
    await game.stop();
  }
}
