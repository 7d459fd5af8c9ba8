/*
 * Checks the close button's effects when it has no action of its own, then its position and touch
 * area. Sound, haptics and log are mocked, so the tests see just the calls made to them. Both
 * tests get the button from one helper, found by its accessible name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hapticClick } from '../platform/haptics';
import { debugLog } from '../platform/log';
import { playSound } from '../platform/sound';
import { CrossButton } from './CrossButton';
import { SIZES } from './theme';

jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

async function renderCross(ui: Parameters<typeof render>[0]) {
  await render(ui);
  await act(async () => {}); // the glyph's font finishes loading
  return screen.getByRole('button', { name: 'Close' });
}

test('without an action it clicks, ticks and writes "first" to the debug log', async () => {
  await fireEvent.press(await renderCross(<CrossButton />));
  // The mock never runs the function it receives, so the log entry and the tick expected below
  // must come without it.
  expect(playSound).toHaveBeenCalledWith('buttonclick', expect.any(Function));
  expect(debugLog).toHaveBeenCalledWith('first');
  expect(hapticClick).toHaveBeenCalledTimes(1);
});

test('sits at the top left, under any style the caller lays over it', async () => {
  // Only `top` is overridden, which shows the caller's value winning while the others keep their
  // defaults.
  const cross = await renderCross(<CrossButton onPress={() => {}} style={{ top: 20 }} />);
  expect(StyleSheet.flatten(cross.props.style)).toMatchObject({
    position: 'absolute',
    top: 20,
    left: SIZES.ten,
    // The margin is inside the box, and the box at least 44 square, so a finger finds it.
    padding: SIZES.five,
    minWidth: 44,
    minHeight: 44,
  });
});
