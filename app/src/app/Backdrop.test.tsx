import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';

import { renderWithStore } from '../store/testing';
import { width } from '../ui/theme';
import { Backdrop } from './Backdrop';
import { SEGMENT_MS } from './drift';
import { componentOf, queryAllByComponent } from '../testing/componentQueries';

function translateX(testID: string): unknown {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    transform?: { translateX?: unknown }[];
  };
  return style.transform?.[0]?.translateX;
}

test('draws sky, three star layers, the scene and the content, back to front', async () => {
  await renderWithStore(
    <Backdrop>
      <Text>content</Text>
    </Backdrop>,
  );
  const layers = screen.getByTestId('backdrop').props.children as unknown[];
  const ids = layers.flat().map((layer) => (layer as { props: { testID: string } }).props.testID);
  expect(ids).toEqual([
    'backdrop-sky',
    'backdrop-stars-1',
    'backdrop-stars-2',
    'backdrop-stars-3',
    'backdrop-oont',
    'backdrop-content',
  ]);
  const pictureOf = (id: string) => {
    const layer = screen.getByTestId(id);
    const picture = componentOf(layer, Image) ?? queryAllByComponent(Image, layer)[0];
    return JSON.stringify(picture?.props.source);
  };
  expect(pictureOf('backdrop-sky')).toContain('/sky.png');
  for (const id of ['backdrop-stars-1', 'backdrop-stars-2', 'backdrop-stars-3']) {
    expect(pictureOf(id)).toContain('/stars.png');
  }
  expect(pictureOf('backdrop-oont')).toContain('/oont.png');
  expect(screen.getByText('content')).toBeOnTheScreen();
  // The passing star layers wait just off the right edge.
  expect(translateX('backdrop-sky')).toBe(0);
  expect(translateX('backdrop-stars-2')).toBe(width);
  expect(translateX('backdrop-stars-3')).toBe(width);
});

test('the late star layer does not start within a run, though its delay overflows a timer', async () => {
  jest.useFakeTimers();
  try {
    await renderWithStore(
      <Backdrop>
        <Text>content</Text>
      </Backdrop>,
    );
    // A timer that overflowed would fire after a millisecond; a few minutes show it.
    await act(() => {
      jest.advanceTimersByTime(5 * SEGMENT_MS);
    });
    expect(translateX('backdrop-stars-2')).toBeLessThan(width);
    expect(translateX('backdrop-stars-3')).toBe(width);
    expect(translateX('backdrop-sky')).toBeGreaterThan(0);
  } finally {
    jest.useRealTimers();
  }
});
