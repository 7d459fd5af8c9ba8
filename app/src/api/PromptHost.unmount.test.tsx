import { act, render, screen } from '@testing-library/react-native';

import { advanceInSteps, pendingAppTimers, settleNativeAnimations } from '../app/unmountTesting';
import { PromptHost } from './PromptHost';
import { showError } from './prompts';

let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
});

function Hosts({ isDialogOpen }: { isDialogOpen: boolean }) {
  return (
    <>
      <PromptHost />
      {isDialogOpen ? <PromptHost isInDialog /> : null}
    </>
  );
}

// The banner slides in, stays for the host's display time, then slides out: a host can go at any
// of these moments, and none may leave its hide timer or slide behind.
describe.each([
  ['while the banner slides in', 0],
  ['just after it has slid in', 400],
  ['while it shows', 1500],
  ['while it slides out', 2200],
  ['after it has gone', 4000],
])('a host removed %s', (_moment, shownForMs) => {
  test('leaves no timer running and nothing to warn about', async () => {
    const view = await render(<PromptHost />);
    await act(() => showError('Network Error'));
    await advanceInSteps(shownForMs);
    await view.unmount();
    await settleNativeAnimations();
    expect(pendingAppTimers()).toBe(0);
    await advanceInSteps(10_000, 500);
    expect(consoleError).not.toHaveBeenCalled();
  });

  test("inside a dialog, its banner moves to the root's host, and nothing of it stays behind", async () => {
    const view = await render(<Hosts isDialogOpen />);
    await act(() => showError('Request failed with status code 500'));
    await advanceInSteps(shownForMs);
    const isStillShown = screen.queryByText('Request failed with status code 500') !== null;
    await view.rerender(<Hosts isDialogOpen={false} />);
    await advanceInSteps(100);
    // The root host now runs the only display: its own slide and hide timer, nothing more.
    expect(screen.queryAllByText('Request failed with status code 500')).toHaveLength(
      isStillShown ? 1 : 0,
    );
    await view.unmount();
    await settleNativeAnimations();
    expect(pendingAppTimers()).toBe(0);
    expect(consoleError).not.toHaveBeenCalled();
  });
});
