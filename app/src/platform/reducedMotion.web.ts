type Listener = () => void;

// Read synchronously, unlike the toolkit's promise, so the first frame already stands still.
const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

/** Whether the browser asks pages to keep motion to a minimum (`prefers-reduced-motion`). */
export function isReduceMotionOn(): boolean {
  return query?.matches ?? false;
}

/** Calls `listener` whenever the browser's reduced-motion preference changes. */
export function onReduceMotionChanged(listener: Listener): () => void {
  if (query === null) return () => {};
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
