import { makeStore } from './makeStore';

/** The one store of the run; the restore gate fills it from the saved snapshot before any screen. */
export const store = makeStore();
