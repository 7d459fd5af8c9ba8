/*
 * Checks when the snapshot parser is loaded: not at all without a saved text, once with one, and
 * again after a failed load. The parser's mock counts its loads and can fail the first few, while
 * `restoreStore` runs over mocked storage. Secure storage is reported as absent, so the token is
 * expected from the snapshot text itself.
 */
import { getStoredItem } from '../platform/storage';
import { initialRootState, makeStore } from './index';
import { PARSER_RETRY_DELAYS_MS, restoreStore } from './persistence';

jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
jest.mock('../platform/storage', () => ({
  getStoredItem: jest.fn(),
  setStoredItem: jest.fn(async () => {}),
}));
jest.mock('../platform/secureStorage', () => ({
  hasSecureStorage: false,
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => {}),
  deleteSecureItem: jest.fn(async () => {}),
}));

// Counts the loads of the record checks; the first `failures` of them fail as a dropped fetch.
const checks = { loads: 0, failures: 0 };
// Jest runs this factory when the module is first required, not when the mock is declared, so the
// count shows real loads. A factory that throws leaves nothing cached, and the next attempt runs
// it again.
jest.mock('./parseSnapshot', () => {
  checks.loads += 1;
  if (checks.loads <= checks.failures) throw new Error('chunk fetch failed');
  return jest.requireActual('./parseSnapshot');
});

const savedText = JSON.stringify({
  ...initialRootState,
  user: { ...initialRootState.user, token: 'tok-3' },
});

beforeEach(() => {
  checks.loads = 0;
  checks.failures = 0;
  // Drops the cached parser, so that each test starts with it unloaded.
  jest.resetModules();
});

describe('the record checks of a saved snapshot', () => {
  test('are not loaded on a first start, with nothing saved', async () => {
    jest.mocked(getStoredItem).mockResolvedValue(null);
    const store = makeStore();
    await restoreStore(store);
    expect(checks.loads).toBe(0);
    expect(store.getState().user.token).toBeNull();
  });

  test('load when there is a snapshot, and check it', async () => {
    jest.mocked(getStoredItem).mockResolvedValue(savedText);
    const store = makeStore();
    await restoreStore(store);
    expect(checks.loads).toBe(1);
    expect(store.getState().user.token).toBe('tok-3');
  });

  test('that fail to load are fetched again, and the snapshot is still restored', async () => {
    jest.useFakeTimers();
    try {
      checks.failures = 2;
      jest.mocked(getStoredItem).mockResolvedValue(savedText);
      const store = makeStore();
      // Not awaited yet: the retries wait on fake timers, which move only with the next line. With
      // two failures, loads 1 and 2 throw and load 3 succeeds after both delays.
      const restored = restoreStore(store);
      await jest.advanceTimersByTimeAsync(PARSER_RETRY_DELAYS_MS[0] + PARSER_RETRY_DELAYS_MS[1]);
      await restored;
      expect(checks.loads).toBe(3);
      expect(store.getState().user.token).toBe('tok-3');
    } finally {
      jest.useRealTimers();
    }
  });
});
