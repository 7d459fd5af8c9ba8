import { lazy, Suspense } from 'react';

// The web player brings about 500 KB of script and a 1.9 MB WebAssembly module; it is fetched the
// first time a verse is answered right at every step, not at start-up.
const WebCelebrationPlayer = lazy(() =>
  import('./WebCelebrationPlayer').then((module) => ({ default: module.WebCelebrationPlayer })),
);

/** The celebration on the web. A player that fails to download is caught by the caller's boundary. */
export function CelebrationAnimation() {
  return (
    <Suspense fallback={null}>
      <WebCelebrationPlayer />
    </Suspense>
  );
}
