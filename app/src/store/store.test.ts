/*
 * Runs the store's actions against real stores and compares the resulting state, without mocks. A
 * table of cases covers the actions that write a single field: each is dispatched to a store where
 * that field starts out different, and the test then checks both the new value and that no
 * unrelated section moved. Separate tests cover the starting state, ignored payloads, whole-record
 * replacement, the clearing of the player, and partial starting states passed to `makeStore`.
 */
import {
  closeDeleteAccount,
  closeDifficultyModal,
  closeInvite,
  closeLocale,
  closeLogout,
  closeRandom,
  closeSettings,
  endAppLoading,
  initialRootState,
  makeStore,
  openDeleteAccount,
  openDifficultyModal,
  openInvite,
  openLocale,
  openLogout,
  openRandom,
  openSettings,
  saveLanguages,
  setAllNull,
  setGameResultsPayload,
  setLoginType,
  setNextVerseCount,
  setPreviousVerseCount,
  setProfile,
  setReplaceVerseCount,
  setStats,
  setToken,
  setVerseNumber,
  setVerses,
  startAppLoading,
  updateDifficulty,
  updateSelectedLanguage,
  type RootState,
} from './index';
import { sampleProfile, sampleStats, sampleVerses } from './testRecords';

/**
 * Taken from the real initial state, so a new section joins the check for unrelated changes
 * without an edit here.
 */
const SECTIONS = Object.keys(initialRootState) as (keyof RootState)[];
/**
 * Compares JSON text, so member order counts and undefined members vanish. That is enough to pick
 * a starting store; the assertions themselves use `toEqual`.
 */
const equal = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

const profile = sampleProfile;
const stats = sampleStats;
const verses = sampleVerses;

test('a fresh store holds the initial value of every field', () => {
  expect(makeStore().getState()).toEqual({
    Language: { Languages: [], selectedLanguage: 'en', languageDirection: 'LTR' },
    Settings: { isVisible: false },
    Logout: { isVisible: false },
    DeleteAccount: { isVisible: false },
    Invite: { isVisible: false },
    utilities: {
      isAppLoading: false,
      isDifficultyModalVisible: false,
      difficulties: ['Easy', 'Medium', 'Hard'],
      selectedDifficulty: 'Easy',
    },
    Locale: { isVisible: false },
    Random: { isVisible: false },
    user: {
      token: null,
      profile: null,
      stats: null,
      verses: null,
      gameResultPayload: {
        type: '',
        difficulty: '',
        score: 0,
        points: 0,
        status: 'Completed',
        duration: '05:00 min',
      },
      verseNumber: 0,
      nextVerse: 3,
      previousVerse: 3,
      replaceVerse: 3,
      loginType: null,
      signedInAs: null,
      unsentResult: null,
    },
    Preferences: { isSoundOn: true, isVibrationOn: true },
    MatchReview: { shown: [], replaceLeft: null, isReplacing: false },
  });
  // `toEqual` ignores key order in objects but not in arrays, so the order of the sections needs
  // this check of its own. Moving a key in the reducer map fails here.
  expect(Object.keys(makeStore().getState())).toEqual([
    'Language',
    'Settings',
    'Logout',
    'DeleteAccount',
    'Invite',
    'utilities',
    'Locale',
    'Random',
    'user',
    'Preferences',
    'MatchReview',
  ]);
});

/**
 * `read` picks out the one field the action should write. It runs on the state before the dispatch
 * to choose a store, and on the state after it to check the result.
 */
type Case = {
  name: string;
  action: { type: string; payload?: unknown };
  read: (state: RootState) => unknown;
  expected: unknown;
};

// Each action is applied to a store whose field holds something else, so a no-op cannot pass.
const cases: Case[] = [
  { name: 'setToken', action: setToken('tok-1'), read: (s) => s.user.token, expected: 'tok-1' },
  { name: 'setToken null', action: setToken(null), read: (s) => s.user.token, expected: null },
  {
    name: 'setLoginType',
    action: setLoginType('Apple'),
    read: (s) => s.user.loginType,
    expected: 'Apple',
  },
  {
    name: 'setProfile',
    action: setProfile(profile),
    read: (s) => s.user.profile,
    expected: profile,
  },
  { name: 'setStats', action: setStats(stats), read: (s) => s.user.stats, expected: stats },
  { name: 'setVerses', action: setVerses(verses), read: (s) => s.user.verses, expected: verses },
  {
    name: 'setVerseNumber',
    action: setVerseNumber(4),
    read: (s) => s.user.verseNumber,
    expected: 4,
  },
  {
    name: 'setNextVerseCount',
    action: setNextVerseCount(10),
    // The fresh store holds 3 here, which differs from 10, so the case runs on the fresh store.
    read: (s) => s.user.nextVerse,
    expected: 10,
  },
  {
    name: 'setPreviousVerseCount',
    action: setPreviousVerseCount(9),
    read: (s) => s.user.previousVerse,
    expected: 9,
  },
  {
    name: 'setReplaceVerseCount',
    action: setReplaceVerseCount(1),
    read: (s) => s.user.replaceVerse,
    expected: 1,
  },
  {
    name: 'startAppLoading',
    action: startAppLoading(),
    read: (s) => s.utilities.isAppLoading,
    expected: true,
  },
  {
    name: 'endAppLoading',
    action: endAppLoading(),
    // A fresh store already holds false, so this case runs on the busy store, where the flag
    // starts as true. The other closing actions depend on `busyState` in the same way.
    read: (s) => s.utilities.isAppLoading,
    expected: false,
  },
  {
    name: 'openDifficultyModal',
    action: openDifficultyModal(),
    read: (s) => s.utilities.isDifficultyModalVisible,
    expected: true,
  },
  {
    name: 'closeDifficultyModal',
    action: closeDifficultyModal(),
    read: (s) => s.utilities.isDifficultyModalVisible,
    expected: false,
  },
  {
    name: 'updateDifficulty',
    action: updateDifficulty('Hard'),
    read: (s) => s.utilities.selectedDifficulty,
    expected: 'Hard',
  },
  {
    name: 'saveLanguages',
    action: saveLanguages(['en', 'fr']),
    read: (s) => s.Language.Languages,
    expected: ['en', 'fr'],
  },
  {
    name: 'updateSelectedLanguage',
    action: updateSelectedLanguage('fr'),
    read: (s) => s.Language.selectedLanguage,
    expected: 'fr',
  },
  {
    name: 'openSettings',
    action: openSettings(),
    read: (s) => s.Settings.isVisible,
    expected: true,
  },
  {
    name: 'closeSettings',
    action: closeSettings(),
    read: (s) => s.Settings.isVisible,
    expected: false,
  },
  { name: 'openLogout', action: openLogout(), read: (s) => s.Logout.isVisible, expected: true },
  { name: 'closeLogout', action: closeLogout(), read: (s) => s.Logout.isVisible, expected: false },
  {
    name: 'openDeleteAccount',
    action: openDeleteAccount(),
    read: (s) => s.DeleteAccount.isVisible,
    expected: true,
  },
  {
    name: 'closeDeleteAccount',
    action: closeDeleteAccount(),
    read: (s) => s.DeleteAccount.isVisible,
    expected: false,
  },
  { name: 'openInvite', action: openInvite(), read: (s) => s.Invite.isVisible, expected: true },
  { name: 'closeInvite', action: closeInvite(), read: (s) => s.Invite.isVisible, expected: false },
  { name: 'openLocale', action: openLocale(), read: (s) => s.Locale.isVisible, expected: true },
  { name: 'closeLocale', action: closeLocale(), read: (s) => s.Locale.isVisible, expected: false },
  { name: 'openRandom', action: openRandom(), read: (s) => s.Random.isVisible, expected: true },
  { name: 'closeRandom', action: closeRandom(), read: (s) => s.Random.isVisible, expected: false },
];

// Opposite flags and other values than the fresh store, so every action changes one of the two.
const busyState = {
  user: {
    token: 'old-token',
    loginType: 'Google',
    verseNumber: 2,
    nextVerse: 3,
    previousVerse: 3,
    replaceVerse: 3,
  },
  utilities: { isAppLoading: true, isDifficultyModalVisible: true },
  Settings: { isVisible: true },
  Logout: { isVisible: true },
  DeleteAccount: { isVisible: true },
  Invite: { isVisible: true },
  Locale: { isVisible: true },
  Random: { isVisible: true },
};

// The stores are tried in order and the first whose field differs from `expected` is used. For
// `updateDifficulty('Hard')` the fresh store holds 'Easy' and is taken; for `setToken(null)` the
// fresh token is already null, so the busy store with 'old-token' is taken.
test.each(cases)('$name writes its field and no other section', ({ action, read, expected }) => {
  // Start from whichever store holds something else in the field, so a no-op cannot pass.
  const store = [makeStore(), makeStore(busyState)].find(
    (s) => !equal(read(s.getState()), expected),
  );
  // A new case whose expected value is in both stores stops here instead of passing without proof.
  // Give `busyState` another value for that field.
  if (!store) throw new Error('no starting store differs from the expected value');
  // Reducers return new objects rather than altering old ones, so this reference still shows the
  // state before the dispatch.
  const before = store.getState();
  store.dispatch(action);
  const after = store.getState();
  expect(read(after)).toEqual(expected);
  // The match review follows the match's own counters, so it may change beside them.
  const changed = SECTIONS.filter((name) => after[name] !== before[name] && name !== 'MatchReview');
  // An untouched section keeps its object identity, so `!==` finds the ones that were written. The
  // field is known to have changed, so a single changed section must be the one that holds it.
  expect(changed).toHaveLength(1);
});

test('open and close actions ignore any payload', () => {
  const store = makeStore();
  // The payload says the opposite of the action. A reducer that copied it would leave the flag at
  // its initial false, and the next line would fail.
  store.dispatch({ type: openSettings.type, payload: false });
  expect(store.getState().Settings.isVisible).toBe(true);
  store.dispatch({ type: closeSettings.type, payload: true });
  expect(store.getState().Settings.isVisible).toBe(false);
});

test('setGameResultsPayload replaces the whole record: members the payload lacks are gone', () => {
  const store = makeStore();
  // The fresh record has six members. A reducer that merged would keep the other five, such as
  // status 'Completed', and fail the comparison below.
  store.dispatch(setGameResultsPayload({ type: 'Sudden Death' }));
  expect(store.getState().user.gameResultPayload).toEqual({ type: 'Sudden Death' });
});

test('setAllNull clears the player and the match counters but keeps loginType and the result records', () => {
  const result = { type: 'Timed Play', difficulty: 'Hard', score: 30, points: 250 };
  // The score of 4 instead of 30 keeps the two records distinguishable, so putting one in the
  // other's place would fail.
  const unsentResult = { record: { ...result, score: 4 }, signedInAs: 'Apple:ruth' };
  // Each field that should be cleared starts with a value other than null, so a field the action
  // missed would show.
  const store = makeStore({
    user: {
      token: 'tok',
      loginType: 'Apple',
      profile,
      stats,
      verses,
      gameResultPayload: result,
      verseNumber: 7,
      nextVerse: 1,
      previousVerse: 2,
      replaceVerse: 0,
      signedInAs: 'Apple:ruth',
      unsentResult,
    },
    utilities: { selectedDifficulty: 'Medium' },
  });
  store.dispatch(setAllNull());
  // The counters become null, not their initial 0 and 3. The player's `signedInAs` is cleared as
  // well, while the copy inside `unsentResult` stays, so the waiting result still says which
  // sign-in it belongs to.
  expect(store.getState().user).toEqual({
    token: null,
    profile: null,
    stats: null,
    verses: null,
    verseNumber: null,
    nextVerse: null,
    previousVerse: null,
    replaceVerse: null,
    loginType: 'Apple',
    gameResultPayload: result,
    signedInAs: null,
    unsentResult,
  });
  // 'Medium' is not the initial 'Easy', so a reset of this section would be noticed.
  expect(store.getState().utilities.selectedDifficulty).toBe('Medium');
});

test('makeStore fills the fields a test leaves out with their initial values', () => {
  // Only one member of one section is given, so the filling must reach inside a section: replacing
  // `user` whole would lose `profile`, the counters and the rest.
  const state = makeStore({ user: { token: 'abc' } }).getState();
  expect(state.user).toEqual({ ...initialRootState.user, token: 'abc' });
  // A section left out altogether must come back complete too.
  expect(state.Settings).toEqual(initialRootState.Settings);
});
