import { backgroundUrls, showPageScenery, whenPageSceneryLoaded } from './pageScenery.web';

type Decode = { url: string; settle: (isLoaded: boolean) => void };
const decodes: Decode[] = [];

class FakeImage {
  src = '';
  decode() {
    return new Promise<void>((resolve, reject) => {
      decodes.push({
        url: this.src,
        settle: (isLoaded) => (isLoaded ? resolve() : reject(new Error('EncodingError'))),
      });
    });
  }
}

function stubPage(backgroundImage: string | null) {
  const classes = new Set<string>();
  const splash = backgroundImage === null ? null : { backgroundImage };
  Object.assign(globalThis, {
    document: {
      documentElement: { classList: { add: (name: string) => classes.add(name) } },
      getElementById: (id: string) => (id === 'page-splash' ? splash : null),
    },
    getComputedStyle: (element: { backgroundImage: string }) => element,
    Image: FakeImage,
  });
  return classes;
}

beforeEach(() => {
  decodes.length = 0;
});

test.each([
  ['none', []],
  ['url("/splash/oont.webp")', ['/splash/oont.webp']],
  ['url("/a.webp"), url(\'/b@2x.webp\'), url(/c.webp)', ['/a.webp', '/b@2x.webp', '/c.webp']],
])('the pictures of background-image %s', (value, urls) => {
  expect(backgroundUrls(value)).toEqual(urls);
});

test('asks for the scenery by marking the page', () => {
  const classes = stubPage('none');
  showPageScenery();
  expect([...classes]).toEqual(['has-scenery']);
});

test('settles once every scenery picture has loaded or failed, never before', async () => {
  stubPage('url("/sky.webp"), url("/stars.webp")');
  let isSettled = false;
  const waiting = whenPageSceneryLoaded().then(() => {
    isSettled = true;
  });
  expect(decodes.map(({ url }) => url)).toEqual(['/sky.webp', '/stars.webp']);
  decodes[1]!.settle(false);
  await Promise.resolve();
  await Promise.resolve();
  expect(isSettled).toBe(false);
  decodes[0]!.settle(true);
  await waiting;
  expect(isSettled).toBe(true);
});

test('settles at once where the page has no splash', async () => {
  stubPage(null);
  await expect(whenPageSceneryLoaded()).resolves.toBeUndefined();
  expect(decodes).toEqual([]);
});
