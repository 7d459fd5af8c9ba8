import { AppState, type AppStateStatus } from 'react-native';

const isLeaving = (status: AppStateStatus | string | null | undefined) =>
  status === 'background' || status === 'inactive';

/**
 * Calls `listener` each time the app leaves the screen (the home screen, the app switcher, a
 * call): from there the system may end it without a further word, so work held back for later
 * must be done now.
 */
export function onAppHidden(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (isLeaving(status)) listener();
  });
  return () => subscription.remove();
}

/** Whether the app is off the screen now, where nothing is drawn and nothing waits for a frame. */
export function isAppHidden(): boolean {
  return isLeaving(AppState.currentState);
}
