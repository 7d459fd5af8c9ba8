/*
 * Tests the drawing of verse lists and of the number rows inside them. Whole lists are checked
 * against a second, independent reading of the data file: `checkEntry` works out which verse an
 * entry is about from its correct options, then compares texts, neighbours and number rows with
 * the file. The row builders are also called alone, with fixed draws for exact results and with a
 * seeded source for rules that must hold on every draw. The last test counts where the answer
 * stands, to show that its place gives nothing away.
 */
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
import {
  buildVerseEntry,
  drawVerseList,
  fairNumberRow,
  NUMBER_ROW_CUTS,
  numberRun,
} from './drawVerseList';
import { loadBible } from './loadBible';

// The expectations are read from the data file on their own, not through the server's parser.
const dataPath = resolve(serverRoot, 'scripture', 'web-bible.tsv.gz');
/**
 * The first line holds the column names and is skipped; blank lines, such as the one a final
 * newline leaves, are dropped. The order of the file must be kept, as a row's index serves as the
 * verse index.
 */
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
/**
 * From a reference such as `Acts 8:36` to its row index. The same index is handed to
 * `buildVerseEntry`, so both readings must number the verses alike, from 0.
 */
const at = new Map(rows.map((row, index) => [`${row.book} ${row.chapter}:${row.verse}`, index]));
/**
 * A Set keeps first-seen order, so the chapters come out in the order of the file.
 */
const chaptersOf = (book: string) => [
  ...new Set(rows.filter((r) => r.book === book).map((r) => r.chapter)),
];
const versesOf = (book: string, chapter: number) =>
  rows.filter((r) => r.book === book && r.chapter === chapter).map((r) => r.verse);
const testamentOf = new Map(rows.map((row) => [row.book, row.testament]));

const bible = loadBible(dataPath);

/**
 * Returns the value of the one option marked as the answer and fails on none or several, so
 * callers can rely on there being exactly one.
 */
function correct<T extends TextOption | NumberOption>(options: T[]): T['option'] {
  const right = options.filter((option) => option.answer);
  assert.equal(right.length, 1, `exactly one correct option in ${JSON.stringify(options)}`);
  return right[0]!.option;
}

/**
 * Consecutive means next to each other in `whole`, not numerically: 36, 38, 39 is a slice of the
 * verses of Acts 8, which has no 37. `part` must be ascending like `whole`. Past the end `whole`
 * yields undefined, which equals no number, so an overrun fails.
 */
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

  // An entry does not name its verse, so the reference is put together from the four correct
  // options and then looked up.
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

  // The optional access covers the ends of the file, where there is no row: undefined then differs
  // from the book and the check fails.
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
    // A chapter or book with fewer than nine numbers shows all it has.
    assert.equal(values.length, Math.min(9, existing.length), `${reference}: run length`);
    // Every cut the app makes is a run of existing numbers that holds the answer.
    for (const cut of NUMBER_ROW_CUTS) {
      // The row is in cutting order, not ascending, so each cut is sorted before the comparison.
      // The comparator is needed because the default sort compares as text and puts 10 before 9. A
      // row shorter than the cut is taken whole.
      const kept = values.slice(0, cut).sort((a, b) => a - b);
      assert.ok(
        isConsecutiveSlice(kept, existing),
        `${reference}: the first ${cut} of ${values} are a run of ${existing}`,
      );
      assert.ok(kept.includes(correct(options)), `${reference}: the first ${cut} hold the answer`);
    }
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
      // One book order per list is enough: the first entry of each of the 300 lists is recorded.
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
      // Splits at the space before the chapter number and keeps the digits: `Psalms 117:1` gives
      // `Psalms` and `117:1`. A space inside a book name is not followed by digits and a colon, so
      // such a name stays whole.
      const [book, numbers] = reference.split(/ (?=\d+:)/) as [string, string];
      const chapter = Number(numbers.split(':')[0]);
      // The verse is fixed but its options are drawn anew each time, so one entry would show only
      // one of the possible rows.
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
      // Leaving these verses out of `playable` is not enough: asking for one by index must throw
      // too, as it lacks a neighbour in its book.
      assert.throws(() => buildVerseEntry(bible, at.get(reference)!), /no neighbours/);
    }
    // Each of the 66 books loses its first and its last verse, 132 in all.
    assert.equal(bible.playable.length, rows.length - 2 * 66);
  });
});

describe('number runs', () => {
  const twelve = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
  const acts8 = [30, 31, 32, 33, 34, 35, 36, 38, 39, 40];
  // label, values, target, the run with the target at its highest place, at its lowest place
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
      // A draw near 1 gives the run that starts lowest, a draw of 0 the one that starts highest.
      // For target 5 of 1 to 12 those are 1 to 9 and 4 to 12: a run starting at 5 would have only
      // eight values.
      for (const [random, expected] of [
        [() => 0.999999, atLowest],
        [() => 0, atHighest],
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
    // 37 lies between existing verses, so a check of the range alone would let it through.
    assert.throws(() => numberRun(acts8, 37, 9, Math.random), /not among/);
  });
});

/** A repeatable uniform source (a linear congruential generator), so a failure can be replayed. */
function seeded(seed: number) {
  // The shift by zero turns the seed into an unsigned 32-bit integer, the range the state keeps
  // from then on.
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication could lose to
    // rounding. Its result is signed, and the sum may leave the range, so the shift brings it
    // back.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // Dividing by 2 ** 32 keeps the result at 0 or above and below 1, as with Math.random. Seed 1
    // gives about 0.236 first.
    return state / 2 ** 32;
  };
}

/**
 * Both ends are included: 1 to 4 gives four numbers.
 */
const numbers = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_unused, index) => from + index);

describe('rows ordered for the cuts of 3, 5 and 9', () => {
  // The table below is also named `rows` and hides the data file's rows within this block;
  // `chaptersOf` and `versesOf` still read the file's.
  const acts8 = [30, 31, 32, 33, 34, 35, 36, 38, 39, 40];
  // label, values, target, draw, the row in the server's order
  const rows: [string, number[], number, number, number[]][] = [
    ['the lowest draw', numbers(1, 30), 15, 0, [15, 16, 17, 18, 19, 20, 21, 22, 23]],
    ['the highest draw', numbers(1, 30), 15, 0.999999, [13, 14, 15, 11, 12, 7, 8, 9, 10]],
    ['the middle draw', numbers(1, 30), 15, 0.5, [14, 15, 16, 13, 17, 11, 12, 18, 19]],
    ['chapter 1 can only lead', numbers(1, 30), 1, 0.7, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [
      'the last verse can only close',
      numbers(1, 30),
      30,
      0.1,
      [28, 29, 30, 26, 27, 22, 23, 24, 25],
    ],
    ['the second verse', numbers(1, 30), 2, 0.999999, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['a chapter of two verses', [1, 2], 2, 0.2, [1, 2]],
    ['a book of four chapters', numbers(1, 4), 3, 0, [2, 3, 4, 1]],
    ['across a gap, which never shows', acts8, 38, 0.4, [36, 38, 39, 34, 35, 31, 32, 33, 40]],
  ];
  for (const [label, values, target, draw, expected] of rows) {
    test(label, () => {
      // The same draw answers every call. For the middle draw the row opens with 14, 15, 16;
      // adding 13 and 17 gives the run 13 to 17, and the last four widen it to 11 to 19. So each
      // shorter cut lies within the longer one.
      const row = fairNumberRow(values, target, NUMBER_ROW_CUTS, () => draw);
      assert.deepEqual(
        row.map((option) => option.option),
        expected,
      );
      assert.deepEqual(
        row.filter((option) => option.answer).map((option) => option.option),
        [target],
      );
    });
  }

  test('every draw near the ends keeps each cut a run holding the answer', () => {
    const random = seeded(7);
    // The lengths lie below, at and above the cuts, so rows too short for a cut are covered. Every
    // value takes its turn as the target, which makes 3,080 rows.
    for (const length of [1, 2, 3, 4, 5, 6, 8, 9, 10, 12, 17]) {
      const values = numbers(1, length);
      for (const target of values) {
        for (let draw = 0; draw < 40; draw += 1) {
          const row = fairNumberRow(values, target, NUMBER_ROW_CUTS, random).map((o) => o.option);
          assert.equal(new Set(row).size, Math.min(9, length), `${row} has no repeats`);
          for (const cut of NUMBER_ROW_CUTS) {
            const kept = row.slice(0, cut).sort((a, b) => a - b);
            assert.ok(kept.includes(target), `${target} in the first ${cut} of ${row}`);
            // The values have no gaps and the row no repeats, so a span one less than the count
            // proves a run: 13 to 17 spans 4 with five numbers.
            assert.equal(kept.at(-1)! - kept[0]!, kept.length - 1, `${row}: first ${cut} a run`);
          }
        }
      }
    }
  });

  test('over thousands of seeded lists the answer takes every place of a cut about equally', () => {
    // A fixed seed repeats the same lists on each run, so the counts below do not vary by chance.
    const random = seeded(2026);
    // places[cut][place]: how often the answer stood at that place of the ascending cut.
    const places = new Map(NUMBER_ROW_CUTS.map((cut) => [cut, new Array<number>(cut).fill(0)]));
    let rowsCounted = 0;
    for (let list = 0; list < 300; list += 1) {
      for (const { verse } of drawVerseList(bible, 13, random)) {
        for (const options of [verse.chapters, verse.verses]) {
          const answer = correct(options);
          const sorted = options.map((option) => option.option).sort((a, b) => a - b);
          // Away from a book's or chapter's ends, where every place of every cut can be had.
          const book = correct(verse.books);
          // The two rows are told apart by identity: the chapter row is checked against the book,
          // the verse row against the chapter.
          const existing =
            options === verse.chapters ? chaptersOf(book) : versesOf(book, correct(verse.chapters));
          // Hides the outer map `at` inside this loop; here it is the answer's position among the
          // existing numbers.
          const at = existing.indexOf(answer);
          // For the answer to stand at either end of a run of nine, eight numbers are needed on
          // both sides. The shortest list that counts has 17 numbers, and there only the middle
          // one, at index 8, qualifies.
          if (at < 8 || at > existing.length - 9) continue;
          rowsCounted += 1;
          for (const cut of NUMBER_ROW_CUTS) {
            const kept = options
              .slice(0, cut)
              .map((option) => option.option)
              .sort((a, b) => a - b);
            // The index in the sorted cut is the place a player would see the answer at, so the
            // counts of one cut add up to `rowsCounted`.
            places.get(cut)![kept.indexOf(answer)]! += 1;
          }
          assert.equal(sorted.length, 9);
        }
      }
    }
    // Guards the comparison below, which would mean little over a handful of rows.
    assert.ok(rowsCounted > 3000, `only ${rowsCounted} rows away from the ends`);
    for (const [cut, counts] of places) {
      const even = rowsCounted / cut;
      for (const [place, count] of counts.entries()) {
        // The bounds leave room for chance. With 4,500 rows a cut of 5 has an even share of 900,
        // so each place must hold more than 600 and fewer than 1,350.
        assert.ok(
          count > even / 1.5 && count < even * 1.5,
          `place ${place} of ${cut}: ${count} of ${rowsCounted} (even: ${even.toFixed(0)})`,
        );
      }
    }
  });
});
