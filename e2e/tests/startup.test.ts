import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import {
  collectPageErrors,
  isApiCall,
  saveScreenshot,
  savedToken,
  signIn,
  signInButton,
} from '../support/app';
import { launchBrowser, newPhonePage } from '../support/launchBrowser';
import { startServer, type RunningServer } from '../support/startServer';

// Set on the page before the app runs: remembers whether the sign-in screen ever showed, so a
// start that flashes it before Home is caught even though it is gone by the time we look.
// A text, not a function: the test runner's compiler decorates functions with helpers that do
// not exist in the page.
const RECORD_SIGN_IN_SCREEN = `
  window.sawSignIn = false;
  new MutationObserver(() => {
    if (document.querySelector('[aria-label="Sign in with Google"]')) window.sawSignIn = true;
  }).observe(document, { childList: true, subtree: true });
`;

describe('start-up', () => {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  let page: Page;
  let pageErrors: string[];
  let playerName: string;

  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
    page = await newPhonePage(browser);
    pageErrors = collectPageErrors(page);
    await page.addInitScript(RECORD_SIGN_IN_SCREEN);
  });

  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  test('a cold start shows the splash, then the sign-in screen; signing in lands on Home', async () => {
    await page.goto(server!.baseUrl);
    await page.getByTestId('splash').waitFor();
    assert.equal(await signInButton(page).count(), 0, 'the sign-in screen shows behind the splash');
    await saveScreenshot(page, 'splash', page.getByTestId('splash'));

    await signInButton(page).waitFor();
    assert.equal(await page.getByTestId('splash').count(), 0, 'the splash stays after its time');
    assert.ok(await page.getByText('Quorvel', { exact: true }).isVisible());
    // The probe the restart test relies on must see this screen, or its "never" proves nothing.
    assert.equal(
      await page.evaluate(() => (window as unknown as { sawSignIn: boolean }).sawSignIn),
      true,
    );
    await saveScreenshot(page, 'sign-in', signInButton(page));

    playerName = await signIn(page);
    assert.match(playerName, /^Player \d{4}$/);
    await page.getByText(playerName, { exact: true }).waitFor();
    assert.ok(await page.getByText('Quorvel Score: 0', { exact: true }).isVisible());
    assert.equal(await signInButton(page).count(), 0, 'the sign-in screen is still in the stack');
    await saveScreenshot(page, 'home', page.getByRole('button', { name: 'Solo Game' }));

    // The mode dialog closes on its cross without starting anything.
    await page.getByRole('button', { name: 'Solo Game' }).click();
    const modeTitle = page.getByText('Select Mode', { exact: true });
    await modeTitle.waitFor();
    await saveScreenshot(page, 'mode', modeTitle);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await modeTitle.waitFor({ state: 'detached' });
    assert.ok(await page.getByText('Quorvel Score: 0', { exact: true }).isVisible());
    assert.deepEqual(pageErrors, []);
  });

  test('a restart with a saved token goes to Home through the splash, never the sign-in screen', async () => {
    const token = await savedToken(page);
    const sent: Request[] = [];
    const onRequest = (request: Request) => sent.push(request);
    page.on('request', onRequest);
    const profileRequest = page.waitForRequest((request) =>
      isApiCall(request, 'GET', 'auth/profiles'),
    );

    await page.reload();
    await page.getByTestId('splash').waitFor();
    await page.getByText(playerName, { exact: true }).waitFor();
    await page.getByText('Quorvel Score: 0', { exact: true }).waitFor();
    page.off('request', onRequest);

    assert.equal(
      await page.evaluate(() => (window as unknown as { sawSignIn: boolean }).sawSignIn),
      false,
    );
    assert.equal(
      sent.filter((request) => isApiCall(request, 'POST', 'auth/google/sign-in')).length,
      0,
      'a restart must not sign in again',
    );
    // Home's refresh runs on the restored token.
    assert.equal((await profileRequest).headers().authorization, `Bearer ${token}`);
    assert.deepEqual(pageErrors, []);
  });

  test('a dialog left open when the app closed does not come back at the next start', async () => {
    await page.getByRole('button', { name: 'Settings' }).click();
    const settingsTitle = page.getByText('Settings', { exact: true });
    await settingsTitle.waitFor();
    await page.getByRole('button', { name: 'Privacy Policy' }).waitFor();
    await saveScreenshot(page, 'settings', settingsTitle);
    // The open flag is saved with the store; wait for it so the restart really brings it back.
    await page.waitForFunction(
      () => JSON.parse(window.localStorage.getItem('root') ?? '{}')?.Settings?.isVisible === true,
    );

    await page.reload();
    await page.getByText(playerName, { exact: true }).waitFor();
    await page.getByText('Quorvel Score: 0', { exact: true }).waitFor();
    // The dialog draws only after its entrance, so look at the flag that places it as well.
    await page.waitForFunction(
      () => JSON.parse(window.localStorage.getItem('root') ?? '{}')?.Settings?.isVisible === false,
      undefined,
      { timeout: 10_000 },
    );
    assert.equal(await settingsTitle.count(), 0, 'the settings dialog came back after a restart');
    assert.equal(await page.getByRole('button', { name: 'Privacy Policy' }).count(), 0);
    assert.deepEqual(pageErrors, []);
  });
});
