import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { setAllNull, setReplaceVerseCount, setVerseNumber } from './userSlice';

export type ReviewStepNumber = 1 | 2 | 3 | 4;

/** One answer as the board judged it: the label the player pressed and whether it was right. */
export type ReviewAnswer = { step: ReviewStepNumber; picked: string; isCorrect: boolean };

/** A verse of the list that the match showed, with the answers given to it. */
export type ShownVerse = { index: number; isReplaced: boolean; answers: ReviewAnswer[] };

/**
 * What the match in play (or the last one) did, verse by verse, for the review after it. It is
 * kept from the match's own store actions: a verse number of 0 starts a match, each later one
 * shows the next verse, and a use of Replace Verse (its counter going down by one) followed by the
 * next verse number marks the verse it replaced.
 */
export type MatchReviewState = {
  shown: ShownVerse[];
  /** The Replace Verse counter as last set, to tell a use of the help from a match's start. */
  replaceLeft: number | null;
  isReplacing: boolean;
};

export const initialMatchReviewState: MatchReviewState = {
  shown: [],
  replaceLeft: null,
  isReplacing: false,
};

export type RecordAnswerPayload = ReviewAnswer & { verseNumber: number };

export const matchReviewSlice = createSlice({
  name: 'MatchReview',
  initialState: initialMatchReviewState,
  reducers: {
    /** One answer of the board, right or wrong, for the verse at `verseNumber` in the list. */
    recordAnswer(state, action: PayloadAction<RecordAnswerPayload>) {
      const { verseNumber, ...answer } = action.payload;
      const verse = [...state.shown].reverse().find((shown) => shown.index === verseNumber);
      if (!verse || verse.answers.some((given) => given.step === answer.step)) return;
      verse.answers.push(answer);
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(setAllNull, () => initialMatchReviewState)
      .addCase(setReplaceVerseCount, (state, action) => {
        const left = action.payload;
        state.isReplacing =
          left !== null && state.replaceLeft !== null && left === state.replaceLeft - 1;
        state.replaceLeft = left;
      })
      .addCase(setVerseNumber, (state, action) => {
        const index = action.payload;
        if (index === null) {
          Object.assign(state, initialMatchReviewState);
          return;
        }
        if (index === 0) {
          state.shown = [{ index: 0, isReplaced: false, answers: [] }];
          state.isReplacing = false;
          return;
        }
        const last = state.shown.at(-1);
        if (!last || index === last.index) return;
        if (state.isReplacing) last.isReplaced = true;
        state.isReplacing = false;
        state.shown.push({ index, isReplaced: false, answers: [] });
      });
  },
});

export const { recordAnswer } = matchReviewSlice.actions;
