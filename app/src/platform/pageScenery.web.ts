// The page splash's scenery (index.html) is asked for only once the app's script runs, so on a
// slow link the script does not share the line with it. The app then keeps the splash until the
// scenery is here: its backdrop draws the very same files, and a first screen drawn before them
// would show them popping in.
const SCENERY_CLASS = 'has-scenery';

export function showPageScenery(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.classList.add(SCENERY_CLASS);
}

/** The picture addresses of a computed `background-image`, in order. */
export function backgroundUrls(backgroundImage: string): string[] {
  return [...backgroundImage.matchAll(/url\(\s*(["']?)(.*?)\1\s*\)/g)].map((match) => match[2]!);
}

/**
 * Settles once every scenery picture of the page splash has loaded or failed (a failure must not
 * keep the splash up: the backdrop then shows its colour, as it would anyway), at once where the
 * page has no splash.
 */
export function whenPageSceneryLoaded(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const splash = document.getElementById('page-splash');
  if (splash === null) return Promise.resolve();
  const urls = backgroundUrls(getComputedStyle(splash).backgroundImage);
  return Promise.all(
    urls.map((url) => {
      const picture = new Image();
      picture.src = url;
      return picture.decode().catch(() => undefined);
    }),
  ).then(() => undefined);
}
