export type FeedbackSwitches = { isSoundOn: boolean; isVibrationOn: boolean };

// Module state rather than a store read: the players live below the store and are called from
// press handlers that have no store at hand. The app's store pushes the player's choice in here.
let current: FeedbackSwitches = { isSoundOn: true, isVibrationOn: true };

/** The player's choice from the settings dialog; both are on until the store says otherwise. */
export function setFeedbackSwitches(switches: FeedbackSwitches): void {
  current = { isSoundOn: switches.isSoundOn, isVibrationOn: switches.isVibrationOn };
}

/** Read by every sound player before it plays anything. */
export function isSoundAllowed(): boolean {
  return current.isSoundOn;
}

/** Read by every haptic trigger before it ticks. */
export function isVibrationAllowed(): boolean {
  return current.isVibrationOn;
}
