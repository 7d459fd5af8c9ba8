/*
 * Joins the slice reducers into one state tree and wraps them so that a saved snapshot can be laid
 * over it. An action goes through the slices first; a restore action's sections then overwrite the
 * result. The section types are derived from the reducer map, so the map decides what the state
 * holds.
 */
import { combineReducers, createAction, type UnknownAction } from '@reduxjs/toolkit';

import {
  deleteAccountSlice,
  inviteSlice,
  localeSlice,
  logoutSlice,
  randomSlice,
  settingsSlice,
} from './flagSlices';
import { languageSlice } from './languageSlice';
import { matchReviewSlice } from './matchReviewSlice';
import { preferencesSlice } from './preferencesSlice';
import { userSlice } from './userSlice';
import { utilitiesSlice } from './utilitiesSlice';

// The key order here is the order of the members in the saved snapshot.
const sectionsReducer = combineReducers({
  Language: languageSlice.reducer,
  Settings: settingsSlice.reducer,
  Logout: logoutSlice.reducer,
  DeleteAccount: deleteAccountSlice.reducer,
  Invite: inviteSlice.reducer,
  utilities: utilitiesSlice.reducer,
  Locale: localeSlice.reducer,
  Random: randomSlice.reducer,
  user: userSlice.reducer,
  Preferences: preferencesSlice.reducer,
  MatchReview: matchReviewSlice.reducer,
});

export type RootState = ReturnType<typeof sectionsReducer>;
/**
 * A key added to the reducer map widens this union, and `sectionSchemas` then needs an entry for
 * it to compile.
 */
export type SectionName = keyof RootState;

/**
 * `satisfies` rejects a name that is not a section but accepts a list with one missing, so a new
 * section must be added here by hand.
 */
export const SECTION_NAMES = [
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
] as const satisfies readonly SectionName[];

/** Start-up only: each section given replaces the current section whole. */
export const restoreSnapshot = createAction<Partial<RootState>>('store/restoreSnapshot');

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  const next = sectionsReducer(state, action);
  // Sections absent from the payload keep the value in `next`; an empty payload changes no section
  // but still gives a new root object.
  return restoreSnapshot.match(action) ? { ...next, ...action.payload } : next;
}

export const initialRootState: RootState = rootReducer(undefined, { type: 'store/init' });
