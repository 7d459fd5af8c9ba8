/*
 * Renders the option row, then swaps its options twice, once unscrolled and once after a scroll,
 * to pin down when the row jumps back to its start.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { BoardOption } from '../rules/boardTypes';
import { OptionRow } from './OptionRow';

jest.mock('../../platform/haptics', () => ({ hapticClick: jest.fn() }));

/**
 * The first label is the right answer, so in row(4, 5, 6) the option 5 carries answer false.
 */
const row = (...labels: (string | number)[]): BoardOption[] =>
  labels.map((option, index) => ({ option, answer: index === 0 }));

/**
 * With 900 of content in a 400 wide view the furthest offset is 500, so 240 is mid-row.
 */
const scrolledTo = (x: number) => ({
  nativeEvent: {
    contentOffset: { x, y: 0 },
    contentSize: { width: 900, height: 50 },
    layoutMeasurement: { width: 400, height: 50 },
  },
});

describe('the option row between steps', () => {
  test('a new set of options starts at its first, wherever the last set was scrolled to', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const onPressOption = jest.fn();
    const first = row('Genesis', 'Exodus', 'Leviticus');
    const { rerender } = await render(<OptionRow options={first} onPressOption={onPressOption} />);
    // A set shown from the start is not scrolled again.
    await rerender(<OptionRow options={row(1, 2, 3)} onPressOption={onPressOption} />);
    expect(scrollTo).not.toHaveBeenCalled();

    // The row learns its offset only from scroll events; without this one it would still hold 0
    // and skip the scroll back.
    await fireEvent.scroll(screen.getByTestId('option-row'), scrolledTo(240));
    await rerender(<OptionRow options={row(4, 5, 6)} onPressOption={onPressOption} />);
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, animated: false });

    // The buttons now stand for the new options.
    await fireEvent.press(screen.getByLabelText('5'));
    expect(onPressOption).toHaveBeenCalledWith({ option: 5, answer: false });
    expect(screen.queryByLabelText('Genesis')).toBeNull();
  });
});
