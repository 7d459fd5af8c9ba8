/*
 * Checks two things the game server hands to a browser: the privacy page opened from the settings
 * dialog, and the manifest and icons that make the game installable. The first test uses a player
 * page from the shared browser, while the second launches a browser of its own on a temporary
 * profile and borrows just the running server.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { chromium } from 'playwright-core';

import { collectPageErrors, saveScreenshot, signInButton } from '../support/app';
import { findChromium } from '../support/findChromium';
import { CHROMIUM_ARGS, PHONE_VIEWPORT } from '../support/launchBrowser';
import { playerBrowser } from '../support/playerBrowser';

describe("the game's own pages", () => {
  const shared = playerBrowser();

  test('"Privacy Policy" in the settings dialog opens the privacy page the game server serves', async (t) => {
    const { page, pageErrors } = await shared.newPlayer(t);
    await page.getByRole('button', { name: 'Settings' }).first().click();
    await page.getByText('Settings', { exact: true }).waitFor();
    // The policy opens in a new page of the same context. Waiting and clicking start together, so
    // the event cannot fire before anyone listens.
    const [policy] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Privacy Policy' }).click(),
    ]);
    await policy.waitForLoadState('domcontentloaded');
    assert.equal(policy.url(), `${shared.server.baseUrl}/privacy`);
    await policy.getByRole('heading', { name: 'Privacy Policy', level: 1 }).waitFor();
    // What a store reviewer looks for: what is kept, who else is involved, how to delete it.
    for (const heading of [
      'What the game server keeps',
      'Who else is involved',
      'How to delete your account',
    ]) {
      await policy.getByRole('heading', { name: heading }).waitFor();
    }
    // A taller window lets the screenshot hold more of the text than a phone's height would.
    await policy.setViewportSize({ width: 844, height: 1400 });
    await saveScreenshot(policy, 'privacy-policy');
    await policy.close();
    assert.deepEqual(pageErrors, []);
  });

  test('Chromium finds the web app installable, with its manifest, icons and landscape orientation', async (t) => {
    // Chromium installs nothing from a private window, which every new context of a launched
    // browser is: only a profile on disk can be asked.
    const profile = mkdtempSync(join(tmpdir(), 'quorvel-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
      viewport: PHONE_VIEWPORT,
    });
    // The browser closes first because it keeps its files in the profile folder; only then is the
    // folder removed. The hook runs when the test fails too.
    t.after(async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    });
    const page = await context.newPage();
    const pageErrors = collectPageErrors(page);
    await page.goto(shared.server.baseUrl);
    await signInButton(page).waitFor();
    // Playwright has no call of its own for manifests or installability, so Chromium is asked
    // through its DevTools protocol.
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: { message: string }[];
      data?: string;
    };
    assert.equal(manifest.url, `${shared.server.baseUrl}/manifest.webmanifest`);
    assert.deepEqual(manifest.errors, []);
    // With no manifest data the empty object stands in, and the test then fails on the orientation
    // below rather than inside JSON.parse.
    const parsed = JSON.parse(manifest.data ?? '{}') as { orientation?: string };
    assert.equal(parsed.orientation, 'landscape');
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // Chromium lists each reason against installing; an empty list means it found none.
    assert.deepEqual(installabilityErrors, []);
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    assert.ok(touchIcon);
    // The href may be relative, so it is resolved against the server's address; an absolute one
    // would pass through unchanged.
    const reply = await page.request.get(new URL(touchIcon, shared.server.baseUrl).href);
    assert.equal(reply.status(), 200);
    assert.equal(reply.headers()['content-type'], 'image/png');
    assert.deepEqual(pageErrors, []);
  });
});
