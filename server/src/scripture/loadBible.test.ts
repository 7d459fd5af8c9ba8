/*
 * Loads the gzipped scripture file through the real parser and pins what it must hold: books per
 * testament, total verses and chapters, and a few texts and chapter lengths. A data file that lost
 * or gained a verse fails here.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { test } from 'node:test';

import { serverRoot } from '../config';
import { loadBible } from './loadBible';

test('the shipped World English Bible has the canon, the counts and the texts it should', () => {
  const bible = loadBible(resolve(serverRoot, 'scripture', 'web-bible.tsv.gz'));
  const count = (testament: string) => bible.books.filter((book) => book.testament === testament);
  assert.equal(count('Old Testament').length, 39);
  assert.equal(count('New Testament').length, 27);
  assert.equal(bible.verses.length, 31_098);
  assert.equal(
    bible.books.reduce((total, book) => total + book.chapters.length, 0),
    1_189,
  );
  const text = (name: string, chapter: number, verse: number) =>
    bible.verses.find(
      (v) => bible.books[v.book]!.name === name && v.chapter === chapter && v.verse === verse,
    )?.text;
  assert.equal(text('Genesis', 1, 1), 'In the beginning, God created the heavens and the earth.');
  assert.equal(text('John', 11, 35), 'Jesus wept.');
  // This number is absent, not empty, so the lookup finds no verse at all.
  assert.equal(text('Acts', 8, 37), undefined);
  const romans = bible.books.find((book) => book.name === 'Romans')!;
  // Chapter 14 reaches 26 because the doxology is counted as 14:24-26.
  assert.equal(romans.verseNumbers.get(14)!.length, 26);
  assert.equal(romans.verseNumbers.get(16)!.length, 24);
});
