import { setFeedbackSwitches } from '../platform/feedbackSwitches';
import type { AppStore } from './makeStore';

/**
 * Keeps the sound and haptic gate in step with `store`'s switches, from now on (the restored
 * snapshot included). Returns the unsubscribe.
 */
export function linkFeedbackSwitches(store: AppStore): () => void {
  let last = store.getState().Preferences;
  setFeedbackSwitches(last);
  return store.subscribe(() => {
    const next = store.getState().Preferences;
    if (next === last) return;
    last = next;
    setFeedbackSwitches(next);
  });
}
