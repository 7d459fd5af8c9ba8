/*
 * Checks that leaving the screen reaches the listener on both platforms and that the returned stop
 * function detaches it. The phone half captures the handler given to `AppState` and calls it by
 * hand; the browser half puts bare event targets in place of `document` and `window` and
 * dispatches real events.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { onAppHidden } from './appHidden';

describe('on a phone', () => {
  test.each([
    ['background', 1],
    ['inactive', 1],
    ['active', 0],
  ] as const)('the app going %s calls the listener %i times', (status, calls) => {
    // Filled in when `onAppHidden` subscribes, so the test can play the system and announce a
    // status.
    let changed: (status: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changed = listener;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const listener = jest.fn();
    const stop = onAppHidden(listener);
    changed(status);
    expect(listener).toHaveBeenCalledTimes(calls);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});

describe('in a browser', () => {
  type Page = EventTarget & { visibilityState: 'visible' | 'hidden' };
  let page: Page;
  let web: typeof import('./appHidden.web');

  beforeEach(() => {
    page = Object.assign(new EventTarget(), { visibilityState: 'visible' as const });
    // Configurable, so that the next `beforeEach` can define the property again with a fresh page.
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
    Object.defineProperty(globalThis, 'window', { value: new EventTarget(), configurable: true });
    web = jest.requireActual('./appHidden.web');
  });

  test('a hidden page and a page left call the listener; a page shown again does not', () => {
    const listener = jest.fn();
    const stop = web.onAppHidden(listener);
    // The event also fires when a page comes back, so the handler has to look at
    // `visibilityState`.
    page.dispatchEvent(new Event('visibilitychange'));
    expect(listener).not.toHaveBeenCalled();
    page.visibilityState = 'hidden';
    expect(web.isAppHidden()).toBe(true);
    page.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    // One call comes from `visibilitychange` and one from `pagehide`: a single departure can run
    // the listener twice.
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    page.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
