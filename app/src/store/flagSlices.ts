/*
 * Builds six one-flag store sections that share a state shape and a pair of reducers. Each section
 * passes its own two action names to `flagReducers`, so opening one leaves the flags of the others
 * alone. A flag is set outright and not toggled, so a repeated open or close changes nothing.
 */
import { createSlice } from '@reduxjs/toolkit';

export type FlagState = { isVisible: boolean };

/**
 * All six slices start from this one object; their reducers assign to an Immer draft, so it is not
 * altered.
 */
export const initialFlagState: FlagState = { isVisible: false };

/** The open and close reducers of a one-flag section; both ignore any payload. */
function flagReducers<Open extends string, Close extends string>(open: Open, close: Close) {
  const reducers = {
    [open]: (state: FlagState) => {
      state.isVisible = true;
    },
    [close]: (state: FlagState) => {
      state.isVisible = false;
    },
  };
  // TypeScript widens computed keys of a generic string type to an index signature; the cast
  // brings back the two exact names, which the action exports below are destructured by.
  return reducers as unknown as Record<Open | Close, (state: FlagState) => void>;
}

export const settingsSlice = createSlice({
  name: 'Settings',
  initialState: initialFlagState,
  reducers: flagReducers('openSettings', 'closeSettings'),
});
export const logoutSlice = createSlice({
  name: 'Logout',
  initialState: initialFlagState,
  reducers: flagReducers('openLogout', 'closeLogout'),
});
export const deleteAccountSlice = createSlice({
  name: 'DeleteAccount',
  initialState: initialFlagState,
  reducers: flagReducers('openDeleteAccount', 'closeDeleteAccount'),
});
export const inviteSlice = createSlice({
  name: 'Invite',
  initialState: initialFlagState,
  reducers: flagReducers('openInvite', 'closeInvite'),
});
export const localeSlice = createSlice({
  name: 'Locale',
  initialState: initialFlagState,
  reducers: flagReducers('openLocale', 'closeLocale'),
});
export const randomSlice = createSlice({
  name: 'Random',
  initialState: initialFlagState,
  reducers: flagReducers('openRandom', 'closeRandom'),
});

export const { openSettings, closeSettings } = settingsSlice.actions;
export const { openLogout, closeLogout } = logoutSlice.actions;
export const { openDeleteAccount, closeDeleteAccount } = deleteAccountSlice.actions;
export const { openInvite, closeInvite } = inviteSlice.actions;
export const { openLocale, closeLocale } = localeSlice.actions;
export const { openRandom, closeRandom } = randomSlice.actions;
