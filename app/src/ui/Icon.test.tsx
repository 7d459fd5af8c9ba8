/*
 * Covers the two icon components down to the glyph that the icon font receives, and the cases
 * where they draw nothing. Each test goes through `renderIcon`, because a glyph is a placeholder
 * box until its font is ready and the font component cannot be found before that.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AnyIcon, Icons } from './AnyIcon';
import { Icon, IconType } from './Icon';
import { getByComponent } from '../testing/componentQueries';

// Icon fonts finish loading a moment after the first draw.
async function renderIcon(ui: ReactElement) {
  await render(ui);
  // An empty async `act` lets pending promises and the state updates they cause finish, so the
  // assertions see the drawn glyph and not the placeholder.
  await act(async () => {});
}

describe('Icon', () => {
  // Both a missing size and 0 fall through `size || 24` to 24, so the default of 12 inside Glyph
  // is not reached from here; 30 passes unchanged.
  test.each([
    [undefined, 24],
    [0, 24],
    [30, 30],
  ])('size %p draws at %p', async (size, drawn) => {
    await renderIcon(<Icon type={IconType.FontAwesome} name="close" size={size} color="white" />);
    expect(getByComponent(FontAwesome).props).toMatchObject({
      name: 'close',
      size: drawn,
      color: 'white',
    });
  });

  // Icon returns null before it reaches Glyph when either part is missing, so not even the
  // placeholder box may appear.
  test.each([
    ['no glyph', <Icon key="a" type={IconType.FontAwesome} />],
    ['no font', <Icon key="b" name="close" />],
  ])('draws nothing with %s', async (_case, ui) => {
    await renderIcon(ui);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('AnyIcon', () => {
  test('draws nothing without a glyph', async () => {
    await renderIcon(<AnyIcon type={Icons.Feather} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('the Apple logo keeps its old glyph name', async () => {
    await renderIcon(<AnyIcon type={Icons.AntDesign} name="apple1" size={20} />);
    // The font is asked for `apple`, since Glyph translates the old name `apple1` before drawing.
    expect(getByComponent(AntDesign).props).toMatchObject({ name: 'apple', size: 20 });
  });

  test.each([
    [true, 'none'],
    [false, 'auto'],
  ])('disabled %p: the box takes touches %p, under the caller style', async (disabled, events) => {
    await renderIcon(
      <AnyIcon
        type={Icons.Feather}
        name="camera"
        disabled={disabled}
        containerStyle={{ marginLeft: 4, alignItems: 'flex-start' }}
      />,
    );
    const box = screen.container.children[0];
    // A child in the rendered tree can be a plain string, which has no props; this check also
    // narrows the type for the next line.
    if (typeof box === 'string' || !box) throw new Error('no icon box');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      pointerEvents: events,
      marginLeft: 4,
      alignItems: 'flex-start',
      justifyContent: 'center',
    });
  });
});
