import type { Generated, Kysely } from 'kysely';

/** Times are ISO 8601 texts in UTC: they sort as texts and read the same on SQLite and PostgreSQL. */
export type PlayersTable = {
  id: string;
  /** The account service ("Google" or "Apple") and its user identifier: together, the identity. */
  provider: string;
  subject: string;
  name: string;
  email: string;
  profile_picture: string;
  created_at: string;
  updated_at: string;
};

export type SessionsTable = {
  /** SHA-256 of the access token, hex; the token itself is never stored. */
  token_hash: string;
  player_id: string;
  created_at: string;
  /** Written when a use comes at least a day after the last one written. */
  last_used_at: string;
};

export type ResultsTable = {
  id: Generated<number>;
  player_id: string;
  type: string;
  difficulty: string;
  score: number;
  points: number;
  status: string;
  duration: string;
  submitted_at: string;
};

export type Database = {
  players: PlayersTable;
  sessions: SessionsTable;
  results: ResultsTable;
};

export type Db = Kysely<Database>;
export type StorageKind = 'sqlite' | 'postgres';
