import { launchBrowser, newPhonePage } from '../../e2e/support/launchBrowser.ts';
import { startServer } from '../../e2e/support/startServer.ts';
import { serveCompressed, throttle } from './slowPhone.mjs';

export const SPLASH_MS = 2000;

const SIGN_IN = '[aria-label="Sign in with Google"]';
// The empty app's one screen.
const EMPTY_SCREEN = 'text=Empty';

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

/** Paint timings, and the bytes that crossed the wire (headers included) up to `until` ms. */
function readTimings(until) {
  const paint = performance
    .getEntriesByType('paint')
    .find((entry) => entry.name === 'first-contentful-paint');
  const [navigation] = performance.getEntriesByType('navigation');
  const resources = performance.getEntriesByType('resource');
  const before = resources.filter((entry) => entry.responseEnd <= until);
  const bytes = (entries) => entries.reduce((sum, entry) => sum + entry.transferSize, 0);
  const byKind = {};
  for (const entry of before) {
    const kind = /\.js(\?|$)/.test(entry.name)
      ? 'scripts'
      : /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name)
        ? 'fonts'
        : /\.(png|jpe?g|webp|avif|gif)(\?|$)/.test(entry.name)
          ? 'pictures'
          : 'other';
    byKind[kind] = (byKind[kind] ?? 0) + entry.transferSize;
  }
  return {
    firstContentfulPaint: paint?.startTime ?? Number.NaN,
    domContentLoaded: navigation?.domContentLoadedEventEnd ?? Number.NaN,
    bytes: (navigation?.transferSize ?? 0) + bytes(before),
    byKind,
    // Expo's entry bundle, the one script every start waits for.
    entryBytes:
      before.find((entry) => /\/index-[0-9a-f]{32}\.js(\?|$)/.test(entry.name))?.transferSize ??
      Number.NaN,
    marks: window.__startupMarks ?? {},
  };
}

async function openApp(browser, baseUrl, isSlow) {
  const page = await newPhonePage(browser);
  try {
    if (isSlow) await throttle(page);
    await page.addInitScript(watchMilestones);
    await page.goto(baseUrl);
    await page.waitForSelector(SIGN_IN, { timeout: 120_000 });
    await page.waitForFunction(() => window.__startupMarks.signInFrame !== undefined);
    const signInFrame = await page.evaluate(() => window.__startupMarks.signInFrame);
    const timings = await page.evaluate(readTimings, signInFrame);
    const { marks } = timings;
    return {
      firstContentfulPaint: timings.firstContentfulPaint,
      domContentLoaded: timings.domContentLoaded,
      splash: marks.splash ?? Number.NaN,
      splashFrame: marks.splashFrame ?? Number.NaN,
      signIn: marks.signIn,
      signInFrame: marks.signInFrame,
      bytes: timings.bytes,
      byKind: timings.byKind,
      entryBytes: timings.entryBytes,
    };
  } finally {
    await page.context().close();
  }
}

async function openEmpty(browser, baseUrl, isSlow) {
  const page = await newPhonePage(browser);
  try {
    if (isSlow) await throttle(page);
    await page.goto(baseUrl);
    await page.waitForSelector(EMPTY_SCREEN, { timeout: 120_000 });
    await page.waitForFunction(
      () => performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'),
      undefined,
      { timeout: 120_000 },
    );
    const timings = await page.evaluate(readTimings, Number.POSITIVE_INFINITY);
    return {
      firstContentfulPaint: timings.firstContentfulPaint,
      domContentLoaded: timings.domContentLoaded,
      bytes: timings.bytes,
      byKind: timings.byKind,
      entryBytes: timings.entryBytes,
    };
  } finally {
    await page.context().close();
  }
}

/**
 * Opens the game's web build and the empty app's in turn, `runs` times each, every opening in a
 * fresh browser context (nothing cached), both served compressed by the same kind of server, the
 * game's API from the real game server. Alternating keeps a change of load on the machine from
 * passing for a difference between the two. `isSlow` puts every page on the slow phone.
 */
export async function measureStartup(appRoot, emptyRoot, runs, { isSlow }) {
  // The game server's own web build answers its readiness probe; pages come from the bench's.
  const game = await startServer({ env: { WEB_ROOT: appRoot } });
  const appSite = await serveCompressed(appRoot, game.baseUrl);
  const emptySite = await serveCompressed(emptyRoot);
  let browser;
  try {
    browser = await launchBrowser();
    // One opening of each first, unmeasured: the browser's and the servers' first-use costs (file
    // system caches, the browser's own start-up) are not the app's.
    await openApp(browser, appSite.baseUrl, false);
    await openEmpty(browser, emptySite.baseUrl, false);
    const app = [];
    const empty = [];
    for (let run = 0; run < runs; run += 1) {
      app.push(await openApp(browser, appSite.baseUrl, isSlow));
      empty.push(await openEmpty(browser, emptySite.baseUrl, isSlow));
    }
    return { app, empty };
  } finally {
    await browser?.close();
    await appSite.close();
    await emptySite.close();
    await game.stop();
  }
}
