/*
 * Exercises the dialog in its two forms, the name editor and the points table, through what a
 * player can see and press. The name tests type a value, press Save and check that either `onSave`
 * or `showError` was called, never both. Closing is checked through the `toggleModal` mock, as the
 * dialog stays drawn until its host removes it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ModalOverlay as Modal } from '../ui/ModalOverlay';

import { showError } from '../api/prompts';
import { playSound } from '../platform/sound';
import { height } from '../ui/theme';
import { InviteModal } from './InviteModal';
import { getByComponent } from '../testing/componentQueries';

jest.mock('../platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../platform/haptics', () => ({ hapticClick: jest.fn() }));
// Icon fonts load asynchronously and would redraw after each test's last step.
jest.mock('../ui/Glyph', () => ({ Glyph: () => null }));
// With no factory given, Jest builds the mock from the module itself, turning its functions into
// recording stubs.
jest.mock('../api/prompts');

const TOO_SHORT = 'Name should not be less than 4 characters';
const TOO_LONG = 'Name should not be greater than 20 characters';

async function renderNameForm(userName = 'Ruth') {
  const onSave = jest.fn();
  const toggleModal = jest.fn();
  await render(
    <InviteModal
      header="Change Name"
      userName={userName}
      onSave={onSave}
      toggleModal={toggleModal}
      isKeyboardVisible={false}
    />,
  );
  return { onSave, toggleModal };
}

/**
 * Replaces the whole field text before pressing, so the starting name plays no part in the result.
 */
async function save(name: string) {
  await fireEvent.changeText(screen.getByLabelText('Change Name'), name);
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
}

beforeEach(() => jest.clearAllMocks());

describe('the name form', () => {
  // Null marks an accepted name. Length is counted in UTF-16 code units with spaces included: "
  // Jo" is 2 + 2 = 4 and passes, while 19 letters and an emoji are 19 + 2 = 21 and fail.
  test.each([
    ['four characters', 'Ruth', null],
    ['twenty characters', 'abcdefghijklmnopqrst', null],
    ['two spaces and two letters, sent with the spaces', '  Jo', null],
    ['a trailing space', 'Ruth ', null],
    ['three characters', 'Eli', TOO_SHORT],
    ['the empty field', '', TOO_SHORT],
    ['twenty-one characters', 'abcdefghijklmnopqrstu', TOO_LONG],
    ['19 letters and an emoji, 21 code units', 'abcdefghijklmnopqrs😀', TOO_LONG],
  ])('%s', async (_case, name, problem) => {
    const { onSave, toggleModal } = await renderNameForm();
    await save(name);
    expect(playSound).toHaveBeenCalledWith('buttonclick', expect.any(Function));
    if (problem === null) {
      // The name arrives exactly as typed, with no trimming.
      expect(onSave).toHaveBeenCalledWith({ name });
      expect(showError).not.toHaveBeenCalled();
    } else {
      expect(showError).toHaveBeenCalledWith(problem);
      expect(onSave).not.toHaveBeenCalled();
    }
    // Closing is the host's business, after a refusal and after a save alike.
    expect(toggleModal).not.toHaveBeenCalled();
    // The typed text survives a refusal, so the player can correct it instead of starting again.
    expect(screen.getByLabelText('Change Name').props.value).toBe(name);
  });

  test('starts from the given name and shows its texts', async () => {
    await renderNameForm('Ruth Ashford');
    expect(screen.getByText('Change Username')).toBeOnTheScreen();
    expect(screen.getByText('Change Name')).toBeOnTheScreen();
    const field = screen.getByLabelText('Change Name');
    expect(field.props.value).toBe('Ruth Ashford');
    expect(field.props.placeholder).toBe('useless placeholder');
  });

  test('the backdrop closes it with a click; the cross closes it too', async () => {
    const { toggleModal } = await renderNameForm();
    // The handler is called straight from the overlay's props, and the sound is checked before the
    // cross is pressed so that it can only come from the backdrop.
    getByComponent(Modal).props.onBackdropPress();
    expect(playSound).toHaveBeenCalledWith('buttonclick', expect.any(Function));
    expect(toggleModal).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The count runs on from the backdrop's call, so two means one more from the cross.
    expect(toggleModal).toHaveBeenCalledTimes(2);
  });
});

describe('the keyboard raise', () => {
  // A positive `bottom` lifts the content: a window height of 400 gives 400 * 0.12 = 48.
  test.each([
    [true, height * 0.12],
    [false, 0],
  ])('with the keyboard up %p the dialog sits %p higher', async (isKeyboardVisible, raise) => {
    await render(
      <InviteModal isPoints toggleModal={jest.fn()} isKeyboardVisible={isKeyboardVisible} />,
    );
    expect(screen.getByTestId('invite-modal-content')).toHaveStyle({ bottom: raise });
  });
});

describe('the points form', () => {
  test('shows the points table and no name field; its cross closes it', async () => {
    const toggleModal = jest.fn();
    await render(<InviteModal isPoints toggleModal={toggleModal} />);
    expect(screen.getByLabelText('How points are scored')).toBeOnTheScreen();
    // `queryByText` returns null for missing text, where `getByText` would throw.
    expect(screen.queryByText('Change Username')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(toggleModal).toHaveBeenCalledTimes(1);
    expect(playSound).toHaveBeenCalledWith('buttonclick', expect.any(Function));
  });
});
