import { after, before, type TestContext } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { collectPageErrors, openSignedOut, signIn } from './app';
import { launchBrowser, newPhonePage, type Viewport } from './launchBrowser';
import { startServer, type RunningServer } from './startServer';

export type NewPlayer = {
  page: Page;
  /** Uncaught errors and console errors of the page so far. */
  pageErrors: string[];
  /** The name the player signed in with, shown on Home. */
  name: string;
};

export type PlayerBrowser = {
  server: RunningServer;
  browser: Browser;
  /**
   * A fresh browser profile, that is a new local player, signed in and on Home; closed after the
   * test. Console lines matching `expectedConsole` are not counted as errors.
   */
  newPlayer: (t: TestContext, expectedConsole?: readonly RegExp[]) => Promise<NewPlayer>;
  /** The same for the whole block, in a window of the given size; closed with the browser. */
  signInPlayer: (viewport?: Viewport, expectedConsole?: readonly RegExp[]) => Promise<NewPlayer>;
};

/**
 * For the `describe` block it is called in: one server and one browser for its tests, closed after
 * them even when a test fails. The fields are set once the block's `before` has run.
 */
export function playerBrowser(): PlayerBrowser {
  const shared = {} as PlayerBrowser;
  before(async () => {
    shared.server = await startServer();
    shared.browser = await launchBrowser();
  });
  after(async () => {
    await shared.browser?.close();
    await shared.server?.stop();
  });
  shared.signInPlayer = async (viewport, expectedConsole = []) => {
    const page = await newPhonePage(shared.browser, viewport);
    const pageErrors = collectPageErrors(page, expectedConsole);
    await openSignedOut(page, shared.server.baseUrl);
    const name = await signIn(page);
    await page.getByText(name, { exact: true }).waitFor();
    return { page, pageErrors, name };
  };
  shared.newPlayer = async (t, expectedConsole) => {
    const player = await shared.signInPlayer(undefined, expectedConsole);
    t.after(() => player.page.context().close());
    return player;
  };
  return shared;
}
