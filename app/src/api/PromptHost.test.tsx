/*
 * Checks banners in three stages: FlashPrompt rendered alone, a single PromptHost driven through
 * `showError` and `showSuccess`, and a root host beside a dialog that brings its own. The suites
 * with hosts run on fake timers, which `advance` moves in small steps so that slides and hide
 * timers can play out. Those timers must be installed before the host renders and given back after
 * each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';

import { CustomModal } from '../ui/CustomModal';
import { COLORS, COMMON_STYLES, FONTS, IMAGES } from '../ui/theme';
import { FlashPrompt } from './FlashPrompt';
import { PromptHost } from './PromptHost';
import { showError, showSuccess } from './prompts';
import { getByComponent } from '../testing/componentQueries';

function bannerColour(): unknown {
  return StyleSheet.flatten(screen.getByTestId('flash-prompt').props.style).backgroundColor;
}

/**
 * `flat()` makes a single source and a list read alike; the first entry is then compared by
 * identity with the theme's picture.
 */
function pictureOf(testID: string): unknown {
  // expo-image hands its native view a list of sources.
  return [screen.getByTestId(testID).props.source].flat()[0];
}

/**
 * Time is rounded up to whole steps: 500 runs ten of them, while 120 would run three and advance
 * 150 ms.
 */
async function advance(ms: number) {
  // Small steps so each animation frame settles inside act.
  for (let elapsed = 0; elapsed < ms; elapsed += 50) {
    await act(() => {
      jest.advanceTimersByTime(50);
    });
  }
}

describe('FlashPrompt', () => {
  // 'warning' stands for types FlashPrompt doesn't know, which fall back to the danger look.
  test.each([
    ['success', '#12B76A', IMAGES.success],
    ['danger', '#F04438', IMAGES.danger],
    ['warning', '#F04438', IMAGES.danger],
  ])('a %s banner is %s with its own picture', async (type, colour, picture) => {
    await render(<FlashPrompt message="Updated Successfully" type={type} onClose={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByText('Updated Successfully').props.style)).toMatchObject({
      ...FONTS.boldFont22,
      ...COMMON_STYLES.left12,
      color: COLORS.white,
    });
    expect(bannerColour()).toBe(colour);
    expect(pictureOf('prompt-picture')).toBe(picture);
  });

  test('the close picture is a button that reports the press', async () => {
    const onClose = jest.fn();
    await render(<FlashPrompt message="Something went wrong" type="danger" onClose={onClose} />);
    const close = screen.getByRole('button', { name: 'Close' });
    expect(getByComponent(Image, close).props.source).toBe(IMAGES.close);
    await fireEvent.press(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('PromptHost', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test.each([
    ['Something went wrong', showError, '#F04438'],
    ['Updated Successfully', showSuccess, '#12B76A'],
  ])('"%s" is drawn by FlashPrompt in its colour', async (text, show, colour) => {
    await render(<PromptHost />);
    await act(() => show(text));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(bannerColour()).toBe(colour);
  });

  test('a tap on the text leaves the banner; the close picture hides it at once', async () => {
    await render(<PromptHost />);
    await act(() => showError('Something went wrong'));

    await fireEvent.press(screen.getByText('Something went wrong'));
    // Long enough for a slide-out to show, had the tap started one; the host turns that off with
    // `hideOnPress={false}`.
    await advance(500);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // No time is advanced after the press: closing drops the banner at once instead of sliding it
    // out.
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  test("the host's own timer hides the banner", async () => {
    await render(<PromptHost />);
    await act(() => showSuccess('Updated Successfully'));
    // Sixty steps, well past the 1850 ms display time, leaving room for the slides before and
    // after it.
    await advance(3000);
    expect(screen.queryByText('Updated Successfully')).toBeNull();
  });
});

describe('banners over a dialog on a phone', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // The root host keeps its place in the fragment whether or not the dialog is there, so a
  // rerender removes the dialog's host and leaves the root's mounted.
  function Screen({ isDialogPlaced }: { isDialogPlaced: boolean }) {
    return (
      <>
        {isDialogPlaced ? (
          <CustomModal isVisible>
            <Text>Change Username</Text>
          </CustomModal>
        ) : null}
        <PromptHost />
      </>
    );
  }

  test('a prompt raised in a dialog is drawn inside it, and outlives it', async () => {
    const view = await render(<Screen isDialogPlaced />);
    await advance(500);
    await act(() => showError('Name should not be less than 4 characters'));
    // Inside the dialog's own window, where the player can see and close it; the root's is empty.
    const dialog = within(
      getByComponent(CustomModal) && screen.getByTestId('modal-backdrop').parent!,
    );
    expect(dialog.getByText('Name should not be less than 4 characters')).toBeOnTheScreen();
    // The query fails on no match, so this means exactly one banner across both hosts.
    expect(screen.getAllByTestId('flash-prompt')).toHaveLength(1);

    // Unmounting the dialog's host runs its `entry.remove()`, which hands the banner on show to
    // the host beneath.
    await view.rerender(<Screen isDialogPlaced={false} />);
    await advance(100);
    expect(screen.getByText('Name should not be less than 4 characters')).toBeOnTheScreen();
  });
});
