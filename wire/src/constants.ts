/** Match modes, compared as exact texts everywhere. */
export const MODES = ['Timed Play', 'Sudden Death'] as const;
export type Mode = (typeof MODES)[number];

/** Difficulties, in the order the difficulty dialog offers them. */
export const DIFFICULTIES = ['Easy', 'Medium', 'Hard'] as const;
export type Difficulty = (typeof DIFFICULTIES)[number];

/**
 * How many options the book, chapter and verse-number rows keep on each difficulty: the app keeps
 * the first that many in the server's order, and the server orders its rows for these lengths.
 */
export const OPTIONS_SHOWN = { Easy: 3, Medium: 5, Hard: 9 } as const satisfies Record<
  Difficulty,
  number
>;

/** Account services a player can sign in with; the sign-in record's `verified_by`. */
export const SIGN_IN_PROVIDERS = ['Google', 'Apple'] as const;
export type SignInProvider = (typeof SIGN_IN_PROVIDERS)[number];

export const TESTAMENTS = ['Old Testament', 'New Testament'] as const;
export type Testament = (typeof TESTAMENTS)[number];

/**
 * Display name bounds, in UTF-16 code units (JavaScript `.length`) of the text exactly as typed:
 * an emoji outside the BMP counts two, spaces count, nothing is trimmed.
 */
export const NAME_MIN_LENGTH = 4;
export const NAME_MAX_LENGTH = 20;
export const NAME_TOO_SHORT_MESSAGE = `Name should not be less than ${NAME_MIN_LENGTH} characters`;
export const NAME_TOO_LONG_MESSAGE = `Name should not be greater than ${NAME_MAX_LENGTH} characters`;

/** A verse list of 13 plays 10 verses (3 are kept for replacements) of 4 steps each. */
export const VERSES_HELD_FOR_REPLACEMENT = 3;
export const STEPS_PER_VERSE = 4;
/** The most points one verse can earn: all four steps right on "Hard" (5 + 12 + 20 + 24). */
export const MAX_POINTS_PER_VERSE = 61;
export const DEFAULT_VERSE_LIST_SIZE = 13;
export const MAX_SCORE = (DEFAULT_VERSE_LIST_SIZE - VERSES_HELD_FOR_REPLACEMENT) * STEPS_PER_VERSE;
export const MAX_POINTS =
  (DEFAULT_VERSE_LIST_SIZE - VERSES_HELD_FOR_REPLACEMENT) * MAX_POINTS_PER_VERSE;

/** Upper bounds on free texts, so a request body can never carry an unbounded string. */
export const TEXT_LIMITS = {
  uid: 256,
  signInName: 256,
  email: 320,
  // Room for a player picture sent as a small JPEG or WebP data address (about 160 px), inside
  // the server's 16 KiB request bound.
  pictureAddress: 12_000,
  idToken: 8192,
  nonce: 512,
  resultLabel: 64,
} as const;
