/*
 * Checks the styles a button ends up with: its box width, the caller's overrides and the size of
 * its corner dot. The helpers flatten the style arrays first, so each assertion sees the result
 * after later entries have replaced earlier ones.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';

import { ImageButton } from './ImageButton';
import { IMAGES, SIZES, width } from './theme';
import { getByComponent } from '../testing/componentQueries';

jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

function boxStyle() {
  return StyleSheet.flatten(screen.getByTestId('button').props.style);
}

function dotStyle() {
  return StyleSheet.flatten(getByComponent(Image).props.style);
}

// With a window 1000 wide the first two rows give 250 and 380. In the last two the caller's width
// is applied after both defaults and replaces them, be it a number or a percentage.
test.each([
  [{}, 0.25 * width],
  [{ bigButton: true }, 0.38 * width],
  [{ bigButton: true, buttonStyle: { width: 120 } }, 120],
  [{ buttonStyle: { width: '50%' as const } }, '50%'],
])('box width with %p is %p', async (props, expected) => {
  await render(
    <ImageButton testID="button" onPress={() => {}} {...props}>
      <Text>Start</Text>
    </ImageButton>,
  );
  expect(boxStyle()).toMatchObject({ width: expected, minHeight: 50, borderRadius: 15 });
});

test("the caller's style wins over every default, also on a panel", async () => {
  await render(
    <ImageButton
      testID="button"
      disabled
      bigSpot
      buttonStyle={{ height: undefined, backgroundColor: '#1D98FF', borderRadius: 4 }}
    >
      <Text>Settings</Text>
    </ImageButton>,
  );
  // Disabled and without `onPress`, the button takes the plain View branch, which has to apply the
  // same style order as the pressable one.
  expect(boxStyle()).toMatchObject({ backgroundColor: '#1D98FF', borderRadius: 4 });
  expect(boxStyle().height).toBeUndefined();
});

test.each([
  [false, { width: SIZES.ten * 1.05, height: SIZES.ten * 1.05 }],
  [true, { width: SIZES.ten * 1.35, height: SIZES.ten * 1.8 }],
])('bigSpot %p gives the corner dot %p', async (bigSpot, size) => {
  await render(
    <ImageButton bigSpot={bigSpot}>
      <Text>Yes</Text>
    </ImageButton>,
  );
  expect(getByComponent(Image).props).toMatchObject({
    source: IMAGES.buttonDot,
    priority: 'high',
  });
  // The big dot replaces just width and height, so position, top and right must be the same in
  // both rows.
  expect(dotStyle()).toMatchObject({
    ...size,
    position: 'absolute',
    top: SIZES.five * 1.35,
    right: SIZES.ten,
  });
});
