// Small records as the server sends them, shared by the store's tests.
import type { Profile, Stats, VerseList } from '@quorvel/wire';

export const sampleProfile: Profile = {
  name: 'Ruth',
  profile_picture: 'https://pictures.example/ruth.png',
  level: 4,
};

export const sampleStats: Stats = { average_score: 12.5, average_points: 40, games: 10 };

const sampleEntry: VerseList[number] = {
  verse: {
    current_verse: { body: 'In the beginning God created the heavens and the earth.', id: 1 },
    previous_verse: '',
    next_verse: 'The earth was formless and empty.',
    testaments: [
      { option: 'Old Testament', answer: true },
      { option: 'New Testament', answer: false },
    ],
    books: [{ option: 'Genesis', answer: true }],
    chapters: [{ option: 1, answer: true }],
    verses: [{ option: 1, answer: true }],
  },
};

/** The shortest list a match can be played on: its last verse is the first one. */
export const sampleVerses: VerseList = [sampleEntry, sampleEntry, sampleEntry, sampleEntry];
