// Server records are stored as received; their shapes belong to the wire package.
export type { Profile, Stats, VerseEntry, VerseList } from '@quorvel/wire';

/**
 * The result record of the match in play. Looser than the posted record: writers replace it whole
 * and the home screen stores one that holds only `type`, so any member may be absent.
 */
export type GameResultRecord = {
  type?: string;
  difficulty?: string;
  score?: number;
  points?: number;
  status?: string;
  duration?: string;
  [member: string]: unknown;
};
