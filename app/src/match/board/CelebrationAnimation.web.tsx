import { lazy, Suspense } from 'react';

import { useIsPainted } from './useIsPainted';

// The web player brings about 500 KB of script and a 1.9 MB WebAssembly module; it is fetched the
// first time a verse is answered right at every step, not at start-up.
const WebCelebrationPlayer = lazy(() =>
  import('./WebCelebrationPlayer').then((module) => ({ default: module.WebCelebrationPlayer })),
);

/**
 * The celebration on the web. A player that fails to download is caught by the caller's boundary.
 * The player draws its first picture on the main thread as soon as it is created, at the cost of
 * several frames on a slow phone, so it waits until the answer that brought the celebration has
 * been painted.
 */
export function CelebrationAnimation() {
  const isPainted = useIsPainted();
  if (!isPainted) return null;
  return (
    <Suspense fallback={null}>
      <WebCelebrationPlayer />
    </Suspense>
  );
}
