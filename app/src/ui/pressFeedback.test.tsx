/*
 * Puts the pressable controls through touch-down, release and press, and checks two things: the
 * scale animations they start, read from a spy on Animated.timing, and the order of what the press
 * causes. Sounds, ticks and actions are all replaced by functions that append to one shared list,
 * so each control's expected sequence can be compared as a whole. A table of controls feeds the
 * same three tests; disabled controls and presses without an action have their own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, Text } from 'react-native';

import { renderWithStore } from '../store/testing';
import { BackButton } from './BackButton';
import { CircularImage } from './CircularImage';
import { CrossButton } from './CrossButton';
import { ImageButton } from './ImageButton';
import { LogoutButton } from './LogoutButton';
import { MyTouchableOpacity } from './MyTouchableOpacity';
import { SettingsButton } from './SettingsButton';

// Everything a press can cause lands in one list, so the order of the steps is visible.
const mockSteps: string[] = [];
// Jest lifts these mocks above the imports and lets their factories use an outer variable only if
// its name starts with "mock". The list is read when a press happens, by which time it exists.
jest.mock('../platform/haptics', () => ({ hapticClick: () => mockSteps.push('tick') }));
jest.mock('../platform/sound', () => ({
  playSound: (name: string) => mockSteps.push(`sound ${name}`),
}));
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));

const action = () => mockSteps.push('action');

/**
 * What sets the controls apart: how long the shrink lasts, and which steps a press causes in which
 * order. The ui is a function so that each test renders a new element.
 */
type Control = {
  name: string;
  label: string;
  shrinkMs: number;
  steps: string[];
  ui: () => ReactElement;
};

/**
 * The order is part of each control's behaviour: ImageButton ticks before its action,
 * MyTouchableOpacity after it, LogoutButton gives no tick, and CrossButton plays its sound first
 * and ticks last.
 */
const CONTROLS: Control[] = [
  {
    name: 'ImageButton',
    label: 'Play',
    shrinkMs: 5,
    steps: ['tick', 'action'],
    ui: () => (
      <ImageButton onPress={action}>
        <Text>Play</Text>
      </ImageButton>
    ),
  },
  {
    name: 'MyTouchableOpacity',
    label: 'Yes',
    shrinkMs: 10,
    steps: ['action', 'tick'],
    ui: () => (
      <MyTouchableOpacity onPress={action}>
        <Text>Yes</Text>
      </MyTouchableOpacity>
    ),
  },
  {
    name: 'BackButton',
    label: 'Back',
    shrinkMs: 10,
    steps: ['tick', 'action'],
    ui: () => <BackButton onPress={action} />,
  },
  {
    name: 'LogoutButton',
    label: 'Log out',
    shrinkMs: 10,
    steps: ['action'],
    ui: () => <LogoutButton onPress={action} />,
  },
  {
    name: 'SettingsButton',
    label: 'Settings',
    shrinkMs: 10,
    steps: ['sound buttonclick', 'action'],
    // It takes no onPress here; its 'action' step comes from the store subscription in
    // renderControl.
    ui: () => <SettingsButton />,
  },
  {
    name: 'CircularImage',
    label: 'Mara Quill',
    shrinkMs: 10,
    steps: ['tick', 'action'],
    ui: () => (
      <CircularImage name="Mara Quill" url="https://pictures.test/mara.png" onPress={action} />
    ),
  },
  {
    name: 'CrossButton',
    label: 'Close',
    shrinkMs: 10,
    steps: ['sound buttonclick', 'action', 'tick'],
    ui: () => <CrossButton onPress={action} />,
  },
];

let timing: jest.SpiedFunction<typeof Animated.timing>;

beforeEach(() => {
  // Emptied in place, since the mocks and the action hold on to this same array.
  mockSteps.length = 0;
  // The spy still calls the real timing, so the animations run as usual while their configs are
  // recorded.
  timing = jest.spyOn(Animated, 'timing');
});

afterEach(() => jest.restoreAllMocks());

async function renderControl(control: Control) {
  const result = await renderWithStore(control.ui());
  await act(async () => {}); // lets the cross's icon font finish loading
  // The settings button's action is the store change it makes.
  result.store.subscribe(() => {
    // Subscribed after the render, so store changes made while mounting add no step.
    if (result.store.getState().Settings.isVisible) mockSteps.push('action');
  });
  return screen.getByRole('button', { name: control.label });
}

function scaleTargets() {
  // The second argument of Animated.timing holds toValue and duration; the result is in call
  // order, shrink first and growth second.
  return timing.mock.calls.map(([, config]) => config);
}

describe.each(CONTROLS)('$name', (control) => {
  test('a completed press shrinks, grows back, then runs its steps in order', async () => {
    const button = await renderControl(control);

    // The three touch events are fired one by one, which shows what each causes: touch-down and
    // release only animate, and the steps wait for the press itself.
    await fireEvent(button, 'pressIn');
    expect(scaleTargets()).toEqual([
      expect.objectContaining({ toValue: 0.95, duration: control.shrinkMs }),
    ]);
    expect(mockSteps).toEqual([]);

    await fireEvent(button, 'pressOut');
    const release = scaleTargets()[1];
    expect(release).toMatchObject({ toValue: 1 });
    // Growing back passes no duration of its own, unlike the shrink, and so takes Animated's
    // default.
    expect(release).not.toHaveProperty('duration');
    expect(mockSteps).toEqual([]);

    await fireEvent.press(button);
    expect(mockSteps).toEqual(control.steps);
  });

  test('sliding off after touch-down grows back and does nothing else', async () => {
    const button = await renderControl(control);
    // A finger that slides off gives touch-down and release but no press, so the scale goes to
    // 0.95 and back to 1 and the list stays empty.
    await fireEvent(button, 'pressIn');
    await fireEvent(button, 'pressOut');
    expect(scaleTargets().map((config) => config.toValue)).toEqual([0.95, 1]);
    expect(mockSteps).toEqual([]);
  });

  test('announces itself as an enabled button', async () => {
    const button = await renderControl(control);
    expect(button.props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe.each([
  {
    name: 'ImageButton',
    ui: (
      <ImageButton disabled onPress={action}>
        <Text>Hard</Text>
      </ImageButton>
    ),
  },
  {
    name: 'MyTouchableOpacity',
    ui: (
      <MyTouchableOpacity disabled onPress={action}>
        <Text>Hard</Text>
      </MyTouchableOpacity>
    ),
  },
])('disabled $name', ({ ui }) => {
  test('ignores touches entirely: no shrink, no tick, no action', async () => {
    await renderWithStore(ui);
    const button = screen.getByRole('button', { name: 'Hard' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent(button, 'pressIn');
    await fireEvent(button, 'pressOut');
    await fireEvent.press(button);
    // Not even the shrink may start, so the spy must have no call at all, not just an empty step
    // list.
    expect(timing).not.toHaveBeenCalled();
    expect(mockSteps).toEqual([]);
  });
});

describe('dialog panel (a disabled ImageButton without an action)', () => {
  test('is not a button, ignores touches, and the buttons on it work', async () => {
    await renderWithStore(
      <ImageButton disabled bigSpot testID="panel">
        <Text>Quit Game</Text>
        <ImageButton onPress={action}>
          <Text>Yes</Text>
        </ImageButton>
      </ImageButton>,
    );
    const panel = screen.getByTestId('panel');
    // A panel announced as a button would take the dialog's text as its label and hide the real
    // buttons among it.
    expect(screen.queryByRole('button', { name: /Quit Game/ })).toBeNull();
    await fireEvent(panel, 'pressIn');
    await fireEvent.press(panel);
    expect(timing).not.toHaveBeenCalled();
    expect(mockSteps).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // Exactly one tick and one action: the press on the inner button must not set off the panel
    // around it as well.
    expect(mockSteps).toEqual(['tick', 'action']);
  });
});

test('a press without an action still gives the tick', async () => {
  await renderWithStore(
    <>
      <ImageButton>
        <Text>1450</Text>
      </ImageButton>
      <CircularImage />
    </>,
  );
  await fireEvent.press(screen.getByRole('button', { name: '1450' }));
  // The picture was given no name and is still found by a label.
  await fireEvent.press(screen.getByRole('button', { name: 'Ruth Ashford' }));
  expect(mockSteps).toEqual(['tick', 'tick']);
});
