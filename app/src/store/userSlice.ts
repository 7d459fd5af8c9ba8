import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { GameResultRecord, Profile, Stats, VerseList } from './records';

export type UserState = {
  token: string | null;
  profile: Profile | null;
  stats: Stats | null;
  verses: VerseList | null;
  gameResultPayload: GameResultRecord;
  // Logout clears the counters to null rather than back to their start values.
  verseNumber: number | null;
  nextVerse: number | null;
  previousVerse: number | null;
  replaceVerse: number | null;
  loginType: string | null;
  /** The account signed in, as its provider and user identifier ("Google:1234"). */
  signedInAs: string | null;
  /** A result the server refused because the session had ended, sent at this player's next sign-in. */
  unsentResult: UnsentResult | null;
};

export type UnsentResult = { record: GameResultRecord; signedInAs: string };

export const initialUserState: UserState = {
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
};

export const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    setToken(state, action: PayloadAction<string | null>) {
      state.token = action.payload;
    },
    setLoginType(state, action: PayloadAction<string | null>) {
      state.loginType = action.payload;
    },
    setSignedInAs(state, action: PayloadAction<string | null>) {
      state.signedInAs = action.payload;
    },
    keepUnsentResult(state, action: PayloadAction<UnsentResult | null>) {
      state.unsentResult = action.payload;
    },
    setProfile(state, action: PayloadAction<Profile | null>) {
      state.profile = action.payload;
    },
    setStats(state, action: PayloadAction<Stats | null>) {
      state.stats = action.payload;
    },
    setVerses(state, action: PayloadAction<VerseList | null>) {
      state.verses = action.payload;
    },
    // Returning a fresh record (not assigning members) is what drops the members the payload lacks.
    setGameResultsPayload(state, action: PayloadAction<GameResultRecord>) {
      state.gameResultPayload = { ...action.payload };
    },
    setVerseNumber(state, action: PayloadAction<number | null>) {
      state.verseNumber = action.payload;
    },
    setNextVerseCount(state, action: PayloadAction<number | null>) {
      state.nextVerse = action.payload;
    },
    setPreviousVerseCount(state, action: PayloadAction<number | null>) {
      state.previousVerse = action.payload;
    },
    setReplaceVerseCount(state, action: PayloadAction<number | null>) {
      state.replaceVerse = action.payload;
    },
    // loginType, gameResultPayload and a result kept for the next sign-in survive a logout on
    // purpose.
    setAllNull(state) {
      state.signedInAs = null;
      state.profile = null;
      state.stats = null;
      state.verses = null;
      state.verseNumber = null;
      state.nextVerse = null;
      state.previousVerse = null;
      state.replaceVerse = null;
      state.token = null;
    },
  },
});

export const {
  setToken,
  setLoginType,
  setSignedInAs,
  keepUnsentResult,
  setProfile,
  setStats,
  setVerses,
  setGameResultsPayload,
  setVerseNumber,
  setNextVerseCount,
  setPreviousVerseCount,
  setReplaceVerseCount,
  setAllNull,
} = userSlice.actions;
