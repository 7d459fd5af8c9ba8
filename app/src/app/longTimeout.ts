/** The longest delay JS timers hold; a longer one overflows and fires at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * `setTimeout` for any delay: a delay beyond what timers hold is waited out in steps they can hold.
 * Returns a function that cancels the wait.
 */
export function setLongTimeout(callback: () => void, delay: number): () => void {
  let remaining = Math.max(0, delay);
  let handle: ReturnType<typeof setTimeout>;
  const wait = () => {
    if (remaining > MAX_TIMER_MS) {
      remaining -= MAX_TIMER_MS;
      handle = setTimeout(wait, MAX_TIMER_MS);
    } else {
      handle = setTimeout(callback, remaining);
    }
  };
  wait();
  return () => clearTimeout(handle);
}
