/*
 * Checks the chunk cache and the screens drawn from it, with every import held open until the test
 * resolves or rejects it. The fetches list gains one entry per actual import, so its index tells
 * which attempt is being settled. Settling inside an async act lets the promise handlers and the
 * resulting state updates finish before the screen is inspected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CHUNK_FAILURE_TEXT, lazyScreen, RETRY_LABEL, screenChunk } from './lazyScreens';

jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));

type Screens = { Greeting: (props: { name: string }) => React.JSX.Element };
const screens: Screens = { Greeting: ({ name }) => <Text>Hello {name}</Text> };

/** A chunk whose every fetch waits until the test settles it. */
function controlledChunk() {
  const fetches: { resolve: (value: Screens) => void; reject: (error: Error) => void }[] = [];
  const importChunk = jest.fn(
    () =>
      new Promise<Screens>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { chunk: screenChunk(importChunk), importChunk, fetches };
}

describe('a chunk of screens', () => {
  test('is fetched once however often it is asked for, and kept once it has arrived', async () => {
    const { chunk, importChunk, fetches } = controlledChunk();
    // Both calls come before the import settles, so the second must share the pending promise
    // rather than start another download.
    const first = chunk.load();
    const second = chunk.load();
    expect(importChunk).toHaveBeenCalledTimes(1);
    expect(chunk.loaded()).toBeUndefined();
    fetches[0]!.resolve(screens);
    await expect(first).resolves.toBe(screens);
    await expect(second).resolves.toBe(screens);
    expect(chunk.loaded()).toBe(screens);
    // The settled promise is kept after success, so a later call resolves from it without
    // importing again.
    await chunk.load();
    expect(importChunk).toHaveBeenCalledTimes(1);
  });

  test('that failed is fetched again on the next ask', async () => {
    const { chunk, importChunk, fetches } = controlledChunk();
    const failed = chunk.load();
    fetches[0]!.reject(new Error('offline'));
    // The chunk forgets its pending promise before callers see the rejection, so a new load right
    // after this line already starts a second import.
    await expect(failed).rejects.toThrow('offline');
    expect(chunk.loaded()).toBeUndefined();
    const retried = chunk.load();
    expect(importChunk).toHaveBeenCalledTimes(2);
    fetches[1]!.resolve(screens);
    await expect(retried).resolves.toBe(screens);
  });
});

describe('a screen drawn from a chunk', () => {
  test('shows progress while the chunk arrives, then the screen with its props', async () => {
    const { chunk, fetches } = controlledChunk();
    const Greeting = lazyScreen(chunk, (loaded) => loaded.Greeting);
    await render(<Greeting name="Ada" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Arrival stores the screens in state, and the next pass picks Greeting and hands it the props
    // given to the wrapper.
    await act(async () => fetches[0]!.resolve(screens));
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('draws at once when the chunk is already here', async () => {
    const { chunk, fetches } = controlledChunk();
    // Loading finishes before the first render, so the initial state already holds the screens and
    // no spinner is needed.
    void chunk.load();
    await act(async () => fetches[0]!.resolve(screens));
    const Greeting = lazyScreen(chunk, (loaded) => loaded.Greeting);
    await render(<Greeting name="Grace" />);
    expect(screen.getByText('Hello Grace')).toBeOnTheScreen();
  });

  test('that cannot be fetched says so and offers a retry that can succeed', async () => {
    const { chunk, importChunk, fetches } = controlledChunk();
    const Greeting = lazyScreen(chunk, (loaded) => loaded.Greeting);
    await render(<Greeting name="Ada" />);
    // Rejecting the fetch begun on mount switches the wrapper from the spinner to the message and
    // button.
    await act(async () => fetches[0]!.reject(new Error('offline')));
    expect(screen.getByText(CHUNK_FAILURE_TEXT)).toBeOnTheScreen();
    const retry = screen.getByRole('button', { name: RETRY_LABEL });
    expect(retry).toBeEnabled();

    // A second failure leaves the retry in place.
    await fireEvent.press(retry);
    // A press raises the attempt count, which reruns the effect: it goes back to the spinner and
    // asks the chunk again, creating the next entry in fetches.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => fetches[1]!.reject(new Error('still offline')));
    await fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    await act(async () => fetches[2]!.resolve(screens));
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    // One import on mount and one for each of the two presses.
    expect(importChunk).toHaveBeenCalledTimes(3);
  });

  test('that is left while its chunk is on the way updates nothing', async () => {
    const { chunk, fetches } = controlledChunk();
    const Greeting = lazyScreen(chunk, (loaded) => loaded.Greeting);
    const errors = jest.spyOn(console, 'error');
    const { unmount } = await render(<Greeting name="Ada" />);
    await unmount();
    // The rejection still reaches the wrapper's handler after unmounting, but the effect's cleanup
    // has cleared isMounted, so no state is set.
    await act(async () => fetches[0]!.reject(new Error('offline')));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
