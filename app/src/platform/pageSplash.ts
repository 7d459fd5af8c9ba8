/**
 * A phone shows its own launch screen before the app runs, so there is no splash in a page to
 * take over from: the app draws its own, for its full time.
 */
export function hasPageSplash(): boolean {
  return false;
}

/** How long the page's splash has been on screen, in ms; null where there is none. */
export function pageSplashAgeMs(): number | null {
  return null;
}

export function removePageSplash(): void {}
