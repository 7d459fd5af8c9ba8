// Saved snapshots as a device can leave them after a crash, a full disk or an older build; shared
// by the tests of the restore and of the app's start. Used by tests only.
import { initialRootState, type RootState } from './rootReducer';
import { sampleProfile, sampleStats, sampleVerses } from './testRecords';

/** A store after a signed-in run: every section differs from its initial values. */
export const playedState: RootState = {
  Language: { Languages: ['en', 'fr'], selectedLanguage: 'fr', languageDirection: 'LTR' },
  Settings: { isVisible: true },
  Logout: { isVisible: true },
  DeleteAccount: { isVisible: true },
  Invite: { isVisible: true },
  utilities: { ...initialRootState.utilities, isAppLoading: true, selectedDifficulty: 'Hard' },
  Locale: { isVisible: true },
  Random: { isVisible: true },
  user: {
    token: 'tok-played-7f3a',
    profile: sampleProfile,
    stats: sampleStats,
    verses: sampleVerses,
    gameResultPayload: { type: 'Sudden Death', difficulty: 'Hard', score: 9, points: 61 },
    verseNumber: 1,
    nextVerse: 2,
    previousVerse: 1,
    replaceVerse: 0,
    loginType: 'Google',
    signedInAs: 'Google:played-player',
    unsentResult: {
      record: { type: 'Timed Play', difficulty: 'Easy', score: 4, points: 30 },
      signedInAs: 'Google:played-player',
    },
  },
  Preferences: { isSoundOn: false, isVibrationOn: false },
  MatchReview: {
    shown: [
      { index: 0, isReplaced: true, answers: [] },
      { index: 1, isReplaced: false, answers: [{ step: 1, picked: 'Old', isCorrect: false }] },
    ],
    replaceLeft: 0,
    isReplacing: false,
  },
};

/** The snapshot text of `playedState` as the app writes it. */
export const playedText = JSON.stringify(playedState);

/** Where a write cut short may have stopped: each cut is named by what it splits. */
function cutPoints(text: string): [string, number][] {
  const inside = (marker: string, offset = 0) => text.indexOf(marker) + offset;
  return [
    ['after its first character', 1],
    ['inside the first member name', inside('"Language"', 4)],
    ['right after a whole section', inside('"Settings"') - 1],
    ['inside a boolean', inside('true', 2)],
    ['inside the profile name', inside(`"name":"${sampleProfile.name ?? ''}`, 10)],
    ['inside a number', inside('"average_score":', '"average_score":'.length + 1)],
    ['inside the verse list', inside('"verses":[', 30)],
    ['inside the access token', inside('tok-played', 5)],
    ['before its last character', text.length - 1],
  ];
}

/** Texts under "root" from which nothing can be read: the store must start from its initial values. */
export const unreadableSnapshots: [string, string][] = [
  ['an empty text', ''],
  ['only whitespace', ' \n\t '],
  ['NUL characters, as a file zeroed by the system', '\u0000'.repeat(64)],
  ...cutPoints(playedText).map(([where, at]): [string, string] => [
    `cut short ${where}`,
    playedText.slice(0, at),
  ]),
  ['not JSON', 'root={user:{token:tok}}'],
  ['JSON null', 'null'],
  ['a JSON number', '42'],
  ['a JSON boolean', 'true'],
  ['a JSON list', JSON.stringify([playedState])],
  ['a JSON text', '"root"'],
  ['the snapshot written as a JSON text of itself', JSON.stringify(playedText)],
];
