/*
 * Covers the per-window theme cache and the hooks built on it, first through `themeFor` directly
 * and then in rendered components whose window is resized. `Probe` prints values from both
 * `useTheme` and a `themedStyles` sheet, so one string shows whether each followed the window.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Text } from 'react-native';

import { themedStyles, themeFor, useTheme } from './useTheme';

const useBoxStyles = themedStyles(({ width, SIZES }) => ({
  box: { width: width / 2, margin: SIZES.ten },
}));

function Probe() {
  const { width, height, FONTS } = useTheme();
  const styles = useBoxStyles();
  return (
    <Text testID="probe">{`${width}×${height} ${FONTS.mediumFont16.fontSize} ${styles.box.width}`}</Text>
  );
}

test('one theme per window size, shared, whichever way the window is reported', () => {
  const landscape = themeFor(844, 390);
  expect(themeFor(844, 390)).toBe(landscape);
  expect(landscape).toMatchObject({ width: 844, height: 390 });
  const portrait = themeFor(390, 844);
  // The objects differ because spacing uses the reported height, 844 here against 390, while
  // `SIZES` comes from the sorted sides.
  expect(portrait).not.toBe(landscape);
  expect(portrait.SIZES).toEqual(landscape.SIZES);
});

test('type on a window squarer than 16:9 is sized from a 16:9 share of the long side', () => {
  // 1366×1024: the short side would make text a third larger than its boxes allow.
  expect(themeFor(1366, 1024).SIZES.body16).toBeCloseTo((0.04 * (1366 * 9)) / 16, 10);
  // Here 844 × 9 / 16 = 474.75 exceeds 390, so the short side decides.
  expect(themeFor(844, 390).SIZES.body16).toBeCloseTo(0.04 * 390, 10);
});

test('components draw again with the new sizes when the window changes, keeping their state', async () => {
  const before = Dimensions.get('window');
  function Counter() {
    // A value fixed at mount: a remount on resize would change it.
    const [count] = useState(() => (mounts += 1));
    return <Text testID="count">{String(count)}</Text>;
  }
  await render(
    <>
      <Counter />
      <Probe />
    </>,
  );
  const counted = screen.getByTestId('count').props.children;
  try {
    await act(() => {
      Dimensions.set({ window: { ...before, width: 1280, height: 720 } });
    });
    // The sheet's box is half the window: 1280 / 2 = 640.
    expect(screen.getByTestId('probe')).toHaveTextContent(`1280×720 ${0.04 * 720} 640`);
    expect(screen.getByTestId('count').props.children).toBe(counted);
  } finally {
    // `Dimensions` is shared by the whole test file, so the old window returns even after a
    // failure.
    await act(() => {
      Dimensions.set({ window: before });
    });
  }
});

let mounts = 0;
