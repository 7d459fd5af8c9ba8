import { useCallback, useEffect, useRef } from 'react';

/**
 * One-shot delays that belong to a screen: every delay still pending when the screen goes is
 * cancelled, so nothing scheduled by an answer acts on a screen that has closed.
 */
export function useTimeouts(): (action: () => void, delayMs: number) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  return useCallback((action: () => void, delayMs: number) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      action();
    }, delayMs);
    pending.current.add(timer);
  }, []);
}
