/*
 * Starts the game server on a given web build and opens its sign-in page at two landscape sizes,
 * each in a fresh browser context. It saves a screenshot of each, using the second argument as the
 * path prefix, and logs page errors and resource start times. The first size also signs in and
 * captures what follows.
 */
import { launchBrowser } from '../../e2e/support/launchBrowser.ts';
import { startServer } from '../../e2e/support/startServer.ts';
const [root, out] = process.argv.slice(2);
const game = await startServer({ env: { WEB_ROOT: root } });
const browser = await launchBrowser();
try {
  for (const [w, h, dpr] of [[844, 390, 1], [667, 375, 2]]) {
    const context = await browser.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: dpr, hasTouch: true });
    const page = await context.newPage();
    const errors = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(game.baseUrl);
    await page.waitForSelector('[aria-label="Sign in with Google"]', { timeout: 60000 });
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `${out}-${w}x${h}.png` });
    const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name.replace(/^.*\//, '') + ' ' + Math.round(e.startTime)));
    console.log(w, h, 'errors:', errors, '\n ', scripts.join('\n  '));
    if (w === 844) {
      await page.getByRole('button', { name: 'Sign in with Google' }).click();
      // A timeout here is swallowed, so the screenshot is still taken and shows whatever screen
      // was reached.
      await page.waitForSelector('text=Solo Game', { timeout: 30000 }).catch(() => {});
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${out}-home.png` });
    }
    await context.close();
  }
} finally {
  await browser.close();
  await game.stop();
}
