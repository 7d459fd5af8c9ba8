import { configureStore } from '@reduxjs/toolkit';

import { initialRootState, rootReducer, SECTION_NAMES, type RootState } from './rootReducer';

/** Fields to start with; any field left out keeps its initial value. */
export type PreloadedState = { [Section in keyof RootState]?: Partial<RootState[Section]> };

function withInitialValues(preloaded: PreloadedState): RootState {
  const state: Record<string, unknown> = {};
  for (const name of SECTION_NAMES) {
    state[name] = { ...initialRootState[name], ...preloaded[name] };
  }
  return state as RootState;
}

/** A fresh store that saves nothing; the app's own store is `store`. */
export function makeStore(preloaded?: PreloadedState) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloaded ? withInitialValues(preloaded) : undefined,
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
