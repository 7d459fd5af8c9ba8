import { linkFeedbackSwitches } from './linkFeedbackSwitches';
import { makeStore } from './makeStore';

/** The one store of the run; the restore gate fills it from the saved snapshot before any screen. */
export const store = makeStore();

// Only the app's own store drives the sound and haptic gate: stores made by tests leave it alone.
linkFeedbackSwitches(store);
