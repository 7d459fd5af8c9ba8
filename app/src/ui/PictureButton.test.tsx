/*
 * Renders the three header buttons through the store and checks the sizes and picture they share
 * by way of PictureButton. Each row gives the button's label, its picture, and the picture box as
 * height and width shares. The touch area is the same for all of them, so it is written out in the
 * test body.
 */
import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '../store/testing';
import { BackButton } from './BackButton';
import { LogoutButton } from './LogoutButton';
import { SettingsButton } from './SettingsButton';
import { height, IMAGES, width } from './theme';
import { LOGOUT_PICTURE } from './theme/images';
import { componentOf, getByComponent } from '../testing/componentQueries';

jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));

// Picture boxes and touch areas as shares of the short side (height) × the long side (width).
test.each<[string, ReactElement, number, [number, number]]>([
  ['Back', <BackButton key="back" />, IMAGES.Back, [0.09, 0.09]],
  ['Log out', <LogoutButton key="logout" onPress={() => {}} />, LOGOUT_PICTURE, [0.08, 0.08]],
  ['Settings', <SettingsButton key="settings" />, IMAGES.settings, [0.08, 0.08]],
])('%s shows its picture in its box over a smaller touch area', async (label, ui, picture, box) => {
  await renderWithStore(ui);
  const button = screen.getByRole('button', { name: label });
  // Only the named sizes are compared, so further styles such as the minimum touch size do not
  // matter here.
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({
    height: 0.08 * height,
    width: 0.06 * width,
  });
  const image = getByComponent(Image, button);
  expect(image.props).toMatchObject({ source: picture, priority: 'high', contentFit: 'contain' });
  // The box around the picture is what shrinks while pressed.
  const [drawn] = button.queryAll((node) => componentOf(node, Image) !== null);
  // The drawn image fills its parent, so the size to measure is on the parent: for Back 0.09 of
  // each side, against a touch area 0.08 high and 0.06 wide.
  const pictureBox = StyleSheet.flatten(drawn?.parent?.props.style);
  expect(pictureBox).toMatchObject({ height: box[0] * height, width: box[1] * width });
  // Checks only that a transform is set on the picture's box, not its scale.
  expect(pictureBox.transform).toBeDefined();
});
