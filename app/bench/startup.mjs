import { launchBrowser, newPhonePage } from '../../e2e/support/launchBrowser.ts';
import { startServer } from '../../e2e/support/startServer.ts';

export const SPLASH_MS = 2000;

/**
 * Records, from the start of the navigation, when the splash and then the sign-in button enter
 * the page. It runs before any of the page's scripts, so nothing is missed.
 */
function watchMilestones() {
  const marks = {};
  window.__startupMarks = marks;
  const selectors = {
    splash: '[data-testid="splash"]',
    signIn: '[aria-label="Sign in with Google"]',
  };
  const look = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (marks[name] === undefined && document.querySelector(selector)) {
        marks[name] = performance.now();
        // The frame after the insertion is the earliest that can show it.
        requestAnimationFrame(() => {
          marks[`${name}Frame`] = performance.now();
        });
      }
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

async function openOnce(browser, baseUrl) {
  const page = await newPhonePage(browser);
  try {
    await page.addInitScript(watchMilestones);
    await page.goto(baseUrl);
    await page.waitForSelector('[aria-label="Sign in with Google"]', { timeout: 20_000 });
    await page.waitForFunction(() => window.__startupMarks.signInFrame !== undefined);
    return await page.evaluate(() => {
      const marks = window.__startupMarks;
      const paint = performance
        .getEntriesByType('paint')
        .find((entry) => entry.name === 'first-contentful-paint');
      const [navigation] = performance.getEntriesByType('navigation');
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script');
      return {
        firstContentfulPaint: paint?.startTime ?? Number.NaN,
        domContentLoaded: navigation?.domContentLoadedEventEnd ?? Number.NaN,
        scriptsLoaded: Math.max(0, ...scripts.map((entry) => entry.responseEnd)),
        splash: marks.splash,
        splashFrame: marks.splashFrame,
        signIn: marks.signIn,
        signInFrame: marks.signInFrame,
      };
    });
  } finally {
    await page.context().close();
  }
}

/**
 * Opens the web build `runs` times, each in a fresh browser context (nothing cached), served by
 * the real game server, and returns the milestones of each opening in milliseconds.
 */
export async function measureStartup(webRoot, runs) {
  const server = await startServer({ env: { WEB_ROOT: webRoot } });
  let browser;
  try {
    browser = await launchBrowser();
    // One opening first, unmeasured: the server's and the browser's own first-use costs (file
    // system caches, the browser's start-up) are not the app's.
    await openOnce(browser, server.baseUrl);
    const results = [];
    for (let run = 0; run < runs; run += 1) results.push(await openOnce(browser, server.baseUrl));
    return results;
  } finally {
    await browser?.close();
    await server.stop();
  }
}
