/*
 * Checks the browser picture by looking inside its box for the plain elements it draws. Each test
 * renders with the same test ID, and one helper reads the props of the img found there. Together
 * they cover the address, text and fit handed to the img, the AVIF alternative, the fetch
 * priority, and sources that yield no address.
 */
import { render, screen } from '@testing-library/react-native';

import { queryAllByComponent } from '../testing/componentQueries';
import { Picture } from './Picture.web';

type ImgProps = { src: string; alt: string; style: { objectFit: string }; fetchPriority: string };

/**
 * Takes the first img inside the box, or undefined when there is none, which the tests of missing
 * sources rely on.
 */
function drawnImage(): ImgProps | undefined {
  const [img] = queryAllByComponent('img', screen.getByTestId('picture'));
  return img?.props as ImgProps | undefined;
}

describe('Picture in a browser', () => {
  test.each([
    [
      'a bundled picture, cover',
      { uri: '/assets/sky.png', width: 10, height: 5 },
      'cover',
      {},
      '/assets/sky.png',
      '',
    ],
    [
      'a page file, contained, named for readers',
      { uri: '/splash/logo.webp' },
      'contain',
      { accessibilityLabel: 'Quorvel' },
      '/splash/logo.webp',
      'Quorvel',
    ],
    [
      'an overlay card, stretched to its box',
      { uri: '/assets/success.png' },
      'fill',
      {},
      '/assets/success.png',
      '',
    ],
  ] as const)('%s draws one img of that address', async (_name, source, fit, extra, src, alt) => {
    // The empty alt is passed in every row, so the second row shows that accessibilityLabel wins
    // over it: the img gets "Quorvel", not "".
    await render(<Picture testID="picture" source={source} contentFit={fit} alt="" {...extra} />);
    expect(drawnImage()).toMatchObject({ src, alt, style: { objectFit: fit } });
  });

  test('offers a page file as AVIF ahead of its WebP, and nothing more for a plain picture', async () => {
    const source = { uri: '/splash/sky.webp', avifUri: '/splash/sky.avif' };
    await render(<Picture testID="picture" source={source as never} />);
    const box = screen.getByTestId('picture');
    expect(queryAllByComponent('picture', box)).toHaveLength(1);
    expect(queryAllByComponent('source', box).map(({ props }) => props)).toEqual([
      { srcSet: '/splash/sky.avif', type: 'image/avif' },
    ]);
    // The img keeps the WebP address, which a browser falls back to when it cannot decode AVIF.
    expect(drawnImage()?.src).toBe('/splash/sky.webp');

    // After a second render, screen looks at the new tree only, so the earlier picture element
    // cannot be found here.
    await render(<Picture testID="picture" source={{ uri: '/splash/sky.webp' }} />);
    expect(queryAllByComponent('picture', screen.getByTestId('picture'))).toEqual([]);
    expect(drawnImage()?.src).toBe('/splash/sky.webp');
  });

  test('asks for a high priority only where the caller does', async () => {
    await render(<Picture testID="picture" source={{ uri: '/a.webp' }} priority="high" />);
    expect(drawnImage()?.fetchPriority).toBe('high');
    await render(<Picture testID="picture" source={{ uri: '/a.webp' }} />);
    expect(drawnImage()?.fetchPriority).toBe('auto');
  });

  // None of these gives a usable address: undefined and 12 are not objects, and an empty string is
  // refused. The box must remain because it carries the caller's style and so holds its place in
  // the layout.
  test.each([
    ['no source', undefined],
    ['an empty address', { uri: '' }],
    ['a bare asset number', 12],
  ])('with %s keeps its box and draws no broken img', async (_name, source) => {
    await render(<Picture testID="picture" source={source as never} />);
    expect(screen.getByTestId('picture')).toBeTruthy();
    expect(drawnImage()).toBeUndefined();
  });
});
