/*
 * Keeps two on/off flags for the interface, loading and the difficulty dialog, beside the list of
 * levels and the chosen one. Setting a flag to the value it already has changes nothing.
 */
import type { Difficulty } from '@quorvel/wire';
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type UtilitiesState = {
  isAppLoading: boolean;
  isDifficultyModalVisible: boolean;
  difficulties: Difficulty[];
  selectedDifficulty: Difficulty;
};

export const initialUtilitiesState: UtilitiesState = {
  isAppLoading: false,
  isDifficultyModalVisible: false,
  difficulties: ['Easy', 'Medium', 'Hard'],
  selectedDifficulty: 'Easy',
};

export const utilitiesSlice = createSlice({
  name: 'utilities',
  initialState: initialUtilitiesState,
  reducers: {
    // A flag, not a count: after two starts, one end already turns it off.
    startAppLoading(state) {
      state.isAppLoading = true;
    },
    endAppLoading(state) {
      state.isAppLoading = false;
    },
    openDifficultyModal(state) {
      state.isDifficultyModalVisible = true;
    },
    closeDifficultyModal(state) {
      state.isDifficultyModalVisible = false;
    },
    // Leaves the dialog's flag alone, so choosing a level and closing take two dispatches.
    updateDifficulty(state, action: PayloadAction<Difficulty>) {
      state.selectedDifficulty = action.payload;
    },
  },
});

export const {
  startAppLoading,
  endAppLoading,
  openDifficultyModal,
  closeDifficultyModal,
  updateDifficulty,
} = utilitiesSlice.actions;
