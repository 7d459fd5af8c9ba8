/*
 * Checks the layer order, pictures, drift and resizing of `Backdrop` by rendering it with a store
 * and reading each layer's flattened style. Time is moved by fake timers, and positions are
 * compared with the window's width. The reduced-motion flag, the timers and the window size
 * outlive a single test, so a test that changes one puts it back in `finally`.
 */
import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { renderWithStore } from '../store/testing';
import { componentOf, queryAllByComponent } from '../testing/componentQueries';
import { width } from '../ui/theme';
import { Backdrop } from './Backdrop';
import { SEGMENT_MS } from './drift';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`. The flag is read on each call, not when the factory runs.
 */
const mockReducedMotion = { isOn: false };

jest.mock('../platform/reducedMotion', () => ({
  isReduceMotionOn: () => mockReducedMotion.isOn,
  // Subscribers are never told of a change, so a test sets `isOn` before it renders.
  onReduceMotionChanged: () => () => {},
}));

const hidden = { includeHiddenElements: true } as const;

function translateX(testID: string): unknown {
  const style = StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style) as {
    transform?: { translateX?: unknown }[];
  };
  return style.transform?.[0]?.translateX;
}

function renderBackdrop() {
  return renderWithStore(
    <Backdrop>
      <Text>content</Text>
    </Backdrop>,
  );
}

test('draws sky, three star layers, the scene and the content, back to front', async () => {
  await renderBackdrop();
  const [scenery, content] = screen.getByTestId('backdrop').props.children as {
    props: { testID: string; children: unknown[] };
  }[];
  // The three star layers come from a `map`, so they sit in an array of their own among the
  // children; without `flat` that array would count as one layer with no `testID`.
  const ids = (scenery?.props.children ?? [])
    .flat()
    .map((layer) => (layer as { props: { testID: string } }).props.testID);
  expect(ids).toEqual([
    'backdrop-sky',
    'backdrop-stars-1',
    'backdrop-stars-2',
    'backdrop-stars-3',
    'backdrop-oont',
  ]);
  expect(content?.props.testID).toBe('backdrop-content');
  // Scenery only: hidden from screen readers, while the content stays reachable.
  expect(screen.queryByTestId('backdrop-sky')).toBeNull();
  const pictureOf = (id: string) => {
    const layer = screen.getByTestId(id, hidden);
    // Sky and stars carry the `testID` on a view around the picture, the oont on the picture
    // itself, so both places are tried.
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
    await renderBackdrop();
    // A timer that overflowed would fire after a millisecond; a few minutes show it.
    await act(() => {
      jest.advanceTimersByTime(5 * SEGMENT_MS);
    });
    expect(translateX('backdrop-stars-2')).toBeLessThan(width);
    // Its delay of 2,000,000,000,000 ms is far above the 2,147,483,647 ms a timer can hold. An
    // exact match is needed, as even a started drift moves only a tiny fraction of a pixel here.
    expect(translateX('backdrop-stars-3')).toBe(width);
    expect(translateX('backdrop-sky')).toBeGreaterThan(0);
  } finally {
    jest.useRealTimers();
  }
});

test('the layers follow the window when it changes size', async () => {
  const before = Dimensions.get('window');
  await renderBackdrop();
  try {
    await act(() => {
      Dimensions.set({ window: { ...before, width: 1280, height: 720 } });
    });
    const oont = StyleSheet.flatten(screen.getByTestId('backdrop-oont', hidden).props.style);
    expect(oont).toMatchObject({ width: 1280, height: 720 });
    // The passing stars wait off the new right edge, not the old one.
    expect(translateX('backdrop-stars-2')).toBe(1280);
    expect(screen.getByText('content')).toBeOnTheScreen();
  } finally {
    // `Dimensions` is global to the test file, and the backdrop is still mounted and redraws,
    // hence the `act`.
    await act(() => {
      Dimensions.set({ window: before });
    });
  }
});

test('with reduced motion no layer drifts', async () => {
  jest.useFakeTimers();
  mockReducedMotion.isOn = true;
  try {
    await renderBackdrop();
    await act(() => {
      jest.advanceTimersByTime(5 * SEGMENT_MS);
    });
    expect(translateX('backdrop-sky')).toBe(0);
    expect(translateX('backdrop-stars-1')).toBe(0);
    // Standing still means resting at the drift's start, which for passing stars is one window
    // width to the right, not 0.
    expect(translateX('backdrop-stars-2')).toBe(width);
  } finally {
    mockReducedMotion.isOn = false;
    jest.useRealTimers();
  }
});
