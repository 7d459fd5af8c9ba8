import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The player's own switches from the settings dialog; kept across restarts with the rest. */
export type PreferencesState = { isSoundOn: boolean; isVibrationOn: boolean };

export const initialPreferencesState: PreferencesState = { isSoundOn: true, isVibrationOn: true };

export const preferencesSlice = createSlice({
  name: 'Preferences',
  initialState: initialPreferencesState,
  reducers: {
    setSoundOn(state, action: PayloadAction<boolean>) {
      state.isSoundOn = action.payload;
    },
    setVibrationOn(state, action: PayloadAction<boolean>) {
      state.isVibrationOn = action.payload;
    },
  },
});

export const { setSoundOn, setVibrationOn } = preferencesSlice.actions;
