import type { VerseEntry, VerseList } from '../../store';

const numbered = (from: number, to: number, correct: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => ({
    option: from + index,
    answer: from + index === correct,
  }));

/**
 * Tests only: verse `n` of a sample list. Its right answers are "new testament", "book 7" (of 20),
 * chapter 6 (of 2 to 12, so its decoys can only be 1) and verse 3 (of 1 to 10, so none).
 */
export function testVerseEntry(n: number): VerseEntry {
  return {
    verse: {
      current_verse: { body: `Verse text ${n}` },
      previous_verse: `Text before ${n}`,
      next_verse: `Text after ${n}`,
      testaments: [
        { option: 'old testament', answer: false },
        { option: 'new testament', answer: true },
      ],
      books: Array.from({ length: 20 }, (_, index) => ({
        option: `book ${index + 1}`,
        answer: index + 1 === 7,
      })),
      chapters: numbered(2, 12, 6),
      verses: numbered(1, 10, 3),
    },
  };
}

export function testVerseList(length: number): VerseList {
  return Array.from({ length }, (_, index) => testVerseEntry(index + 1));
}

/**
 * Tests only: a small entry whose right answers are Old Testament, Ruth, chapter 2 and verse 7,
 * each beside one wrong option.
 */
export function ruthVerseEntry(index: number): VerseEntry {
  return {
    verse: {
      current_verse: { body: `Verse text ${index}` },
      previous_verse: `Before ${index}`,
      next_verse: `After ${index}`,
      testaments: [
        { option: 'Old Testament', answer: true },
        { option: 'New Testament', answer: false },
      ],
      books: [
        { option: 'Genesis', answer: false },
        { option: 'Ruth', answer: true },
      ],
      chapters: [
        { option: 2, answer: true },
        { option: 5, answer: false },
      ],
      verses: [
        { option: 7, answer: true },
        { option: 9, answer: false },
      ],
    },
  };
}

/** Entries numbered from 0; thirteen play ten verses, four play one. */
export function ruthVerseList(length: number): VerseList {
  return Array.from({ length }, (_, index) => ruthVerseEntry(index));
}
