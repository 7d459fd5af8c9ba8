export { store } from './store';
export { makeStore, type AppDispatch, type AppStore, type PreloadedState } from './makeStore';
export { initialRootState, type RootState } from './rootReducer';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export type { GameResultRecord, Profile, Stats, VerseEntry, VerseList } from './records';
export * from './userSlice';
export * from './utilitiesSlice';
export * from './languageSlice';
export * from './flagSlices';
