/**
 * Checks how the page splash's pictures are read from the computed style, which option of a layer
 * is chosen, and when the wait for them ends. The page and the image class are faked: each decode
 * is recorded in a shared list and stays pending until the test settles it by hand. That lets a
 * test see which files were asked for, in what order, and whether the wait ended too early.
 */
type PageScenery = typeof import('./pageScenery.web');

// Each test loads the module afresh: it remembers whether the browser decodes AVIF.
let scenery: PageScenery;
beforeEach(() => {
  jest.isolateModules(() => {
    scenery = jest.requireActual<PageScenery>('./pageScenery.web');
  });
});

type Decode = { url: string; settle: (isLoaded: boolean) => void };
const decodes: Decode[] = [];

class FakeImage {
  src = '';
  decode() {
    return new Promise<void>((resolve, reject) => {
      // The address is read when `decode` is called, so the code must have set `src` by then.
      decodes.push({
        url: this.src,
        settle: (isLoaded) => (isLoaded ? resolve() : reject(new Error('EncodingError'))),
      });
    });
  }
}

/**
 * A null background stands for a page without a splash element. The returned set collects the
 * classes added to the root element.
 */
function stubPage(backgroundImage: string | null) {
  const classes = new Set<string>();
  const splash = backgroundImage === null ? null : { backgroundImage };
  Object.assign(globalThis, {
    document: {
      documentElement: { classList: { add: (name: string) => classes.add(name) } },
      getElementById: (id: string) => (id === 'page-splash' ? splash : null),
    },
    // The fake splash doubles as its own computed style, as `backgroundImage` is the one property
    // read from it.
    getComputedStyle: (element: { backgroundImage: string }) => element,
    Image: FakeImage,
  });
  return classes;
}

beforeEach(() => {
  // The list outlives each test, and the tests find decodes by index, so it has to start empty.
  decodes.length = 0;
});

/** Lets the promise chains waiting on settled decodes move on. */
async function turns() {
  // Ten microtask turns outlast the chained awaits between a settled decode and the next step; no
  // timer is involved.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

test.each([
  ['none', []],
  ['url("/splash/oont.webp")', [[{ url: '/splash/oont.webp' }]]],
  [
    'url("/a.webp"), url(\'/b@2x.webp\'), url(/c.webp)',
    [[{ url: '/a.webp' }], [{ url: '/b@2x.webp' }], [{ url: '/c.webp' }]],
  ],
  [
    // As Chromium computes the page's rule: each option with its resolution and type.
    'image-set(url("http://h/a.avif") 1dppx type("image/avif"), url("http://h/a,b.webp") 1dppx type("image/webp")), url("/c.webp")',
    [
      [
        { url: 'http://h/a.avif', type: 'image/avif' },
        { url: 'http://h/a,b.webp', type: 'image/webp' },
      ],
      [{ url: '/c.webp' }],
    ],
  ],
  [
    "-webkit-image-set(url('/a.avif') type('image/avif'), url('/a.webp'))",
    [[{ url: '/a.avif', type: 'image/avif' }, { url: '/a.webp' }]],
  ],
])('the pictures of background-image %s, layer by layer', (value, layers) => {
  expect(scenery.backgroundLayers(value)).toEqual(layers);
});

test('asks for the scenery by marking the page', () => {
  const classes = stubPage('none');
  scenery.showPageScenery();
  expect([...classes]).toEqual(['has-scenery']);
});

test('settles once every scenery picture has loaded or failed, never before', async () => {
  stubPage('url("/sky.webp"), url("/stars.webp")');
  let isSettled = false;
  const waiting = scenery.whenPageSceneryLoaded().then(() => {
    isSettled = true;
  });
  await turns();
  expect(decodes.map(({ url }) => url)).toEqual(['/sky.webp', '/stars.webp']);
  // The second picture fails first: one failure must neither end the wait nor reject it while the
  // first is still loading.
  decodes[1]!.settle(false);
  await turns();
  expect(isSettled).toBe(false);
  decodes[0]!.settle(true);
  await waiting;
  expect(isSettled).toBe(true);
});

test('settles at once where the page has no splash', async () => {
  stubPage(null);
  await expect(scenery.whenPageSceneryLoaded()).resolves.toBeUndefined();
  expect(decodes).toEqual([]);
});

describe('a layer offering AVIF and WebP', () => {
  const layer =
    'image-set(url("/sky.avif") 1dppx type("image/avif"), url("/sky.webp") 1dppx type("image/webp"))';

  test.each([
    ['decodes AVIF', true, '/sky.avif'],
    ['does not', false, '/sky.webp'],
  ])('where the browser %s, waits for the file the style took', async (_name, isAvif, url) => {
    stubPage(`${layer}, url("/stars.webp")`);
    const waiting = scenery.whenPageSceneryLoaded();
    await turns();
    // The one-pixel probe first, asked once for the whole page.
    expect(decodes.map((decode) => decode.url.slice(0, 23))).toEqual([
      'data:image/avif;base64,',
      '/stars.webp',
    ]);
    // The layer's own picture is chosen only after the probe settles, which is why its address
    // shows up third in the list.
    decodes[0]!.settle(isAvif);
    await turns();
    expect(decodes.map((decode) => decode.url).slice(2)).toEqual([url]);
    // The probe at index 0 is already settled; the two real pictures remain, and the wait ends
    // after both.
    for (const decode of decodes.slice(1)) decode.settle(true);
    await expect(waiting).resolves.toBeUndefined();
  });

  test('a type no browser is known to decode is passed over for the next', async () => {
    // The first option is neither on the list of known types nor AVIF, so it is skipped without a
    // probe. When it is the sole option, as below, there is no picture to wait for.
    await expect(
      scenery.chosenPicture([
        { url: '/a.jxl', type: 'image/jxl' },
        { url: '/a.png', type: 'image/png' },
      ]),
    ).resolves.toBe('/a.png');
    await expect(
      scenery.chosenPicture([{ url: '/a.jxl', type: 'image/jxl' }]),
    ).resolves.toBeUndefined();
  });
});
