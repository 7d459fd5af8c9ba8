import { after, before } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { collectPageErrors, openSignedOut, signIn } from './app';
import { launchBrowser, newPhonePage, type Viewport } from './launchBrowser';
import { startServer, type RunningServer } from './startServer';

export type SignedInSession = {
  server: RunningServer;
  browser: Browser;
  page: Page;
  /** Uncaught errors of the page so far. */
  pageErrors: string[];
};

/**
 * For the `describe` block it is called in: a fresh server and browser with one signed-in player
 * before its tests, both closed after them, even when a test fails. The fields are set once the
 * block's `before` has run.
 */
export function signedInSession(viewport?: Viewport): SignedInSession {
  const session = {} as SignedInSession;
  before(async () => {
    session.server = await startServer();
    session.browser = await launchBrowser();
    session.page = await newPhonePage(session.browser, viewport);
    session.pageErrors = collectPageErrors(session.page);
    await openSignedOut(session.page, session.server.baseUrl);
    await signIn(session.page);
  });
  after(async () => {
    await session.browser?.close();
    await session.server?.stop();
  });
  return session;
}
