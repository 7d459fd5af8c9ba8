import type { Config } from '../config';
import type { Db } from '../db/schema';
import type { IdentityVerifier } from '../auth/verifyIdentity';
import type { RouteBudgets } from '../http/rateLimits';
import type { Bible } from '../scripture/bible';
import type { Random } from '../scripture/drawVerseList';
import type { VerseListSupply } from '../scripture/verseListSupply';

/** What the routes work with; tests hand in their own clock, random source or verifier. */
export type RouteContext = {
  config: Config;
  db: Db;
  bible: Bible;
  verifyIdentity: IdentityVerifier;
  now: () => Date;
  random: Random;
  /** Replies drawn ahead on worker threads; null where draws must come from `random`. */
  verseLists: VerseListSupply | null;
  budgets: RouteBudgets;
};
