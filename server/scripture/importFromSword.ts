// Reads a `mod2imp engWEB2015eb` dump on standard input and writes the verse file on standard
// output. Run through import-from-sword.sh, which documents the whole import.
import { readFileSync } from 'node:fs';

import { parseBible } from '../src/scripture/parseBible';
import { impToRows, rowsToTsv } from '../src/scripture/swordImport';

const tsv = rowsToTsv(impToRows(readFileSync(0, 'utf8')));
// The server's own parser checks order, fields and testaments before anything is written.
const bible = parseBible(tsv);
const chapters = bible.books.reduce((total, book) => total + book.chapters.length, 0);
if (bible.books.length !== 66) throw new Error(`expected 66 books, found ${bible.books.length}`);
process.stdout.write(tsv);
process.stderr.write(
  `${bible.books.length} books, ${chapters} chapters, ${bible.verses.length} verses\n`,
);
