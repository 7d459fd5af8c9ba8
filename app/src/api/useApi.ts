import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../platform/log';
import { failureText } from './failures';
import { showError } from './prompts';

/**
 * Wraps one service operation for a screen: `loading` is true while a call runs, and a failed call
 * shows its error prompt before the caller's own handling sees the failure. There is no queue: the
 * first call to end clears `loading`, even if another is still running.
 */
export function useApi<Args extends unknown[], Reply>(
  operation: (...args: Args) => Promise<Reply>,
) {
  const [loading, setLoading] = useState(false);
  // Starts true so a call made from an effect that runs before ours still reports its end.
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const requestCall = useCallback(
    async (...args: Args): Promise<Reply> => {
      setLoading(true);
      try {
        const reply = await operation(...args);
        if (isMounted.current) setLoading(false);
        return reply;
      } catch (error) {
        const text = failureText(error);
        debugLog('Request failed:', text);
        if (isMounted.current) setLoading(false);
        showError(text);
        throw error;
      }
    },
    [operation],
  );

  return { requestCall, loading };
}
