/*
 * Checks which values `playableVerseListSchema` accepts as a list that can carry a match. Valid
 * lists are built in memory from one entry template, and the refused cases damage such a list or
 * replace it outright. Both suites pass their values through the same yes-or-no check, so a
 * refusal shows that some rule failed but not which one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { playableVerseListSchema } from './index';

/**
 * Every row holds exactly one right option, so changing a single row is enough to make the entry
 * unplayable. The `id` members are not in the schemas and are there to show that loose objects
 * keep them.
 */
function entry(index: number) {
  return {
    id: index,
    verse: {
      current_verse: { body: `Verse text ${index}`, id: index },
      previous_verse: 'before',
      next_verse: 'after',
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
        { option: 3, answer: false },
      ],
      verses: [{ option: 7, answer: true }],
    },
  };
}

function list(length: number) {
  return Array.from({ length }, (_, index) => entry(index));
}

/** A list of five whose third entry is spoiled by `spoil`. */
function spoiled(spoil: (verse: Record<string, unknown>) => void) {
  // Five is one above the minimum of four, so a refusal comes from the spoiled entry and not from
  // the length. The list is built anew on each call, so the mutation cannot reach another case.
  const verses = list(5);
  spoil(verses[2]!.verse as unknown as Record<string, unknown>);
  return verses;
}

/**
 * `safeParse` reports a refusal as `success: false` where `parse` would throw.
 */
const isPlayable = (value: unknown) => playableVerseListSchema.safeParse(value).success;

describe('a playable verse list', () => {
  for (const [label, verses] of [
    ['four entries', list(4)],
    ['thirteen entries', list(13)],
  ] as const) {
    test(label, () => {
      assert.equal(isPlayable(verses), true);
      // Members the app does not read are kept.
      assert.equal(playableVerseListSchema.parse(verses)[0]?.id, 0);
    });
  }
});

describe('lists that could not carry a match', () => {
  // Cases that append a bad entry start from `list(4)`, which passes alone, so the fifth entry
  // causes the refusal.
  const refused: [string, unknown][] = [
    ['nothing stored', null],
    ['a record instead of a list', { body: list(5) }],
    ['an empty list', []],
    ['three entries', list(3)],
    ['an entry without its verse', [...list(4), { id: 9 }]],
    ['an entry that is not a record', [...list(4), 'verse']],
    ['a verse without a text', spoiled((verse) => (verse.current_verse = {}))],
    ['an empty row', spoiled((verse) => (verse.books = []))],
    [
      'a row without a right option',
      spoiled((verse) => (verse.testaments = [{ option: 'Old Testament', answer: false }])),
    ],
    [
      'an option whose mark is not a boolean',
      spoiled((verse) => (verse.verses = [{ option: 7, answer: 'true' }])),
    ],
    [
      'a chapter given as text',
      spoiled((verse) => (verse.chapters = [{ option: '2', answer: true }])),
    ],
    ...[
      'current_verse',
      'previous_verse',
      'next_verse',
      'testaments',
      'books',
      'chapters',
      'verses',
    ].map((member): [string, unknown] => [
      `a verse without ${member}`,
      spoiled((verse) => delete verse[member]),
    ]),
  ];
  for (const [label, verses] of refused) {
    test(label, () => {
      assert.equal(isPlayable(verses), false);
    });
  }
});
