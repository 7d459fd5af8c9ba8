/*
 * Turns the tab-separated verse text into books, one flat verse list and the positions of the
 * playable verses. A single pass checks each row against what came before it, and a verse is
 * stored only after its row has passed. Verses name their book by its place in the book list, so
 * both lists only grow at the end. The first bad row throws, and no partial result is returned.
 */
import { TESTAMENTS, type Testament } from '@quorvel/wire';

import type { Bible, Book, Verse } from './bible';

const HEADER = 'testament\tbook\tchapter\tverse\ttext';

export class ScriptureFormatError extends Error {
  override name = 'ScriptureFormatError';
}

function isTestament(value: string): value is Testament {
  return (TESTAMENTS as readonly string[]).includes(value);
}

function positive(text: string, what: string, lineNumber: number): number {
  // The first digit must be 1 to 9, so "0", "01", "-1" and "I" are all refused before conversion.
  if (!/^[1-9]\d*$/.test(text)) {
    throw new ScriptureFormatError(`line ${lineNumber}: ${what} "${text}" is not a whole number`);
  }
  return Number(text);
}

/**
 * Parses the tab-separated scripture text (header, then one verse a line in canonical order).
 * Refuses anything out of order, because the neighbours and option runs rest on that order.
 */
export function parseBible(tsv: string): Bible {
  const lines = tsv.split('\n');
  if (lines[0]?.replace(/\r$/, '') !== HEADER) {
    throw new ScriptureFormatError(`line 1: expected the header "${HEADER}"`);
  }
  const books: Book[] = [];
  const verses: Verse[] = [];
  const bookIndex = new Map<string, number>();

  for (let i = 1; i < lines.length; i += 1) {
    const line = lines[i]!.replace(/\r$/, '');
    const lineNumber = i + 1;
    // Blank lines are skipped but still counted, so a reported number matches the line in the
    // file.
    if (line === '') continue;
    const fields = line.split('\t');
    // A tab inside the text would make a sixth field; refusing it keeps the text from being cut
    // short.
    if (fields.length !== 5) {
      throw new ScriptureFormatError(
        `line ${lineNumber}: expected 5 fields, found ${fields.length}`,
      );
    }
    const [testament, name, chapterText, verseText, text] = fields as [
      string,
      string,
      string,
      string,
      string,
    ];
    if (!isTestament(testament)) {
      throw new ScriptureFormatError(`line ${lineNumber}: unknown testament "${testament}"`);
    }
    const chapter = positive(chapterText, 'chapter', lineNumber);
    const verse = positive(verseText, 'verse', lineNumber);
    if (text.trim() === '') throw new ScriptureFormatError(`line ${lineNumber}: empty verse text`);

    let number = bookIndex.get(name);
    if (number === undefined) {
      number = books.length;
      bookIndex.set(name, number);
      books.push({ name, testament, chapters: [], verseNumbers: new Map() });
    } else if (number !== books.length - 1) {
      // Only the newest book may continue. Otherwise its verses would lie apart in the list, and
      // the neighbour test at the end would miss some.
      throw new ScriptureFormatError(
        `line ${lineNumber}: ${name} appears again after another book`,
      );
    }
    const book = books[number]!;
    if (book.testament !== testament) {
      throw new ScriptureFormatError(`line ${lineNumber}: ${name} changes testament`);
    }
    const last = verses.at(-1);
    // The book is compared too, so chapter 1 of a new book right after chapter 1 of another still
    // opens its own list.
    const isSameChapter = last !== undefined && last.book === number && last.chapter === chapter;
    // Within a chapter, verses must rise but may skip, as from 36 to 38. A new chapter must exceed
    // the book's last one, so 8, 9, 8 fails; 0 stands in when the book has none yet.
    const isOutOfOrder = isSameChapter
      ? verse <= last.verse
      : chapter <= (book.chapters.at(-1) ?? 0);
    if (isOutOfOrder) {
      throw new ScriptureFormatError(
        `line ${lineNumber}: ${name} ${chapter}:${verse} is out of order`,
      );
    }
    if (!isSameChapter) {
      book.chapters.push(chapter);
      book.verseNumbers.set(chapter, []);
    }
    book.verseNumbers.get(chapter)!.push(verse);
    verses.push({ index: verses.length, book: number, chapter, verse, text });
  }

  if (verses.length === 0) throw new ScriptureFormatError('no verses found');
  // The first and last verse of the whole list drop out too, since a missing neighbour gives
  // undefined, which equals no book number.
  const playable = verses
    .filter((v) => verses[v.index - 1]?.book === v.book && verses[v.index + 1]?.book === v.book)
    .map((v) => v.index);
  return { books, verses, playable };
}
