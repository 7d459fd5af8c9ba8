/*
 * Renders TextView and flattens the style of the element on screen, so each check sees the merged
 * result of the direction entry and the caller's style, not the array that holds them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextView } from './TextView';

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('TextView', () => {
  // One right-to-left letter is enough, wherever it stands: the Genesis row begins in Latin and is
  // still rtl. Greek and accented Latin stay ltr.
  test.each([
    ['Solo play', 'ltr'],
    ['בְּרֵאשִׁית', 'rtl'],
    ['Genesis 1:1 — في البدء', 'rtl'],
    ['ﭐ presentation form', 'rtl'],
    ['Ωmega and ümlaut', 'ltr'],
  ])('%s is laid out %s and stays left-aligned', async (text, direction) => {
    await render(<TextView>{text}</TextView>);
    expect(styleOf(text)).toMatchObject({ writingDirection: direction, textAlign: 'left' });
  });

  test('looks at the whole text shown, numbers and nested text included', async () => {
    // The children here are 40, ' verses ' and an element, which textOf joins to '40 verses שלום'.
    // The Hebrew is only in the nested element, so the outer text turns rtl only if nested
    // children are read.
    await render(
      <TextView testID="mixed">
        {40} verses <TextView>שלום</TextView>
      </TextView>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('mixed').props.style).writingDirection).toBe(
      'rtl',
    );
  });

  test("the caller's alignment and direction win", async () => {
    await render(
      <TextView style={{ textAlign: 'center', writingDirection: 'ltr' }}>שלום</TextView>,
    );
    expect(styleOf('שלום')).toMatchObject({ textAlign: 'center', writingDirection: 'ltr' });
  });

  test('hands other text inputs on', async () => {
    await render(
      <TextView numberOfLines={2} testID="verse">
        In the beginning
      </TextView>,
    );
    expect(screen.getByTestId('verse').props.numberOfLines).toBe(2);
  });
});
