/*
 * Drives PromptHost through the time before its banner library is there. The mocked chunk reports
 * nothing loaded, so a host starts without the library, and each `load()` leaves an unsettled
 * promise in `mockAttempts` for the test to settle by hand. The cases follow a prompt from the
 * fetch it starts, through the waiting queue, to the library's display or the fallback banner.
 * Fake timers let the fallback's display time be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import FlashMessage from 'react-native-flash-message';

import { PromptHost, STRANDED_BANNER_MS } from './PromptHost';
import { showError, showSuccess } from './prompts';

// The web build fetches the banner library after the first screen: here it arrives (or fails)
// when the test says so.
type Attempt = { arrive: () => void; fail: () => void };
/**
 * The `mock` prefix is needed: Jest lifts the `jest.mock` call above this line and lets its
 * factory refer only to outside variables named so.
 */
const mockAttempts: Attempt[] = [];
jest.mock('./flashMessageChunk', () => ({
  flashMessageChunk: {
    loaded: () => undefined,
    load: () =>
      new Promise((resolve, reject) => {
        // A promise runs this function at once, so the attempt is already counted when `load()`
        // returns.
        mockAttempts.push({
          arrive: () => resolve(jest.requireActual('react-native-flash-message').default),
          fail: () => reject(new Error('Loading chunk failed')),
        });
      }),
  },
}));
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));

beforeEach(() => {
  // Emptied in place, because the mock factory holds on to this same array.
  mockAttempts.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle(attempt: Attempt | undefined, outcome: keyof Attempt) {
  if (!attempt) throw new Error('the library was never asked for');
  // The async `act` also waits for the host's promise callback and the render it causes.
  await act(async () => attempt[outcome]());
}

describe('a banner library that arrives after the first screen', () => {
  test('is fetched only once the root asks, or at once for an early prompt', async () => {
    const view = await render(<PromptHost isLibraryWanted={false} />);
    expect(mockAttempts).toHaveLength(0);
    await view.rerender(<PromptHost isLibraryWanted />);
    expect(mockAttempts).toHaveLength(1);

    await view.unmount();
    mockAttempts.length = 0;
    await render(<PromptHost isLibraryWanted={false} />);
    await act(() => showError('Network Error'));
    expect(mockAttempts.length).toBeGreaterThan(0);
  });

  test('prompts raised before it arrives are shown, in the order raised, once it does', async () => {
    const shown = jest.spyOn(FlashMessage.prototype, 'showMessage');
    await render(<PromptHost isLibraryWanted={false} />);
    await act(() => {
      showError('Something went wrong');
      showSuccess('Updated Successfully');
    });
    expect(screen.queryByTestId('flash-prompt')).toBeNull();

    // Both prompts wait in one queue, so the first attempt's arrival is enough to show them both.
    await settle(mockAttempts[0], 'arrive');
    expect(shown.mock.calls.map(([options]) => options && options.message)).toEqual([
      'Something went wrong',
      'Updated Successfully',
    ]);
    expect(screen.getByText('Updated Successfully')).toBeOnTheScreen();
  });

  test('where it cannot be fetched, the latest prompt still shows for its time or until closed, and a later one asks again', async () => {
    await render(<PromptHost isLibraryWanted={false} />);
    await act(() => showError('Network Error'));
    await settle(mockAttempts[0], 'fail');
    expect(screen.getByText('Network Error')).toBeOnTheScreen();
    await act(async () => {
      // 1850 - 1 = 1849 ms leaves the banner up; the single millisecond below completes the time
      // and removes it.
      jest.advanceTimersByTime(STRANDED_BANNER_MS - 1);
    });
    expect(screen.getByText('Network Error')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Network Error')).toBeNull();

    await act(() => showError('Something went wrong'));
    // Settled attempts stay in the array, so the newest request is the last one.
    await settle(mockAttempts[mockAttempts.length - 1], 'fail');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Something went wrong')).toBeNull();

    await act(() => showError('Request failed with status code 500'));
    await settle(mockAttempts[mockAttempts.length - 1], 'arrive');
    // Closing the second prompt also emptied the queue, so only this one is left to show.
    expect(screen.getByText('Request failed with status code 500')).toBeOnTheScreen();
    expect(screen.queryByText('Network Error')).toBeNull();
  });
});
