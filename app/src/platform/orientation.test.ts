/*
 * Checks that the native lock asks for landscape and that a refusal is logged instead of thrown,
 * with the orientation library and the log mocked.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from './log';
import { lockLandscape } from './orientation';

jest.mock('./log', () => ({ debugLog: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(),
  OrientationLock: { LANDSCAPE: 'LANDSCAPE' },
}));

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => jest.clearAllMocks());

test('locks to landscape; a refused lock is logged, not thrown', async () => {
  jest.mocked(ScreenOrientation.lockAsync).mockResolvedValue();
  lockLandscape();
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith('LANDSCAPE');

  jest.mocked(ScreenOrientation.lockAsync).mockRejectedValue(new Error('not allowed'));
  expect(() => lockLandscape()).not.toThrow();
  // `lockLandscape` returns no promise to await, so the test lets pending handlers run before it
  // counts the log calls.
  await flush();
  expect(debugLog).toHaveBeenCalledTimes(1);
});
