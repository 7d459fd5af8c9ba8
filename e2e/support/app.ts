import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Locator, Page, Request } from 'playwright-core';

const artifactsDir = resolve(import.meta.dirname, '..', 'artifacts');

/** The game server's API, as the app's web build reaches it on its own origin. */
export function apiUrl(baseUrl: string, path: string): string {
  return `${baseUrl}/api/v1/${path}`;
}

/** Whether a request is the app's call of one API operation. */
export function isApiCall(request: Request, method: string, path: string): boolean {
  return request.method() === method && new URL(request.url()).pathname === `/api/v1/${path}`;
}

/** A request of our own to the game server, beside the app, with the player's bearer token. */
export function callApi(
  baseUrl: string,
  method: string,
  path: string,
  token: string,
  body?: unknown,
): Promise<Response> {
  return fetch(apiUrl(baseUrl, path), {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Uncaught errors of the page and errors it writes to the console; a test ends by checking that
 * there were none. Console lines matching `expected` (the browser's own line for a request a test
 * makes fail on purpose) are left out.
 */
export function collectPageErrors(page: Page, expected: readonly RegExp[] = []): string[] {
  const errors: string[] = [];
  watchPolicyViolations(page, errors);
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (!expected.some((pattern) => pattern.test(text))) errors.push(`console: ${text}`);
  });
  return errors;
}

/**
 * Every report of the page's Content-Security-Policy, as the page's own listener hears it, lands in
 * `errors`: the game must run under its policy with nothing refused. Registered before any script
 * of the page runs (Playwright sends it ahead of the navigation that follows).
 */
export function watchPolicyViolations(page: Page, errors: string[]): void {
  const failed = (error: unknown) => errors.push(`cannot watch the policy: ${String(error)}`);
  // Both go out at once, ahead of any navigation the caller starts next.
  page.exposeFunction('__reportPolicyViolation', (line: string) => errors.push(line)).catch(failed);
  page
    .addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const { __reportPolicyViolation: report } = window as unknown as {
          __reportPolicyViolation: (line: string) => void;
        };
        report(
          `policy violation: ${event.effectiveDirective} refused ${event.blockedURI || 'inline'}` +
            ` at ${event.sourceFile}:${event.lineNumber}`,
        );
      });
    })
    .catch(failed);
}

/**
 * Waits until the element has kept its place and size for a few polls: screens scale in and
 * dialogs slide or bounce in, and an element found mid-way is in the page but not yet where the
 * player sees it.
 */
export async function waitForStill(locator: Locator): Promise<void> {
  const element = await locator.elementHandle();
  if (element === null) throw new Error('nothing to wait for');
  await element.evaluate((node) => {
    (node as unknown as { stillPolls: number }).stillPolls = 0;
  });
  await locator.page().waitForFunction(
    (node) => {
      const holder = node as unknown as { lastBox?: string; stillPolls: number };
      const rect = node.getBoundingClientRect();
      const box = [rect.x, rect.y, rect.width, rect.height].join(',');
      holder.stillPolls = box === holder.lastBox ? holder.stillPolls + 1 : 0;
      holder.lastBox = box;
      return holder.stillPolls >= 3;
    },
    element,
    { polling: 100 },
  );
  await element.dispose();
}

/**
 * A picture of the screen for a person to look at; nothing compares it. Given an element, waits
 * for it to settle first, so the picture shows the screen or dialog in place.
 */
export async function saveScreenshot(page: Page, name: string, settled?: Locator): Promise<void> {
  if (settled) await waitForStill(settled);
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}

/** The banner of a prompt showing the given text. */
export function flashPrompt(page: Page, text: string): Locator {
  return page.getByTestId('flash-prompt').filter({ hasText: text });
}

export function signInButton(page: Page) {
  return page.getByRole('button', { name: 'Sign in with Google' });
}

/** Opens the app and waits for the sign-in screen after the splash. */
export async function openSignedOut(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await signInButton(page).waitFor();
}

/** Home's own line, one per Home on the page. */
export const homeScoreLine = (page: Page) => page.getByText(/^Quorvel Score: \d+$/);

/**
 * After a logout the sign-in button is up while Home's card is still sliding away; a sign-in
 * quicker than that slide would find the old card beside the new Home.
 */
export async function homeGone(page: Page): Promise<void> {
  await homeScoreLine(page).waitFor({ state: 'detached' });
}

/**
 * Signs in as this browser's local player and waits for Home with its score line. Returns the name
 * the app sent with the sign-in record.
 */
export async function signIn(page: Page): Promise<string> {
  await homeGone(page);
  const signInRequest = page.waitForRequest((request) =>
    isApiCall(request, 'POST', 'auth/google/sign-in'),
  );
  await signInButton(page).click();
  const record = (await signInRequest).postDataJSON() as { name: string };
  const scoreLine = homeScoreLine(page);
  await scoreLine.waitFor();
  await waitForStill(scoreLine);
  return record.name;
}

type SavedSnapshot = { user?: { token?: string | null } };

/** The store as the app last saved it in the browser (the whole store under "root"). */
export async function savedSnapshot(page: Page): Promise<SavedSnapshot> {
  const text = await page.evaluate(() => window.localStorage.getItem('root'));
  return text === null ? {} : (JSON.parse(text) as SavedSnapshot);
}

/** The access token the app keeps, read from its saved store once it has been written. */
export async function savedToken(page: Page): Promise<string> {
  await page.waitForFunction(() => {
    const text = window.localStorage.getItem('root');
    return text !== null && Boolean(JSON.parse(text)?.user?.token);
  });
  const token = (await savedSnapshot(page)).user?.token;
  if (!token) throw new Error('the saved store holds no token');
  return token;
}

/** Fails unless the element lies wholly inside the window, where a player can see and press it. */
export async function assertInView(locator: Locator, what: string): Promise<void> {
  const box = await locator.boundingBox();
  const viewport = locator.page().viewportSize();
  if (box === null || viewport === null) throw new Error(`${what} is not drawn`);
  const isInside =
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= viewport.width + 0.5 &&
    box.y + box.height <= viewport.height + 0.5;
  if (!isInside) {
    throw new Error(
      `${what} at ${JSON.stringify(box)} reaches outside the ${viewport.width}×${viewport.height} window`,
    );
  }
}
