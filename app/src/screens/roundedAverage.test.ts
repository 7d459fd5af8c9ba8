/*
 * Pins the rounding on both sides of a half, and "0" for missing, NaN and even numeric text input.
 */
import { roundedAverage } from './roundedAverage';

describe('roundedAverage', () => {
  test.each([
    [12.5, '13'],
    [12.49, '12'],
    [7.5, '8'],
    [7.49, '7'],
    [0, '0'],
    [40, '40'],
    [0.5, '1'],
    [undefined, '0'],
    [null, '0'],
    [Number.NaN, '0'],
    ['12.5', '0'],
  ])('%p shows as %s', (value, expected) => {
    expect(roundedAverage(value)).toBe(expected);
  });
});
