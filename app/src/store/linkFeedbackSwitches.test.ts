/*
 * Checks that the feedback gate follows a linked store through its starting values, single
 * switches and a restored snapshot, then stops following once unlinked. The gate is read through
 * two functions outside the store, so the link is undone even when an expectation fails.
 */
import { isSoundAllowed, isVibrationAllowed } from '../platform/feedbackSwitches';
import { linkFeedbackSwitches } from './linkFeedbackSwitches';
import { makeStore } from './makeStore';
import { setSoundOn, setVibrationOn } from './preferencesSlice';
import { restoreSnapshot } from './rootReducer';

test('the gate follows the store: its start, each switch, and a restored snapshot', () => {
  const store = makeStore({ Preferences: { isSoundOn: false } });
  const stop = linkFeedbackSwitches(store);
  try {
    expect([isSoundAllowed(), isVibrationAllowed()]).toEqual([false, true]);
    store.dispatch(setVibrationOn(false));
    expect([isSoundAllowed(), isVibrationAllowed()]).toEqual([false, false]);
    store.dispatch(setSoundOn(true));
    expect([isSoundAllowed(), isVibrationAllowed()]).toEqual([true, false]);
    store.dispatch(restoreSnapshot({ Preferences: { isSoundOn: false, isVibrationOn: true } }));
    expect([isSoundAllowed(), isVibrationAllowed()]).toEqual([false, true]);
  } finally {
    stop();
  }
  // The store now says true, but the gate keeps the false it was last given.
  store.dispatch(setSoundOn(true));
  expect(isSoundAllowed()).toBe(false);
});
