import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from './findChromium';

export type Viewport = { width: number; height: number };

/** A landscape phone, as the game is played. */
export const PHONE_VIEWPORT: Viewport = { width: 844, height: 390 };

/** The smallest landscape phone the game is laid out for. */
export const SMALL_PHONE_VIEWPORT: Viewport = { width: 667, height: 375 };

// The machine's network is closed: background services would only fail at every start.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

export async function newPhonePage(
  browser: Browser,
  viewport: Viewport = PHONE_VIEWPORT,
): Promise<Page> {
  const context = await browser.newContext({ viewport, hasTouch: true });
  return context.newPage();
}
