/*
 * Holds the language section of the store, starting from 'en' with an empty list. Each action
 * replaces one field whole, so a new list leaves the selected language as it was, and a new
 * selection leaves the list.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type LanguageState = {
  Languages: unknown[];
  selectedLanguage: string;
  languageDirection: string;
};

export const initialLanguageState: LanguageState = {
  Languages: [],
  selectedLanguage: 'en',
  languageDirection: 'LTR',
};

export const languageSlice = createSlice({
  name: 'Language',
  initialState: initialLanguageState,
  reducers: {
    saveLanguages(state, action: PayloadAction<unknown[]>) {
      state.Languages = action.payload;
    },
    updateSelectedLanguage(state, action: PayloadAction<string>) {
      state.selectedLanguage = action.payload;
    },
  },
});

export const { saveLanguages, updateSelectedLanguage } = languageSlice.actions;
