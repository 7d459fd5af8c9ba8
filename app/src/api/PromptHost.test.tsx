import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';

import { CustomModal } from '../ui/CustomModal';
import { COLORS, COMMON_STYLES, FONTS, IMAGES } from '../ui/theme';
import { FlashPrompt } from './FlashPrompt';
import { PromptHost } from './PromptHost';
import { showError, showSuccess } from './prompts';

function bannerColour(): unknown {
  return StyleSheet.flatten(screen.getByTestId('flash-prompt').props.style).backgroundColor;
}

function pictureOf(testID: string): unknown {
  // expo-image hands its native view a list of sources.
  return [screen.getByTestId(testID).props.source].flat()[0];
}

function advance(ms: number) {
  // Small steps so each animation frame settles inside act.
  for (let elapsed = 0; elapsed < ms; elapsed += 50) {
    act(() => {
      jest.advanceTimersByTime(50);
    });
  }
}

describe('FlashPrompt', () => {
  test.each([
    ['success', '#12B76A', IMAGES.success],
    ['danger', '#F04438', IMAGES.danger],
    ['warning', '#F04438', IMAGES.danger],
  ])('a %s banner is %s with its own picture', (type, colour, picture) => {
    render(<FlashPrompt message="Updated Successfully" type={type} onClose={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByText('Updated Successfully').props.style)).toMatchObject({
      ...FONTS.boldFont22,
      ...COMMON_STYLES.left12,
      color: COLORS.white,
    });
    expect(bannerColour()).toBe(colour);
    expect(pictureOf('prompt-picture')).toBe(picture);
  });

  test('the close picture is a button that reports the press', () => {
    const onClose = jest.fn();
    render(<FlashPrompt message="Something went wrong" type="danger" onClose={onClose} />);
    const close = screen.getByRole('button', { name: 'Close' });
    expect(close.findByType(Image).props.source).toBe(IMAGES.close);
    fireEvent.press(close);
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
  ])('"%s" is drawn by FlashPrompt in its colour', (text, show, colour) => {
    render(<PromptHost />);
    act(() => show(text));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(bannerColour()).toBe(colour);
  });

  test('a tap on the text leaves the banner; the close picture hides it at once', () => {
    render(<PromptHost />);
    act(() => showError('Something went wrong'));

    fireEvent.press(screen.getByText('Something went wrong'));
    advance(500);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  test("the host's own timer hides the banner", () => {
    render(<PromptHost />);
    act(() => showSuccess('Updated Successfully'));
    advance(3000);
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

  test('a prompt raised in a dialog is drawn inside it, and outlives it', () => {
    const view = render(<Screen isDialogPlaced />);
    advance(500);
    act(() => showError('Name should not be less than 4 characters'));
    // Inside the dialog's own window, where the player can see and close it; the root's is empty.
    const dialog = within(screen.UNSAFE_getByType(CustomModal));
    expect(dialog.getByText('Name should not be less than 4 characters')).toBeOnTheScreen();
    expect(screen.getAllByTestId('flash-prompt')).toHaveLength(1);

    view.rerender(<Screen isDialogPlaced={false} />);
    advance(100);
    expect(screen.getByText('Name should not be less than 4 characters')).toBeOnTheScreen();
  });
});
