// index.html paints the splash before any script has arrived; the app keeps it up until its
// first real screen is committed and then takes it down in the same frame.
const PAGE_SPLASH_ID = 'page-splash';

function pageSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(PAGE_SPLASH_ID);
}

export function hasPageSplash(): boolean {
  return pageSplash() !== null;
}

/**
 * How long the page's splash has been on screen, in ms: from the page's first paint, which is the
 * splash, since nothing else is in the page before the app's script. Null where the browser keeps
 * no paint timings or has not painted yet, so the splash then gets its full time from now.
 */
export function pageSplashAgeMs(): number | null {
  if (pageSplash() === null || typeof performance === 'undefined') return null;
  const paints = performance.getEntriesByType?.('paint') ?? [];
  const firstPaint = paints.find((entry) => entry.name === 'first-paint') ?? paints[0];
  if (firstPaint === undefined) return null;
  return Math.max(0, performance.now() - firstPaint.startTime);
}

export function removePageSplash(): void {
  pageSplash()?.remove();
}
