/*
 * Runs the player picture against the browser version of the picture component and reads the
 * address and alt text from the `img` element it draws. Nothing is really loaded under Jest, so a
 * test reports a failed load by calling the element's `onError` itself.
 */
import { act, render, screen } from '@testing-library/react-native';

import { queryAllByComponent } from '../../testing/componentQueries';
import { PlayerPicture } from './PlayerPicture';

// The browser's picture: a plain <img>, whose failure is the element's own error event.
jest.mock('../../ui/Picture', () => jest.requireActual('../../ui/Picture.web'));
// The web build hands a bundled picture over as its address; Jest's own stand-in carries none.
jest.mock('../../ui/theme', () => {
  const theme = jest.requireActual<typeof import('../../ui/theme')>('../../ui/theme');
  // Spreading the real theme keeps its colours and styles; just the stock picture is replaced,
  // with an address the tests can match.
  return { ...theme, IMAGES: { ...theme.IMAGES, user: { uri: '/assets/images/user.jpeg' } } };
});

type ImgProps = { src: string; alt: string; onError?: () => void };

/**
 * Looks the element up again on each call, so a test reads the latest render's props rather than
 * those from before a failure.
 */
function drawnImage(): ImgProps {
  const [img] = queryAllByComponent('img', screen.getByTestId('player-picture'));
  if (!img) throw new Error('no picture drawn');
  return img.props as ImgProps;
}

describe('the player picture in a browser', () => {
  test('shows the address, and the stock picture once that address fails to load', async () => {
    await render(<PlayerPicture address="https://example.test/ruth.png" />);
    expect(drawnImage()).toMatchObject({
      src: 'https://example.test/ruth.png',
      alt: 'Your picture',
    });

    await act(() => drawnImage().onError?.());
    expect(drawnImage().src).toMatch(/user\.jpeg$/);
  });

  test('a new address gets a fresh try after an old one failed', async () => {
    const { rerender } = await render(<PlayerPicture address="https://example.test/old.png" />);
    await act(() => drawnImage().onError?.());
    // The remembered failure is the old address, which no longer equals the current one, so the
    // new address is tried.
    await rerender(<PlayerPicture address="https://example.test/new.png" />);
    expect(drawnImage().src).toBe('https://example.test/new.png');
  });

  test('with no address shows the stock picture', async () => {
    await render(<PlayerPicture address="" />);
    expect(drawnImage().src).toMatch(/user\.jpeg$/);
  });
});
