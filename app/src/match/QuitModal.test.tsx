/*
 * Presses each way out of the quit dialog and checks which callbacks run and when the click
 * sounds. Both buttons, the cross and a tap outside close the dialog once, and only "Yes" quits.
 * `clickAfterMs` gives the delay of the click: 10 for the buttons, 0 for the cross, null for none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ModalOverlay as Modal } from '../ui/ModalOverlay';

import { playSound } from '../platform/sound';
import { QuitModal } from './QuitModal';
import { getByComponent } from '../testing/componentQueries';

jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
// Icon fonts load asynchronously and would redraw after each test's last step.
jest.mock('../ui/Glyph', () => ({ Glyph: () => null }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

/**
 * Returns a function, so the button is looked up when the test runs it, after the dialog has been
 * drawn, and not while the table of cases is being built.
 */
const pressButton = (name: string) => async () =>
  await fireEvent.press(screen.getByRole('button', { name }));
const pressBackdrop = () => getByComponent(Modal).props.onBackdropPress();

describe('the quit dialog', () => {
  test.each([
    ['"Yes"', pressButton('Yes'), { isQuitting: true, clickAfterMs: 10 }],
    ['"No"', pressButton('No'), { isQuitting: false, clickAfterMs: 10 }],
    ['the close cross', pressButton('Close'), { isQuitting: false, clickAfterMs: 0 }],
    ['a tap outside', pressBackdrop, { isQuitting: false, clickAfterMs: null }],
  ])('%s', async (_input, press, { isQuitting, clickAfterMs }) => {
    const closeModal = jest.fn();
    const onQuit = jest.fn();
    await render(<QuitModal isVisible closeModal={closeModal} onQuit={onQuit} />);
    expect(screen.getByText('Quit Game')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to quit game?')).toBeOnTheScreen();

    await act(async () => await press());
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(onQuit).toHaveBeenCalledTimes(isQuitting ? 1 : 0);

    if (clickAfterMs === 0)
      expect(playSound).toHaveBeenCalledWith('buttonclick', expect.any(Function));
    if (clickAfterMs === 10) {
      expect(playSound).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTime(10));
      expect(playSound).toHaveBeenCalledWith('buttonclick', expect.any(Function));
    }
    // The further 100 ms would bring out a second click, or one after a tap outside, which has to
    // stay silent.
    await act(() => jest.advanceTimersByTime(100));
    expect(playSound).toHaveBeenCalledTimes(clickAfterMs === null ? 0 : 1);
  });
});
