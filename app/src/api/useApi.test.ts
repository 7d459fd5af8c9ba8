/*
 * Renders the hook on its own and steers the promises its operations return, to check `loading`,
 * the error prompt and what the caller receives. Deferred promises hold a call open so that
 * `loading` can be read between its start and its end; rejected ones lead through the failure path
 * of log, prompt and rethrow. Prompt and log are mocks reset before each test, and steps that
 * change the hook's state run inside `act`, so `result.current` is up to date afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';

import { debugLog } from '../platform/log';
import { ApiFailure } from './failures';
import { showError } from './prompts';
import { useApi } from './useApi';

jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
jest.mock('./prompts', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));

type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
};

/**
 * Lets a test settle a promise from outside. The Promise constructor runs its callback at once, so
 * both functions are assigned before the return; the `!` marks tell TypeScript so, as it cannot
 * see that itself.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Reply = { body: string };

// A reset, not just a clear: the ordering test gives `showError` an implementation that writes to
// its own array, and that must not live on into later tests.
beforeEach(() => {
  jest.mocked(showError).mockReset();
  jest.mocked(debugLog).mockReset();
});

describe('useApi', () => {
  test('passes the arguments through and returns the reply; loading is true only meanwhile', async () => {
    const pending = deferred<Reply>();
    // One function for all renders, so `requestCall` keeps its identity. The tests that pass an
    // inline arrow get a new `requestCall` on each render, as `operation` is the dependency of its
    // `useCallback`.
    const operation = jest.fn((_name: string, _count: number) => pending.promise);
    const { result } = await renderHook(() => useApi(operation));
    expect(result.current.loading).toBe(false);

    let call!: Promise<Reply>;
    // The braces matter: without them the callback would return the call's promise and `act` would
    // wait for it, while `pending` is resolved only further down.
    await act(() => {
      call = result.current.requestCall('Ruth', 3);
    });
    expect(operation).toHaveBeenCalledWith('Ruth', 3);
    expect(result.current.loading).toBe(true);

    await act(async () => {
      pending.resolve({ body: 'ok' });
      // Awaited inside `act`, so the state change made just before the reply is returned has been
      // rendered when `loading` is read.
      await expect(call).resolves.toEqual({ body: 'ok' });
    });
    expect(result.current.loading).toBe(false);
    expect(showError).not.toHaveBeenCalled();
  });

  test("a failure shows its prompt and is logged before the caller's own handling runs", async () => {
    const events: string[] = [];
    // Writing to the same array as the caller's handler makes the order visible: the hook prompts
    // inside its own catch and rethrows only after that.
    jest.mocked(showError).mockImplementation((text) => events.push(`prompt: ${text}`));
    const failure = new ApiFailure('Request failed with status code 500', 500);
    const { result } = await renderHook(() => useApi(() => Promise.reject(failure)));

    await act(async () => {
      await result.current.requestCall().catch((error: unknown) => {
        events.push('caller');
        // Identity, not equality: the caller gets the very failure that was thrown, so it can
        // still inspect its class and status.
        expect(error).toBe(failure);
      });
    });

    expect(events).toEqual(['prompt: Request failed with status code 500', 'caller']);
    expect(debugLog).toHaveBeenCalledWith('Request failed:', 'Request failed with status code 500');
    expect(result.current.loading).toBe(false);
  });

  // An empty message and a thrown value that is no error both fall back to the general text. A
  // failure with a text of its own shows that text. Either way the prompt's wording leaves the
  // thrown value alone, so even the plain string 'boom' reaches the caller unchanged.
  test.each([
    ['a failure without text', 'Something went wrong', new Error('')],
    ['something thrown that is no error', 'Something went wrong', 'boom'],
    ['a failure before sending', 'Something went wrong', new ApiFailure('Something went wrong')],
    ['a network failure', 'Network Error', new ApiFailure('Network Error')],
  ])('%s is shown as "%s"', async (_case, text, thrown) => {
    const { result } = await renderHook(() => useApi(() => Promise.reject(thrown)));
    await act(async () => {
      await expect(result.current.requestCall()).rejects.toBe(thrown);
    });
    expect(showError).toHaveBeenCalledWith(text);
  });

  test('keeps no queue: the first call to end clears loading while the other still runs', async () => {
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    const operation = jest
      .fn<Promise<Reply>, []>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const { result } = await renderHook(() => useApi(operation));

    let calls!: Promise<Reply>[];
    await act(() => {
      calls = [result.current.requestCall(), result.current.requestCall()];
    });
    expect(result.current.loading).toBe(true);

    await act(async () => {
      // The later call ends first, which clears `loading` although `first` is still open: the hook
      // keeps one boolean and no count of running calls.
      second.resolve({ body: 'second' });
      await calls[1];
    });
    expect(result.current.loading).toBe(false);

    // The call still open settles normally for its caller and sets a flag that is already false,
    // so nothing flickers.
    await act(async () => {
      first.resolve({ body: 'first' });
      await calls[0];
    });
    expect(result.current.loading).toBe(false);
  });

  // Both runners use the same pending promise, so the only difference is which one was asked to
  // run. The flag lives in the state of each `useApi` call.
  test('two runners never share a loading flag', async () => {
    const pending = deferred<Reply>();
    const { result } = await renderHook(() => ({
      busy: useApi(() => pending.promise),
      idle: useApi(() => pending.promise),
    }));
    await act(() => {
      void result.current.busy.requestCall();
    });
    expect(result.current.busy.loading).toBe(true);
    expect(result.current.idle.loading).toBe(false);
  });

  test('a call that ends after the screen has gone still settles for its caller', async () => {
    const pending = deferred<Reply>();
    const { result, unmount } = await renderHook(() => useApi(() => pending.promise));
    let call!: Promise<Reply>;
    await act(() => {
      call = result.current.requestCall();
    });
    await unmount();
    // Needs no `act`: after the unmount the hook skips its state update, yet still logs, prompts
    // and rethrows. A player who has left the screen therefore still learns of the failure.
    pending.reject(new ApiFailure('Network Error'));
    await expect(call).rejects.toThrow('Network Error');
    expect(showError).toHaveBeenCalledWith('Network Error');
  });
});
