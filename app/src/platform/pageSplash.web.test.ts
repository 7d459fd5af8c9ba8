/*
 * Exercises the web splash helpers against a hand-made document and a fixed clock. stubPage
 * supplies the elements the helpers look up, stubPaints supplies the time and the paint entries,
 * and each test then calls the helpers and reads what is left. Both stubs change globals, so the
 * cleanup after each test matters: the last test needs document to be absent.
 */
import { hasPageSplash, pageSplashAgeMs, removePageSplash } from './pageSplash.web';

type PaintEntry = { name: string; startTime: number };

/** A page holding only the elements named, each removable as a browser's are. */
function stubPage(ids: string[]) {
  // The same set is handed back to the test, so an id vanishes from it as soon as remove() is
  // called on its element.
  const present = new Set(ids);
  const page = {
    getElementById: (id: string) => (present.has(id) ? { remove: () => present.delete(id) } : null),
  };
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  return present;
}

function stubPaints(paints: PaintEntry[], now: number) {
  jest.spyOn(performance, 'now').mockReturnValue(now);
  Object.defineProperty(performance, 'getEntriesByType', {
    configurable: true,
    value: (type: string) => (type === 'paint' ? paints : []),
  });
}

describe('the splash the page paints before the app runs', () => {
  const originalEntries = Object.getOwnPropertyDescriptor(performance, 'getEntriesByType');
  afterEach(() => {
    jest.restoreAllMocks();
    // jest.restoreAllMocks does not undo a defineProperty, so this is put back by hand. With no
    // own descriptor to restore, deleting the stub uncovers whatever performance inherits.
    if (originalEntries) Object.defineProperty(performance, 'getEntriesByType', originalEntries);
    else delete (performance as { getEntriesByType?: unknown }).getEntriesByType;
    delete (globalThis as { document?: unknown }).document;
  });

  test('is found, aged from the first paint, and taken down alone', () => {
    const present = stubPage(['page-splash', 'root']);
    stubPaints(
      [
        { name: 'first-contentful-paint', startTime: 420 },
        { name: 'first-paint', startTime: 400 },
      ],
      1150,
    );
    expect(hasPageSplash()).toBe(true);
    // 1150 - 400 = 750: the entry named first-paint is used although it is listed second; the
    // first entry would have given 730.
    expect(pageSplashAgeMs()).toBe(750);
    removePageSplash();
    expect(hasPageSplash()).toBe(false);
    expect([...present]).toEqual(['root']);
    // Taken down twice (a remount) is harmless.
    expect(() => removePageSplash()).not.toThrow();
  });

  test.each([
    ['no splash in the page', ['root'], [{ name: 'first-paint', startTime: 10 }]],
    ['no paint yet', ['page-splash'], []],
  ])('has no age with %s', (_name, ids, paints) => {
    stubPage(ids);
    stubPaints(paints, 500);
    expect(pageSplashAgeMs()).toBeNull();
  });

  test('outside a page there is none and nothing to take down', () => {
    expect(hasPageSplash()).toBe(false);
    expect(pageSplashAgeMs()).toBeNull();
    expect(() => removePageSplash()).not.toThrow();
  });
});
