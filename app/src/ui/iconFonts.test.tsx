import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, render, screen } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';

import { Glyph } from './Glyph';
import { getByComponent, queryAllByComponent } from '../testing/componentQueries';
import { loadIconFonts, RETRY_DELAYS_MS } from './iconFonts';

/**
 * Families the mocked isLoaded reports as loaded; only a succeeding attempt adds to it.
 */
const loaded = new Set<string>();
type Attempt = { families: string[]; succeed: () => void; fail: (error: Error) => void };
/**
 * One entry for each loadAsync call, in call order.
 */
const attempts: Attempt[] = [];

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(),
  loadAsync: jest.fn(),
}));

beforeEach(() => {
  jest.useFakeTimers();
  loaded.clear();
  attempts.length = 0;
  jest.mocked(isLoaded).mockImplementation((family) => loaded.has(family));
  jest.mocked(loadAsync).mockImplementation(
    (files) =>
      new Promise<void>((resolve, reject) => {
        const families = Object.keys(files as Record<string, unknown>);
        attempts.push({
          families,
          // The families are marked before the promise resolves, because the listeners that run on
          // success read isLoaded again; marked later, the glyph would stay blank.
          succeed: () => {
            families.forEach((family) => loaded.add(family));
            resolve();
          },
          fail: reject,
        });
      }),
  );
});
afterEach(() => {
  jest.useRealTimers();
});

const fontAwesomeAttempts = () =>
  attempts.filter((attempt) => attempt.families.includes(Object.keys(FontAwesome.font)[0]!));

/**
 * Settling inside act lets the promise's callbacks run, so the redraw or the retry timer is in
 * place when this returns.
 */
async function settle(attempt: Attempt | undefined, outcome: 'succeed' | 'fail') {
  if (!attempt) throw new Error('no attempt to settle');
  await act(async () => {
    if (outcome === 'succeed') attempt.succeed();
    else attempt.fail(new Error('offline'));
  });
}

describe('a glyph whose font arrives late', () => {
  test('keeps its room blank, asks for its font once, and draws when the font arrives', async () => {
    await render(<Glyph font="FontAwesome" name="close" size={30} />);
    expect(screen.getByTestId('glyph-pending')).toHaveStyle({ width: 30, height: 30 });
    expect(queryAllByComponent(FontAwesome)).toEqual([]);
    expect(fontAwesomeAttempts()).toHaveLength(1);

    await settle(fontAwesomeAttempts()[0], 'succeed');
    expect(screen.queryByTestId('glyph-pending')).toBeNull();
    expect(getByComponent(FontAwesome).props).toMatchObject({ name: 'close', size: 30 });
  });

  test('a failed load throws nowhere, and a later attempt draws the glyph', async () => {
    await render(<Glyph font="FontAwesome" name="close" size={20} />);
    await settle(fontAwesomeAttempts()[0], 'fail');
    expect(screen.getByTestId('glyph-pending')).toBeOnTheScreen();

    await act(async () => {
      // One millisecond short of the first wait, 1,999 of 2,000 ms, there must be no second
      // attempt; the next millisecond starts it.
      jest.advanceTimersByTime(RETRY_DELAYS_MS[0] - 1);
    });
    expect(fontAwesomeAttempts()).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(fontAwesomeAttempts()).toHaveLength(2);
    await settle(fontAwesomeAttempts()[1], 'fail');
    await act(async () => {
      // After two failures in a row the wait is the second entry, 4,000 ms.
      jest.advanceTimersByTime(RETRY_DELAYS_MS[1]);
    });
    await settle(fontAwesomeAttempts()[2], 'succeed');
    expect(getByComponent(FontAwesome).props).toMatchObject({ name: 'close' });
  });

  test('loading all icon fonts asks for each one once, however often it is started', async () => {
    loadIconFonts();
    // The first call has marked all three fonts as loading, so this call and the glyph's own
    // request start nothing. Once the fonts have loaded, the isLoaded check stops the last call
    // instead.
    loadIconFonts();
    await render(<Glyph font="FontAwesome" name="close" />);
    expect(attempts).toHaveLength(3);
    expect(new Set(attempts.flatMap((attempt) => attempt.families)).size).toBe(3);
    for (const attempt of [...attempts]) await settle(attempt, 'succeed');
    loadIconFonts();
    expect(attempts).toHaveLength(3);
    expect(getByComponent(FontAwesome)).toBeTruthy();
  });
});
