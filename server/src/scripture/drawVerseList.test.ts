import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import {
  verseListSchema,
  type NumberOption,
  type TextOption,
  type VerseEntry,
} from '@quorvel/wire';

import { serverRoot } from '../config';
import { buildVerseEntry, drawVerseList, numberRun } from './drawVerseList';
import { loadBible } from './loadBible';

// The expectations are read from the data file on their own, not through the server's parser.
const dataPath = resolve(serverRoot, 'scripture', 'web-bible.tsv.gz');
const rows = gunzipSync(readFileSync(dataPath))
  .toString('utf8')
  .split('\n')
  .slice(1)
  .filter((line) => line !== '')
  .map((line) => {
    const [testament, book, chapter, verse, text] = line.split('\t') as [
      string,
      string,
      string,
      string,
      string,
    ];
    return { testament, book, chapter: Number(chapter), verse: Number(verse), text };
  });
const at = new Map(rows.map((row, index) => [`${row.book} ${row.chapter}:${row.verse}`, index]));
const chaptersOf = (book: string) => [
  ...new Set(rows.filter((r) => r.book === book).map((r) => r.chapter)),
];
const versesOf = (book: string, chapter: number) =>
  rows.filter((r) => r.book === book && r.chapter === chapter).map((r) => r.verse);
const testamentOf = new Map(rows.map((row) => [row.book, row.testament]));

const bible = loadBible(dataPath);

function correct<T extends TextOption | NumberOption>(options: T[]): T['option'] {
  const right = options.filter((option) => option.answer);
  assert.equal(right.length, 1, `exactly one correct option in ${JSON.stringify(options)}`);
  return right[0]!.option;
}

function isConsecutiveSlice(part: number[], whole: number[]) {
  const start = whole.indexOf(part[0]!);
  return start >= 0 && part.every((value, i) => whole[start + i] === value);
}

/** Checks one entry against the data file and returns its reference. */
function checkEntry(entry: VerseEntry): string {
  const { verse: record } = entry;
  assert.deepEqual(Object.keys(entry), ['verse']);
  assert.deepEqual(Object.keys(record).sort(), [
    'books',
    'chapters',
    'current_verse',
    'next_verse',
    'previous_verse',
    'testaments',
    'verses',
  ]);
  assert.deepEqual(
    Object.keys(record.current_verse),
    ['body'],
    'nothing but the text gives the verse away',
  );

  const testament = correct(record.testaments);
  const book = correct(record.books);
  const chapter = correct(record.chapters);
  const verse = correct(record.verses);
  const reference = `${book} ${chapter}:${verse}`;
  const index = at.get(reference);
  assert.ok(index !== undefined, `${reference} exists`);
  const row = rows[index]!;
  assert.equal(record.current_verse.body, row.text, reference);
  assert.equal(testament, row.testament);
  assert.deepEqual(
    record.testaments.map((option) => option.option),
    ['Old Testament', 'New Testament'],
  );

  assert.equal(rows[index - 1]?.book, book, `${reference} has a previous verse in its book`);
  assert.equal(rows[index + 1]?.book, book, `${reference} has a next verse in its book`);
  assert.equal(record.previous_verse, rows[index - 1]!.text);
  assert.equal(record.next_verse, rows[index + 1]!.text);

  const books = record.books.map((option) => option.option);
  assert.equal(new Set(books).size, books.length, 'books are distinct');
  assert.ok(books.length >= 12, 'the correct book and at least 11 others');
  assert.ok(
    books.every((name) => testamentOf.has(name)),
    'every book exists',
  );

  for (const [options, existing] of [
    [record.chapters, chaptersOf(book)],
    [record.verses, versesOf(book, chapter)],
  ] as const) {
    const values = options.map((option) => option.option);
    assert.equal(values.length, Math.min(9, existing.length), `${reference}: run length`);
    assert.ok(
      isConsecutiveSlice(values, existing),
      `${reference}: ${values} is a run of ${existing}`,
    );
  }
  return reference;
}

describe('verse lists', () => {
  test('many draws hold to every rule, checked against the data file', () => {
    const seen = new Set<string>();
    const bookOrders = new Set<string>();
    for (let draw = 0; draw < 300; draw += 1) {
      const list = drawVerseList(bible, 13);
      assert.ok(verseListSchema.safeParse(list).success);
      assert.equal(list.length, 13);
      const references = list.map(checkEntry);
      assert.equal(new Set(references).size, 13, 'the verses of a list are distinct');
      references.forEach((reference) => seen.add(reference));
      bookOrders.add(list[0]!.verse.books.map((option) => option.option).join('|'));
    }
    // 3900 draws from some 31,000 verses: a draw that kept repeating itself would show here.
    assert.ok(seen.size > 3000, `only ${seen.size} distinct verses`);
    assert.ok(bookOrders.size > 250, 'books come in a random order');
  });

  // label, reference, its previous and its next verse in this translation
  const special: [string, string, string, string][] = [
    ['the verse before a gap of the translation', 'Acts 8:36', 'Acts 8:35', 'Acts 8:38'],
    ['the verse after a gap', 'Acts 8:38', 'Acts 8:36', 'Acts 8:39'],
    ['a verse before the gap of Luke 17', 'Luke 17:35', 'Luke 17:34', 'Luke 17:37'],
    ['a chapter of two verses', 'Psalms 117:1', 'Psalms 116:19', 'Psalms 117:2'],
    ['a book of one chapter', 'Jude 1:2', 'Jude 1:1', 'Jude 1:3'],
    ['the first verse of a chapter', 'Genesis 2:1', 'Genesis 1:31', 'Genesis 2:2'],
    ['the doxology of Romans 14', 'Romans 14:25', 'Romans 14:24', 'Romans 14:26'],
    ['the next to last verse of Romans', 'Romans 16:23', 'Romans 16:22', 'Romans 16:24'],
  ];
  for (const [label, reference, previous, next] of special) {
    test(`${label}: ${reference}`, () => {
      const [book, numbers] = reference.split(/ (?=\d+:)/) as [string, string];
      const chapter = Number(numbers.split(':')[0]);
      for (let draw = 0; draw < 50; draw += 1) {
        const entry = buildVerseEntry(bible, at.get(reference)!);
        assert.equal(checkEntry(entry), reference);
        assert.equal(entry.verse.previous_verse, rows[at.get(previous)!]!.text);
        assert.equal(entry.verse.next_verse, rows[at.get(next)!]!.text);
        const shown = entry.verse.verses.map((option) => option.option);
        assert.ok(
          shown.every((verse) => at.has(`${book} ${chapter}:${verse}`)),
          `${shown} all exist`,
        );
      }
    });
  }

  test('the first and last verse of a book are never drawn', () => {
    for (const reference of [
      'Genesis 1:1',
      'Malachi 4:6',
      'Matthew 1:1',
      'Revelation 22:21',
      'Obadiah 1:1',
      'Romans 16:24',
    ]) {
      assert.equal(bible.playable.includes(at.get(reference)!), false, reference);
      assert.throws(() => buildVerseEntry(bible, at.get(reference)!), /no neighbours/);
    }
    assert.equal(bible.playable.length, rows.length - 2 * 66);
  });
});

describe('number runs', () => {
  const twelve = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
  const acts8 = [30, 31, 32, 33, 34, 35, 36, 38, 39, 40];
  // label, values, target, the run at the lowest draw, the run at the highest draw
  const runs: [string, number[], number, number[], number[]][] = [
    ['fewer values than a run: all of them', [1, 2, 3], 2, [1, 2, 3], [1, 2, 3]],
    [
      'a target in the middle slides the whole way',
      twelve,
      5,
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      [4, 5, 6, 7, 8, 9, 10, 11, 12],
    ],
    [
      'a target near the start',
      twelve,
      2,
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      [2, 3, 4, 5, 6, 7, 8, 9, 10],
    ],
    [
      'a target near the end',
      twelve,
      10,
      [2, 3, 4, 5, 6, 7, 8, 9, 10],
      [4, 5, 6, 7, 8, 9, 10, 11, 12],
    ],
    ['the last value', twelve, 12, [4, 5, 6, 7, 8, 9, 10, 11, 12], [4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [
      'across a gap, which never shows',
      acts8,
      38,
      [30, 31, 32, 33, 34, 35, 36, 38, 39],
      [31, 32, 33, 34, 35, 36, 38, 39, 40],
    ],
  ];
  for (const [label, values, target, atLowest, atHighest] of runs) {
    test(label, () => {
      for (const [random, expected] of [
        [() => 0, atLowest],
        [() => 0.999999, atHighest],
      ] as const) {
        const run = numberRun(values, target, 9, random);
        assert.deepEqual(
          run.map((option) => option.option),
          expected,
        );
        assert.deepEqual(
          run.filter((option) => option.answer).map((option) => option.option),
          [target],
        );
      }
    });
  }

  test('a target that does not exist is a fault, not a run without an answer', () => {
    assert.throws(() => numberRun(acts8, 37, 9, Math.random), /not among/);
  });
});
