/*
 * Runs the parser on small texts built in memory. Two accepted inputs are compared by the books,
 * numbers and playable verses they give; a table of broken ones must each throw a matching
 * message. The helpers build rows in the expected five-field form, which the broken cases then
 * reorder, bend or replace.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { parseBible } from './parseBible';

const header = 'testament\tbook\tchapter\tverse\ttext';
/**
 * The text repeats the row's own reference, so a result shows which row it came from.
 */
const line = (book: string, chapter: number, verse: number, testament = 'New Testament') =>
  `${testament}\t${book}\t${chapter}\t${verse}\t${book} ${chapter}:${verse} text`;

describe('parseBible', () => {
  test('keeps gaps, chapters and neighbours as the file has them', () => {
    // Acts 8 skips 37 to show that neighbours follow file order, not numbering: 8:38 sits between
    // 8:36 and 9:1, across a chapter end, and is playable. The final empty string makes the input
    // end in a newline, which must not count as a verse.
    const bible = parseBible(
      [
        header,
        line('Acts', 8, 36, 'New Testament'),
        line('Acts', 8, 38),
        line('Acts', 9, 1),
        line('Jude', 1, 1),
        line('Jude', 1, 2),
        line('Jude', 1, 3),
        '',
      ].join('\n'),
    );
    assert.deepEqual(
      bible.books.map((book) => [book.name, book.chapters, [...book.verseNumbers.entries()]]),
      [
        [
          'Acts',
          [8, 9],
          [
            [8, [36, 38]],
            [9, [1]],
          ],
        ],
        ['Jude', [1], [[1, [1, 2, 3]]]],
      ],
    );
    // Only verses with both neighbours in their own book can be played.
    assert.deepEqual(
      bible.playable.map((index) => bible.verses[index]!.text),
      ['Acts 8:38 text', 'Jude 1:2 text'],
    );
  });

  test('accepts Windows line ends', () => {
    // Joined this way, the header itself ends in a carriage return and would be refused if
    // compared unstripped.
    const bible = parseBible([header, line('Jude', 1, 1), line('Jude', 1, 2)].join('\r\n'));
    assert.equal(bible.verses[1]!.text, 'Jude 1:2 text');
  });

  const broken: [string, string[], RegExp][] = [
    ['no header', [line('Jude', 1, 1)], /line 1: expected the header/],
    ['no verses', [header], /no verses/],
    ['a missing field', [header, 'New Testament\tJude\t1\t1'], /line 2: expected 5 fields/],
    ['a tab in the text', [header, `${line('Jude', 1, 1)}\tmore`], /line 2: expected 5 fields/],
    ['an unknown testament', [header, line('Jude', 1, 1, 'Apocrypha')], /unknown testament/],
    ['a verse number 0', [header, line('Jude', 1, 0)], /verse "0"/],
    ['a chapter that is no number', [header, 'New Testament\tJude\tI\t1\ttext'], /chapter "I"/],
    ['an empty text', [header, 'New Testament\tJude\t1\t1\t '], /empty verse text/],
    [
      'verses out of order',
      [header, line('Jude', 1, 2), line('Jude', 1, 1)],
      /line 3: Jude 1:1 is out of order/,
    ],
    ['a repeated verse', [header, line('Jude', 1, 1), line('Jude', 1, 1)], /out of order/],
    [
      'chapters out of order',
      [header, line('Acts', 9, 1), line('Acts', 8, 1)],
      /Acts 8:1 is out of order/,
    ],
    [
      'a chapter split in two',
      [header, line('Acts', 8, 1), line('Acts', 9, 1), line('Acts', 8, 2)],
      /out of order/,
    ],
    [
      'a book split in two',
      [header, line('Jude', 1, 1), line('Acts', 1, 1), line('Jude', 1, 2)],
      /Jude appears again/,
    ],
    [
      'a book in two testaments',
      [header, line('Jude', 1, 1), line('Jude', 1, 2, 'Old Testament')],
      /changes testament/,
    ],
  ];
  for (const [label, lines, message] of broken) {
    test(`refuses ${label}`, () => {
      assert.throws(() => parseBible(lines.join('\n')), message);
    });
  }
});
