/**
 * Counts the preload links added to a stand-alone `document` object when one address is requested
 * twice and another once. Three calls must leave two links, in request order.
 */
type Link = Record<string, string>;

test('a font is preloaded once, as an anonymous CORS font fetch, the mode its declaration fetches in', () => {
  const appended: Link[] = [];
  Object.assign(globalThis, {
    document: {
      createElement: () => ({}),
      head: { appendChild: (link: Link) => appended.push(link) },
    },
  });
  try {
    // The set of fetched addresses lives at module level, so a private module copy guarantees that
    // it starts empty.
    jest.isolateModules(() => {
      const { preloadFont } =
        jest.requireActual<typeof import('./fontPreload.web')>('./fontPreload.web');
      preloadFont('/fonts/A-1.woff2');
      preloadFont('/fonts/A-1.woff2');
      preloadFont('/fonts/B-2.woff2');
    });
    expect(appended).toEqual([
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossOrigin: 'anonymous',
        href: '/fonts/A-1.woff2',
      },
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossOrigin: 'anonymous',
        href: '/fonts/B-2.woff2',
      },
    ]);
  } finally {
    // Other code may test for `document` to detect a browser.
    delete (globalThis as { document?: unknown }).document;
  }
});
