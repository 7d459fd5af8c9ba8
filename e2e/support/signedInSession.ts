import { before } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { Viewport } from './launchBrowser';
import { playerBrowser } from './playerBrowser';
import type { RunningServer } from './startServer';

export type SignedInSession = {
  server: RunningServer;
  browser: Browser;
  page: Page;
  /** Uncaught errors and console errors of the page so far. */
  pageErrors: string[];
};

/**
 * For the `describe` block it is called in: a fresh server and browser with one signed-in player
 * before its tests, both closed after them, even when a test fails. The fields are set once the
 * block's `before` has run.
 */
export function signedInSession(viewport?: Viewport): SignedInSession {
  const shared = playerBrowser();
  const session = {} as SignedInSession;
  before(async () => {
    const { page, pageErrors } = await shared.signInPlayer(viewport);
    Object.assign(session, { server: shared.server, browser: shared.browser, page, pageErrors });
  });
  return session;
}
