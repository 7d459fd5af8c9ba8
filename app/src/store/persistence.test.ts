/*
 * Runs the saving and restoring of the store against in-memory maps in place of plain storage and
 * the keychain. A restore test fills the maps, restores a fresh store and compares its state; a
 * saving test starts a saver, dispatches, waits for `whenIdle` and reads the maps back. The maps
 * and mocks are shared by all tests here, so they are emptied before each one. Two rules run
 * through the tests: an unusable section falls back to its initial values without taking others
 * along, and a failed read must not cost what is stored.
 */
import { debugLog } from '../platform/log';
import { getStoredItem, setStoredItem } from '../platform/storage';
import {
  closeDeleteAccount,
  closeDifficultyModal,
  closeInvite,
  closeLogout,
  closeRandom,
  closeSettings,
  endAppLoading,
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
import { playedState, playedText, unreadableSnapshots } from './damagedSnapshots';
import { sampleProfile, sampleVerses } from './testRecords';
import { parseSnapshot } from './parseSnapshot';
import {
  restoreStore,
  SAVE_WAIT_LIMIT_MS,
  SNAPSHOT_KEY,
  startSaving,
  TOKEN_KEY,
} from './persistence';
import { SECTION_NAMES, type RootState, type SectionName } from './rootReducer';
import { getSecureItem } from '../platform/secureStorage';

jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
// Jest hoists this call above the imports, so the map is made inside the factory and exposed as an
// extra `items` member for the tests to reach.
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

// A test plays the app leaving the screen by calling the collected listeners, and
// `screen.isHidden` sets what `isAppHidden` answers. Unsubscribing really removes the listener, so
// the set's size shows whether a saver cleaned up.
jest.mock('../platform/appHidden', () => {
  const listeners = new Set<() => void>();
  const screen = { isHidden: false };
  return {
    listeners,
    screen,
    onAppHidden: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isAppHidden: () => screen.isHidden,
  };
});

type MockedStorage = { items: Map<string, string> };
const appScreen = jest.requireMock('../platform/appHidden') as {
  listeners: Set<() => void>;
  screen: { isHidden: boolean };
};
const plainItems = (jest.requireMock('../platform/storage') as MockedStorage).items;
const secureMock = jest.requireMock('../platform/secureStorage') as MockedStorage & {
  hasSecureStorage: boolean;
};

/**
 * The two platforms differ here only in whether secure storage exists; the flag is changed on the
 * mocked module itself, so no module needs loading again.
 */
function setPlatform(platform: 'native' | 'web') {
  secureMock.hasSecureStorage = platform === 'native';
}

/**
 * Throws when no write has happened, so that a save that never came fails with its own message.
 */
function savedSnapshot(): Record<string, unknown> {
  const text = plainItems.get(SNAPSHOT_KEY);
  if (text === undefined) throw new Error('nothing saved');
  return JSON.parse(text) as Record<string, unknown>;
}

const profile = sampleProfile;

beforeEach(() => {
  appScreen.screen.isHidden = false;
  plainItems.clear();
  secureMock.items.clear();
  setPlatform('native');
  // Forgets recorded calls only; the implementations stay, and the mocked storages keep working on
  // the emptied maps.
  jest.clearAllMocks();
});

// Keeps the schemas in step with the slices: a section whose initial values failed its own check
// would be dropped and its key would be absent from the result.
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
    // `extra` is a member beyond the two averages; the comparison at the end expects it to survive
    // the round trip.
    first.dispatch(setStats({ average_score: 12, average_points: 33.5, extra: [1] }));
    first.dispatch(setVerses(sampleVerses));
    first.dispatch(updateDifficulty('Hard'));
    first.dispatch(openSettings());
    await saver.whenIdle();
    saver.stop();

    // The comparison covers order as well as names: the snapshot lists the sections as the initial
    // state does.
    expect(Object.keys(savedSnapshot())).toEqual(Object.keys(initialRootState));
    const second = makeStore();
    await restoreStore(second);
    expect(second.getState()).toEqual(first.getState());
  });
});

describe('the access token', () => {
  // Follows a token through a login and a logout. The plain snapshot holds null in its place, and
  // the logout has to remove the keychain entry itself, not store an empty value under its key.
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
    // Restoring by itself writes nothing, so an unrelated change brings on the save that moves the
    // token to the keychain.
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
    // A keychain token without a usable snapshot must not sign anyone in: the store has to equal
    // the initial state, null token included.
    secureMock.items.set(TOKEN_KEY, 'orphan-token');
    const store = makeStore();
    await restoreStore(store);
    expect(store.getState()).toEqual(initialRootState);
    expect(debugLog).toHaveBeenCalled();
  });
});

describe('sections', () => {
  // Fields of the restored sections are compared along with all the others, so a value leaking
  // into a section that was not saved would fail.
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

  // The second row has a valid 'Hard' but lacks other fields. Merging it would give 'Hard' over
  // the initial values; the test expects the initial difficulty, so one bad field costs the whole
  // section.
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
    // The keychain token still joins the user section, since only `utilities` was dropped.
    expect(state.user).toEqual({ ...initialRootState.user, profile, token: 'tok' });
  });

  // The user section fails on `verseNumber` alone, yet the keychain token must not be put into the
  // initial user that replaces it.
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
    // All logged arguments are searched as one text. It has to name the section, and as both
    // tokens begin with 'tok-in', one check rules out either.
    const logged = JSON.stringify(jest.mocked(debugLog).mock.calls);
    expect(logged).toContain('user');
    expect(logged).not.toContain('tok-in');
  });
});

describe('saving', () => {
  // Holds the first write open while two more changes arrive. The snapshot being written was taken
  // before them, so they reach storage only if the saver notices them and writes again.
  test('writes follow the store, also for changes made while a write is running', async () => {
    let releaseWrite: () => void = () => {};
    // Applies to the first write only; later ones use the ordinary mock and finish unaided.
    jest.mocked(setStoredItem).mockImplementationOnce(async (key, value) => {
      await new Promise<void>((resolve) => {
        releaseWrite = resolve;
      });
      plainItems.set(key, value);
    });
    const store = makeStore();
    const saver = startSaving(store);
    store.dispatch(openSettings());
    // Starts the write at once rather than in a quiet moment, so the next changes land during it.
    const firstWrite = saver.whenIdle();
    // Two microtask turns bring the saver to its storage call, which then hangs until
    // `releaseWrite`.
    await Promise.resolve();
    await Promise.resolve();
    expect(setStoredItem).toHaveBeenCalledTimes(1);
    store.dispatch(closeSettings());
    store.dispatch(updateDifficulty('Medium'));
    releaseWrite();
    await firstWrite;
    await saver.whenIdle();
    expect(savedSnapshot()).toMatchObject({
      Settings: { isVisible: false },
      utilities: { selectedDifficulty: 'Medium' },
    });
  });

  describe('when it writes', () => {
    // The idle callbacks asked for, run by hand: when the browser would run them is not the point.
    let idleTasks: { task: () => void; timeout?: number; isCancelled: boolean }[];
    beforeEach(() => {
      // Savers of earlier tests, never stopped, would answer too.
      appScreen.listeners.clear();
      idleTasks = [];
      // Puts hand-run idle callbacks on the global object. `push` returns the new length, so one
      // less is the index of the new task: the first gets handle 0, which the cancel function
      // looks up again.
      Object.assign(globalThis, {
        requestIdleCallback: (task: () => void, options?: { timeout?: number }) =>
          idleTasks.push({ task, timeout: options?.timeout, isCancelled: false }) - 1,
        cancelIdleCallback: (handle: number) => {
          const idle = idleTasks[handle];
          // Cancelling only marks the entry, so the other handles stay valid and a test can see
          // that it happened.
          if (idle) idle.isCancelled = true;
        },
      });
    });
    // Takes the globals away again, so that tests outside this group do not queue tasks nobody
    // runs.
    afterEach(() => {
      const scope = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
      delete scope.requestIdleCallback;
      delete scope.cancelIdleCallback;
    });
    const runIdleTasks = async () => {
      // `splice(0)` empties the queue before the first task runs, so a task queued meanwhile waits
      // for the next call.
      for (const idle of idleTasks.splice(0)) if (!idle.isCancelled) idle.task();
      await Promise.resolve();
    };
    // Gives pending promise steps five turns without letting a timer or an idle task run; a write
    // seen after this did not wait for either.
    const settle = async () => {
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    };

    // Three changes spread over separate turns must share one idle request and end in one write,
    // which holds the last difficulty, 'Medium', and not the 'Hard' before it.
    test('not in the task of the change but in a quiet moment, a burst in one write', async () => {
      const store = makeStore();
      const saver = startSaving(store);
      store.dispatch(openSettings());
      store.dispatch(updateDifficulty('Hard'));
      await settle();
      store.dispatch(updateDifficulty('Medium'));
      await settle();
      expect(setStoredItem).not.toHaveBeenCalled();
      // One quiet moment asked for, with a limit so a busy screen cannot hold the write back.
      expect(idleTasks).toEqual([
        expect.objectContaining({ timeout: SAVE_WAIT_LIMIT_MS, isCancelled: false }),
      ]);

      await runIdleTasks();
      await saver.whenIdle();
      expect(setStoredItem).toHaveBeenCalledTimes(1);
      expect(savedSnapshot()).toMatchObject({
        Settings: { isVisible: true },
        utilities: { selectedDifficulty: 'Medium' },
      });
      saver.stop();
    });

    // Deliberately without an await between the listener call and the check. The mocked write
    // fills its map before its promise settles, so the snapshot is there only if the saver calls
    // storage synchronously.
    test('leaving the screen writes what waits before the handler returns', () => {
      setPlatform('web');
      const store = makeStore();
      const saver = startSaving(store);
      store.dispatch(updateDifficulty('Hard'));
      expect(setStoredItem).not.toHaveBeenCalled();
      appScreen.listeners.forEach((listener) => listener());
      // A page being closed may get no further task.
      expect(savedSnapshot()).toMatchObject({ utilities: { selectedDifficulty: 'Hard' } });
      // Holds for an empty queue too: what matters is that no idle task is left to write a second
      // time.
      expect(idleTasks.every((idle) => idle.isCancelled)).toBe(true);
      saver.stop();
      expect(appScreen.listeners.size).toBe(0);
    });

    // Two changes made in one go still end in a single write, so hidden saving skips the idle wait
    // but not the grouping.
    test('off the screen, where no frame is drawn, a change is written without waiting', async () => {
      appScreen.screen.isHidden = true;
      const store = makeStore();
      const saver = startSaving(store);
      store.dispatch(updateDifficulty('Hard'));
      store.dispatch(openSettings());
      await settle();
      expect(idleTasks).toEqual([]);
      expect(setStoredItem).toHaveBeenCalledTimes(1);
      expect(savedSnapshot()).toMatchObject({
        Settings: { isVisible: true },
        utilities: { selectedDifficulty: 'Hard' },
      });
      saver.stop();
    });

    test('stopping writes what waits, and nothing after', async () => {
      const store = makeStore();
      const saver = startSaving(store);
      store.dispatch(updateDifficulty('Hard'));
      // No `whenIdle` here: `stop` alone has to start the pending write.
      saver.stop();
      await settle();
      expect(savedSnapshot()).toMatchObject({ utilities: { selectedDifficulty: 'Hard' } });
      store.dispatch(updateDifficulty('Easy'));
      await runIdleTasks();
      await settle();
      // The count is still the one write from `stop`, so the change to 'Easy' reached no storage
      // even after the idle tasks ran.
      expect(setStoredItem).toHaveBeenCalledTimes(1);
    });
  });

  // Both calls start before either finishes. They have to share one run and one saver, since two
  // savers on a store would each write its changes.
  test('restoring twice reads once and gives the same result', async () => {
    const store = makeStore();
    const [a, b] = await Promise.all([restoreStore(store), restoreStore(store)]);
    expect(a).toBe(b);
    expect(getStoredItem).toHaveBeenCalledTimes(1);
  });

  // Putting the restored values into the store must not itself count as a change to save; the
  // first write comes with the close.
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

describe('a snapshot damaged on the device', () => {
  // As the app writes it on a phone: a token text goes to the keychain, null in the plain text.
  const nativeText = (state: unknown) => {
    // The cast does not hold for every caller: some tests put null, a number or a list in place of
    // the user section.
    const { user } = state as RootState;
    // Only a text token is swapped for null. A token of 42 stays in the text so that the check
    // meets it, and a user that is no record passes through unchanged. An undefined user is left
    // out by JSON.stringify, as a section that was not saved.
    const plainUser =
      user && typeof user.token === 'string' ? { ...user, token: null } : (user as unknown);
    return JSON.stringify({ ...(state as object), user: plainUser });
  };

  // The keychain holds the played token in every case, so a dropped user section also shows
  // whether that token is wrongly kept.
  async function restoreFrom(text: string) {
    plainItems.set(SNAPSHOT_KEY, text);
    secureMock.items.set(TOKEN_KEY, playedState.user.token ?? '');
    const store = makeStore();
    const saver = await restoreStore(store);
    return { store, saver };
  }

  /** What the store must hold when only `section` of the played snapshot was unusable. */
  const playedWithout = (section: SectionName): RootState => ({
    ...playedState,
    [section]: initialRootState[section],
  });

  describe.each(['native', 'web'] as const)('on %s', (platform) => {
    test.each(unreadableSnapshots)(
      '%s starts from the initial values, and the next save is readable again',
      async (_case, text) => {
        setPlatform(platform);
        const { store, saver } = await restoreFrom(text);
        expect(store.getState()).toEqual(initialRootState);
        expect(debugLog).toHaveBeenCalled();

        // The damaged text stays in storage until something changes. This change has to replace it
        // whole, so that reading it back gives every section.
        store.dispatch(updateDifficulty('Medium'));
        await saver.whenIdle();
        saver.stop();
        expect(parseSnapshot(plainItems.get(SNAPSHOT_KEY) ?? null)).toEqual({
          ...initialRootState,
          utilities: { ...initialRootState.utilities, selectedDifficulty: 'Medium' },
        });
      },
    );
  });

  // Every section, each replaced by each kind of value that is not the record it should be.
  const wrongSectionValues: [string, unknown][] = [
    ['null', null],
    ['a number', 0],
    ['a text', 'Hard'],
    ['a boolean', true],
    ['a list', [true]],
    ['an empty record', {}],
  ];
  // Pairs each section with each of the six wrong values. `as const` keeps every case a tuple,
  // which gives the test's parameters their types.
  const sectionCases = SECTION_NAMES.flatMap((section) =>
    wrongSectionValues.map(([kind, value]) => [section, kind, value] as const),
  );

  // The played state differs from the initial one in every section, so the comparison catches both
  // a bad section that was kept and a good one that was lost.
  test.each(sectionCases)(
    'section %s as %s is dropped for its initial values; the others are kept',
    async (section, _kind, value) => {
      const { store } = await restoreFrom(nativeText({ ...playedState, [section]: value }));
      expect(store.getState()).toEqual(playedWithout(section));
    },
  );

  // Leaving the section out takes another path than a wrong value: there is nothing to check, and
  // the initial values simply stay.
  test.each(SECTION_NAMES)('section %s missing keeps its initial values', async (section) => {
    const saved: Record<string, unknown> = { ...playedState };
    delete saved[section];
    const { store } = await restoreFrom(nativeText(saved));
    expect(store.getState()).toEqual(playedWithout(section));
  });

  // One field of a section wrong, the rest of the section as saved: the section goes whole.
  const wrongFields: [SectionName, string, unknown][] = [
    ['Language', 'Languages', 'en'],
    ['Language', 'selectedLanguage', 7],
    ['Language', 'languageDirection', null],
    ['Settings', 'isVisible', 'true'],
    ['DeleteAccount', 'isVisible', 1],
    ['Random', 'isVisible', null],
    ['utilities', 'isAppLoading', 'no'],
    ['utilities', 'difficulties', 'Easy'],
    ['utilities', 'difficulties', [1, 2, 3]],
    ['utilities', 'selectedDifficulty', null],
    ['user', 'token', 42],
    ['user', 'profile', 'Ruth'],
    ['user', 'profile', { name: 7 }],
    ['user', 'stats', [12]],
    ['user', 'stats', { average_score: '12' }],
    ['user', 'verses', { verse: sampleVerses[0]?.verse }],
    ['user', 'verses', [{ verse: { ...sampleVerses[0]?.verse, books: undefined } }]],
    ['user', 'gameResultPayload', null],
    ['user', 'gameResultPayload', { type: 'Timed Play', score: '9' }],
    ['user', 'verseNumber', '1'],
    ['user', 'nextVerse', true],
    ['user', 'loginType', 1],
    ['Preferences', 'isSoundOn', 'off'],
    ['Preferences', 'isVibrationOn', null],
    ['MatchReview', 'shown', [{ index: -1, isReplaced: false, answers: [] }]],
    ['MatchReview', 'shown', [{ index: 0, isReplaced: false, answers: [{ step: 5 }] }]],
  ];

  // One field is wrong at a time, so a failure points to the check of that field. The row with
  // `books: undefined` tests a field left out, because JSON.stringify omits undefined members.
  test.each(wrongFields)(
    'section %s with %s = %j is dropped whole; the others are kept',
    async (section, field, value) => {
      const saved = { ...playedState, [section]: { ...playedState[section], [field]: value } };
      const { store } = await restoreFrom(nativeText(saved));
      expect(store.getState()).toEqual(playedWithout(section));
    },
  );

  // One entry object repeated 1000 times; written as JSON it becomes 1000 separate copies.
  const entries = Array.from({ length: 1000 }, () => sampleVerses[0]);
  const hugeCases: [string, RootState][] = [
    ['a display name of a million characters', withUser({ profile: { name: 'R'.repeat(1e6) } })],
    ['a verse list of 1000 entries', withUser({ verses: entries as RootState['user']['verses'] })],
    [
      'a result record with thousands of members',
      withUser({
        gameResultPayload: Object.fromEntries(
          Array.from({ length: 5000 }, (_, index) => [`member${index}`, index]),
        ),
      }),
    ],
    ['numbers at the edge of what JSON holds', withUser({ verseNumber: 1e308, nextVerse: -1e308 })],
  ];

  // A function declaration, and so hoisted: the table above already calls it.
  function withUser(user: Partial<RootState['user']>): RootState {
    return { ...playedState, user: { ...playedState.user, ...user } };
  }

  // Sets the other bound of the checks: large but well-formed values must come back uncut, with no
  // section dropped for its size.
  test.each(hugeCases)('%s is restored as saved', async (_case, state) => {
    const { store } = await restoreFrom(nativeText(state));
    expect(store.getState()).toEqual(state);
  });

  test('a number too large for JSON reads as infinite and drops its section', async () => {
    // Edited in the text because JSON.stringify would write Infinity as null. 1e999 is valid JSON,
    // but JSON.parse turns it into Infinity, which the check refuses.
    const text = nativeText(playedState).replace('"verseNumber":1', '"verseNumber":1e999');
    const { store } = await restoreFrom(text);
    expect(store.getState()).toEqual(playedWithout('user'));
  });
});

describe('a storage that cannot be read', () => {
  const failures: [string, () => void][] = [
    [
      'the plain read rejects',
      () => jest.mocked(getStoredItem).mockRejectedValueOnce(new Error('disk I/O error')),
    ],
    [
      'the plain read throws',
      () =>
        jest.mocked(getStoredItem).mockImplementationOnce(() => {
          throw new Error('storage module missing');
        }),
    ],
    [
      'the keychain read rejects',
      () => jest.mocked(getSecureItem).mockRejectedValueOnce(new Error('keychain locked')),
    ],
  ];

  // Covers a promise that rejects and a call that throws before giving one. Each failure is set
  // for one call only, so it has to be armed right before the restore that meets it.
  test.each(failures)(
    '%s: the store starts from its initial values and keeps saving',
    async (_case, fail) => {
      plainItems.set(SNAPSHOT_KEY, playedText);
      secureMock.items.set(TOKEN_KEY, 'tok-in-keychain');
      fail();
      const store = makeStore();
      const saver = await restoreStore(store);
      // Also expected when only the keychain fails: the readable snapshot is not restored without
      // its token, so no half-signed-in state results.
      expect(store.getState()).toEqual(initialRootState);
      // The snapshot's token and the keychain's both begin with 'tok-', so neither may appear in
      // any logged argument.
      expect(JSON.stringify(jest.mocked(debugLog).mock.calls)).not.toContain('tok-');

      store.dispatch(setProfile(profile));
      await saver.whenIdle();
      saver.stop();
      expect(savedSnapshot().user).toMatchObject({ profile });
    },
  );
});

describe('a read that failed costs nothing the device still holds', () => {
  // The platform's storage modules answer a failed read as an empty one, so the store cannot
  // tell a lost snapshot from one it could not read this time; it must not overwrite either.
  const phoneText = JSON.stringify({ ...playedState, user: { ...playedState.user, token: null } });
  const TOKEN = playedState.user.token;
  // Sent on every start, whatever the restore found. After a failed read the store holds initial
  // values, where closing an already closed flag changes nothing; such actions must not lead to a
  // save over the stored data.
  const FIRST_SHOW_CLEARS = [
    endAppLoading,
    closeDeleteAccount,
    closeDifficultyModal,
    closeLogout,
    closeSettings,
    closeInvite,
    closeRandom,
  ];

  async function startAndShow(fail: () => void) {
    plainItems.set(SNAPSHOT_KEY, phoneText);
    secureMock.items.set(TOKEN_KEY, TOKEN ?? '');
    fail();
    const store = makeStore();
    const saver = await restoreStore(store);
    // What the screen stack does when it first shows.
    for (const clear of FIRST_SHOW_CLEARS) store.dispatch(clear());
    // Gives the saver its chance to write, so the checks that follow would notice an overwrite.
    await saver.whenIdle();
    return { store, saver };
  }

  // The armed failure was used up by the first start, so this one reads normally. Its saver is
  // stopped at once, as only the restored state is wanted.
  async function restart() {
    const store = makeStore();
    (await restoreStore(store)).stop();
    return store.getState();
  }

  // The store shows no token while the keychain still holds it, so a null token after a failed
  // read must not be taken for a logout. The second start then has to find the whole user section,
  // token included.
  test.each([
    ['the plain read answers empty', () => jest.mocked(getStoredItem).mockResolvedValueOnce(null)],
    [
      'the plain read rejects',
      () => jest.mocked(getStoredItem).mockRejectedValueOnce(new Error('disk I/O error')),
    ],
    [
      'the keychain read answers empty',
      () => jest.mocked(getSecureItem).mockResolvedValueOnce(null),
    ],
    [
      'the keychain read rejects',
      () => jest.mocked(getSecureItem).mockRejectedValueOnce(new Error('keychain locked')),
    ],
  ])('%s: the token and the snapshot stay, and a later start has them back', async (_c, fail) => {
    const { store, saver } = await startAndShow(fail);
    saver.stop();
    expect(store.getState().user.token).toBeNull();
    expect(secureMock.items.get(TOKEN_KEY)).toBe(TOKEN);
    expect(savedSnapshot().user).toMatchObject({ profile: playedState.user.profile });

    expect((await restart()).user).toEqual(playedState.user);
  });

  // The counterpart of the cases above: once the token was really read, a null token does mean a
  // logout, and keeping the keychain entry would sign the player in again at the next start.
  test('a logout after a normal restore still takes the token out of the keychain', async () => {
    const { store, saver } = await startAndShow(() => {});
    expect(store.getState().user.token).toBe(TOKEN);
    store.dispatch(setAllNull());
    await saver.whenIdle();
    saver.stop();
    expect(secureMock.items.has(TOKEN_KEY)).toBe(false);
    expect((await restart()).user.token).toBeNull();
  });
});
