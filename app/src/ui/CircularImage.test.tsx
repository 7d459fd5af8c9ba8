/*
 * Draws the round player picture and checks its name, source, size and press. Source, style and
 * onError are read from the props given to the Image component, while names and presses go through
 * the testing library's own queries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { hapticClick } from '../platform/haptics';
import { CircularImage } from './CircularImage';
import { IMAGES } from './theme';
import { getAllByComponent, getByComponent } from '../testing/componentQueries';

jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));

// Call counts start from zero in each test, which the exact tick count at the end relies on.
beforeEach(() => jest.clearAllMocks());

// The app's built-in stock person is "Ruth Ashford" and it has no stock picture address.

function picture() {
  // Throws unless exactly one Image is drawn.
  return getByComponent(Image);
}

describe('name under the picture', () => {
  // The name with a leading space is expected to act like an empty one, since nothing stands
  // before its first space.
  test.each([
    ['Mara Quill', 'Mara'],
    ['Mara', 'Mara'],
    ['', 'Ruth'],
    [' Mara Quill', 'Ruth'],
    [null, 'Ruth'],
    [undefined, 'Ruth'],
  ])('name %p shows %p', async (name, shown) => {
    await render(<CircularImage name={name} withBottomName />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('name beside the picture', () => {
  test.each([
    ['Mara Quill', 'Mara Quill'],
    ['', 'Ruth Ashford'],
  ])('name %p shows %p and the smaller picture', async (name, shown) => {
    await render(<CircularImage name={name} withName />);
    expect(screen.getByText(shown)).toBeTruthy();
    // Read before the second render, because the query looks at whatever is on screen when it
    // runs.
    const side = StyleSheet.flatten(picture().props.style).width;
    await render(<CircularImage name={name} />);
    const plainSide = StyleSheet.flatten(getAllByComponent(Image).at(-1)?.props.style).width;
    // The sides are 0.13 and 0.18 of the same height, which cancels out: for a height of 390, 50.7
    // / 70.2 = 13 / 18.
    expect(side / plainSide).toBeCloseTo(13 / 18, 10);
  });
});

describe('picture', () => {
  test('an empty address shows the stock picture', async () => {
    await render(<CircularImage url="" />);
    expect(picture().props.source).toBe(IMAGES.user);
  });

  test('a picture that cannot load falls back to the stock picture until the address changes', async () => {
    const { rerender } = await render(<CircularImage url="https://pictures.test/gone.png" />);
    expect(picture().props.source).toEqual({ uri: 'https://pictures.test/gone.png' });
    // Calling the handler by hand plays the failed load, and act applies the state change before
    // the next check.
    await act(() => picture().props.onError({ error: 'not found' }));
    expect(picture().props.source).toBe(IMAGES.user);

    await rerender(<CircularImage url="https://pictures.test/new.png" />);
    expect(picture().props.source).toEqual({ uri: 'https://pictures.test/new.png' });
  });

  test("the caller's size wins and the picture stays round", async () => {
    // The radius follows the flattened width: 60 / 2 = 30.
    await render(<CircularImage imageStyle={{ width: 60, height: 60 }} />);
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({
      width: 60,
      height: 60,
      borderRadius: 30,
      borderWidth: 1,
      borderColor: '#ffffff',
    });
  });
});

test('one tick per completed press, then the action', async () => {
  // Checking inside the action proves the order: the tick must already be recorded when the action
  // runs.
  const onPress = jest.fn(() => expect(hapticClick).toHaveBeenCalledTimes(1));
  await render(<CircularImage name="Mara Quill" onPress={onPress} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Mara Quill' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(hapticClick).toHaveBeenCalledTimes(1);
});
