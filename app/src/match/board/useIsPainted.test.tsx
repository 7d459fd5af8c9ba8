/*
 * Checks when the hook's flag turns true and that an unmount leaves neither a frame nor a timer
 * waiting. Animation frames collect in the shared `frames` array until a test runs them through
 * `drawFrame`, while timeouts run on Jest's fake clock. A test can therefore stop between the
 * frame and the task queued from it, the moment at which the flag must still be false.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pendingAppTimers } from '../../app/unmountTesting';
import { useIsPainted } from './useIsPainted';

function Probe() {
  return <Text testID="probe">{useIsPainted() ? 'painted' : 'first frame'}</Text>;
}

const shown = () => screen.getByTestId('probe');

// The frames are run by hand, so the frame and the task after it can be told apart.
let frames: FrameRequestCallback[] = [];
/**
 * The array is emptied before the callbacks run, so a frame requested from inside a callback waits
 * for the next draw.
 */
const drawFrame = () => {
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
};

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  // Clears every waiting frame whatever the handle, which is enough while a single probe is
  // mounted at a time.
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => {
    frames = [];
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useIsPainted', () => {
  test('turns true in the task after the first frame, not in it', async () => {
    await render(<Probe />);
    expect(shown()).toHaveTextContent('first frame');

    // The frame's callbacks have run, but the frame is still being drawn.
    await act(drawFrame);
    expect(shown()).toHaveTextContent('first frame');

    // Advancing by 0 ms runs the zero-delay timeout that the frame callback queued.
    await act(() => jest.advanceTimersByTime(0));
    expect(shown()).toHaveTextContent('painted');
  });

  test('leaves nothing behind when gone before its first frame, or before the task after it', async () => {
    const early = await render(<Probe />);
    await early.unmount();
    expect(pendingAppTimers()).toBe(0);

    expect(frames).toHaveLength(0);

    const late = await render(<Probe />);
    await act(drawFrame);
    await late.unmount();
    expect(pendingAppTimers()).toBe(0);
  });
});
