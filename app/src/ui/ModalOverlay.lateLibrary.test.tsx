/*
 * Drives the overlay through the time before its animation library is available. The mocked chunk
 * records a pair of controls for each `load` call, and a test settles that promise by hand through
 * `settle`. The length of `mockAttempts` therefore tells how often the overlay asked for the
 * library, and an index picks the request to answer.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View as AnimatableView } from 'react-native-animatable';
import { Text } from 'react-native';

import { debugLog } from '../platform/log';
import { queryAllByComponent } from '../testing/componentQueries';
import { ModalOverlay } from './ModalOverlay';
import { settleModal } from './modalTesting';

// The web build fetches the animation library after the first screen: here it arrives (or fails)
// when the test says so.
type Attempt = { arrive: () => void; fail: () => void };
const mockAttempts: Attempt[] = [];
jest.mock('./animatableChunk', () => ({
  animatableChunk: {
    // The overlay takes its first library state from this call; undefined sends it down the
    // waiting path, where its effect calls `load`.
    loaded: () => undefined,
    load: () =>
      new Promise((resolve, reject) => {
        mockAttempts.push({
          arrive: () => resolve(jest.requireActual('react-native-animatable')),
          fail: () => reject(new Error('Loading chunk failed')),
        });
      }),
  },
}));
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));

beforeEach(() => {
  // Emptied in place, because the mock factory pushes to this same array.
  mockAttempts.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function Dialog({ isVisible }: { isVisible: boolean }) {
  return (
    <ModalOverlay isVisible={isVisible} animationIn="bounceInUp" animationInTiming={850}>
      <Text>Choose Difficulty</Text>
    </ModalOverlay>
  );
}

async function settle(attempt: Attempt | undefined, outcome: keyof Attempt) {
  if (!attempt) throw new Error('the library was never asked for');
  // Async `act` flushes the promise callbacks and the redraw they cause before the test goes on.
  await act(async () => attempt[outcome]());
}

describe('an overlay placed before its animation library has arrived', () => {
  test('draws nothing until the library is here, then its content with the entrance asked for', async () => {
    await render(<Dialog isVisible />);
    // While the request is open the overlay returns null, so the content is absent and not merely
    // invisible.
    expect(screen.queryByText('Choose Difficulty')).toBeNull();
    expect(mockAttempts).toHaveLength(1);

    await settle(mockAttempts[0], 'arrive');
    expect(screen.getByText('Choose Difficulty')).toBeOnTheScreen();
    const [content] = queryAllByComponent(AnimatableView);
    expect(content?.props).toMatchObject({ animation: 'bounceInUp', duration: 850 });
  });

  test('shows its content without an entrance where the library cannot come, and asks again next time', async () => {
    const view = await render(<Dialog isVisible />);
    await settle(mockAttempts[0], 'fail');
    expect(screen.getByText('Choose Difficulty')).toBeOnTheScreen();
    expect(queryAllByComponent(AnimatableView)).toEqual([]);
    expect(debugLog).toHaveBeenCalledWith(
      'dialogs: the animation library failed to load',
      expect.any(Error),
    );
    // A failed load must not be retried during the same showing, or the overlay would ask again
    // after every failure.
    await settleModal(500);
    expect(mockAttempts).toHaveLength(1);

    // Hiding clears the recorded failure, since with no exit animation the overlay is no longer
    // placed; showing it again then starts the second request.
    await view.rerender(<Dialog isVisible={false} />);
    await view.rerender(<Dialog isVisible />);
    expect(mockAttempts).toHaveLength(2);
    await settle(mockAttempts[1], 'arrive');
    expect(queryAllByComponent(AnimatableView)).toHaveLength(1);
  });
});
