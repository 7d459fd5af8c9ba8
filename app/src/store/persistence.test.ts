import { debugLog } from '../platform/log';
import { getStoredItem, setStoredItem } from '../platform/storage';
import {
  closeSettings,
  initialRootState,
  makeStore,
  openSettings,
  setAllNull,
  setProfile,
  setStats,
  setVerses,
  setToken,
  updateDifficulty,
} from './index';
import { sampleProfile, sampleVerses } from './testRecords';
import { parseSnapshot, restoreStore, SNAPSHOT_KEY, startSaving, TOKEN_KEY } from './persistence';

jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
jest.mock('../platform/storage', () => {
  const items = new Map<string, string>();
  return {
    items,
    getStoredItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setStoredItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
  };
});
jest.mock('../platform/secureStorage', () => {
  const items = new Map<string, string>();
  return {
    items,
    hasSecureStorage: true,
    getSecureItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setSecureItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteSecureItem: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

type MockedStorage = { items: Map<string, string> };
const plainItems = (jest.requireMock('../platform/storage') as MockedStorage).items;
const secureMock = jest.requireMock('../platform/secureStorage') as MockedStorage & {
  hasSecureStorage: boolean;
};

function setPlatform(platform: 'native' | 'web') {
  secureMock.hasSecureStorage = platform === 'native';
}

function savedSnapshot(): Record<string, unknown> {
  const text = plainItems.get(SNAPSHOT_KEY);
  if (text === undefined) throw new Error('nothing saved');
  return JSON.parse(text) as Record<string, unknown>;
}

const profile = sampleProfile;

beforeEach(() => {
  plainItems.clear();
  secureMock.items.clear();
  setPlatform('native');
  jest.clearAllMocks();
});

test('the initial state passes the snapshot check section by section', () => {
  expect(parseSnapshot(JSON.stringify(initialRootState))).toEqual(initialRootState);
});

describe.each(['native', 'web'] as const)('round trip on %s', (platform) => {
  test('a restart finds every section as it was saved', async () => {
    setPlatform(platform);
    const first = makeStore();
    const saver = startSaving(first);
    first.dispatch(setToken('tok-123'));
    first.dispatch(setProfile(profile));
    first.dispatch(setStats({ average_score: 12, average_points: 33.5, extra: [1] }));
    first.dispatch(setVerses(sampleVerses));
    first.dispatch(updateDifficulty('Hard'));
    first.dispatch(openSettings());
    await saver.whenIdle();
    saver.stop();

    expect(Object.keys(savedSnapshot())).toEqual(Object.keys(initialRootState));
    const second = makeStore();
    await restoreStore(second);
    expect(second.getState()).toEqual(first.getState());
  });
});

describe('the access token', () => {
  test('on native it is kept out of the plain snapshot and in secure storage', async () => {
    const store = makeStore();
    const saver = startSaving(store);
    store.dispatch(setToken('secret-token'));
    await saver.whenIdle();
    expect(plainItems.get(SNAPSHOT_KEY)).not.toContain('secret-token');
    expect(savedSnapshot().user).toMatchObject({ token: null });
    expect(secureMock.items.get(TOKEN_KEY)).toBe('secret-token');

    store.dispatch(setAllNull());
    await saver.whenIdle();
    expect(secureMock.items.has(TOKEN_KEY)).toBe(false);
  });

  test('on the web, which has no secure storage, it stays in the snapshot', async () => {
    setPlatform('web');
    const store = makeStore();
    const saver = startSaving(store);
    store.dispatch(setToken('web-token'));
    await saver.whenIdle();
    expect(savedSnapshot().user).toMatchObject({ token: 'web-token' });
    expect(secureMock.items.size).toBe(0);
  });

  test('on native a token left in the clear by an older build is restored and moved out', async () => {
    plainItems.set(
      SNAPSHOT_KEY,
      JSON.stringify({ user: { ...initialRootState.user, token: 'old-token' } }),
    );
    const store = makeStore();
    const saver = await restoreStore(store);
    expect(store.getState().user.token).toBe('old-token');
    store.dispatch(openSettings());
    await saver.whenIdle();
    expect(plainItems.get(SNAPSHOT_KEY)).not.toContain('old-token');
    expect(secureMock.items.get(TOKEN_KEY)).toBe('old-token');
  });
});

describe('a snapshot that cannot be used', () => {
  test.each([
    ['missing', null],
    ['not JSON', '{"user": {"token": "abc"'],
    ['a list', '[1, 2]'],
    ['a text', '"root"'],
    ['null', 'null'],
    ['a number', '42'],
  ])('%s starts from the initial values with a debug line', async (_name, text) => {
    if (text !== null) plainItems.set(SNAPSHOT_KEY, text);
    secureMock.items.set(TOKEN_KEY, 'orphan-token');
    const store = makeStore();
    await restoreStore(store);
    expect(store.getState()).toEqual(initialRootState);
    expect(debugLog).toHaveBeenCalled();
  });
});

describe('sections', () => {
  test('a missing section keeps its initial values while the others are restored', async () => {
    plainItems.set(
      SNAPSHOT_KEY,
      JSON.stringify({
        Settings: { isVisible: true },
        utilities: { ...initialRootState.utilities, selectedDifficulty: 'Medium' },
      }),
    );
    const store = makeStore();
    await restoreStore(store);
    expect(store.getState()).toEqual({
      ...initialRootState,
      Settings: { isVisible: true },
      utilities: { ...initialRootState.utilities, selectedDifficulty: 'Medium' },
    });
  });

  test.each([
    ['a field of the wrong type', { ...initialRootState.utilities, selectedDifficulty: 5 }],
    ['a field left out', { isAppLoading: false, selectedDifficulty: 'Hard' }],
    ['a list instead of a record', ['Hard']],
    ['null', null],
  ])('a section with %s is dropped whole, not merged', async (_name, utilities) => {
    secureMock.items.set(TOKEN_KEY, 'tok');
    plainItems.set(
      SNAPSHOT_KEY,
      JSON.stringify({
        utilities,
        Logout: { isVisible: true },
        user: { ...initialRootState.user, profile },
      }),
    );
    const store = makeStore();
    await restoreStore(store);
    const state = store.getState();
    expect(state.utilities).toEqual(initialRootState.utilities);
    expect(state.Logout).toEqual({ isVisible: true });
    expect(state.user).toEqual({ ...initialRootState.user, profile, token: 'tok' });
  });

  test('a malformed user section is dropped with its token, and the log shows no value', async () => {
    secureMock.items.set(TOKEN_KEY, 'tok-in-keychain');
    plainItems.set(
      SNAPSHOT_KEY,
      JSON.stringify({
        user: { ...initialRootState.user, token: 'tok-in-clear', verseNumber: 'x' },
      }),
    );
    const store = makeStore();
    await restoreStore(store);
    expect(store.getState().user).toEqual(initialRootState.user);
    const logged = JSON.stringify(jest.mocked(debugLog).mock.calls);
    expect(logged).toContain('user');
    expect(logged).not.toContain('tok-in');
  });
});

describe('saving', () => {
  test('writes follow the store, also for changes made while a write is running', async () => {
    let releaseWrite: () => void = () => {};
    jest.mocked(setStoredItem).mockImplementationOnce(async (key, value) => {
      await new Promise<void>((resolve) => {
        releaseWrite = resolve;
      });
      plainItems.set(key, value);
    });
    const store = makeStore();
    const saver = startSaving(store);
    store.dispatch(openSettings());
    await Promise.resolve();
    await Promise.resolve();
    store.dispatch(closeSettings());
    store.dispatch(updateDifficulty('Medium'));
    releaseWrite();
    await saver.whenIdle();
    expect(savedSnapshot()).toMatchObject({
      Settings: { isVisible: false },
      utilities: { selectedDifficulty: 'Medium' },
    });
  });

  test('restoring twice reads once and gives the same result', async () => {
    const store = makeStore();
    const [a, b] = await Promise.all([restoreStore(store), restoreStore(store)]);
    expect(a).toBe(b);
    expect(getStoredItem).toHaveBeenCalledTimes(1);
  });

  test('restoring writes nothing until the store changes', async () => {
    plainItems.set(SNAPSHOT_KEY, JSON.stringify({ Settings: { isVisible: true } }));
    const store = makeStore();
    const saver = await restoreStore(store);
    await saver.whenIdle();
    expect(setStoredItem).not.toHaveBeenCalled();
    store.dispatch(closeSettings());
    await saver.whenIdle();
    expect(savedSnapshot()).toMatchObject({ Settings: { isVisible: false } });
  });
});
