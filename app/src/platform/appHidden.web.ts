/**
 * Calls `listener` each time the page is hidden (another tab, the home screen, a closed browser)
 * and when it is left or reloaded: a phone's browser may end a hidden page without another event,
 * so work held back for later must be done now.
 */
export function onAppHidden(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onVisibilityChange = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibilityChange);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibilityChange);
    window.removeEventListener('pagehide', listener);
  };
}

/** Whether the page is hidden now: no frame is drawn there, and no idle time is promised. */
export function isAppHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}
