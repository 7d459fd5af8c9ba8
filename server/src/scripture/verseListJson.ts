import { TESTAMENTS, type VerseEntry, type VerseRecord } from '@quorvel/wire';

import type { Bible } from './bible';

/** Turns a drawn verse list into the exact text of the reply `{ "body": [...] }`. */
export type VerseListJson = (list: readonly VerseEntry[]) => string;

type Fragments = readonly [whenWrong: string, whenRight: string];

const RECORD_KEYS = [
  'current_verse',
  'previous_verse',
  'next_verse',
  'testaments',
  'books',
  'chapters',
  'verses',
] as const;

// The text between the pieces, each encoded once.
const GLUE = {
  open: '{"body":[',
  close: ']}',
  comma: ',',
  rowOpen: '[',
  rowClose: ']',
  entryOpen: '{"verse":{"current_verse":{"body":',
  previous: '},"previous_verse":',
  next: ',"next_verse":',
  testaments: ',"testaments":',
  books: ',"books":',
  chapters: ',"chapters":',
  verses: ',"verses":',
  entryClose: '}}',
} as const;

function optionFragments(option: string | number): Fragments {
  return [JSON.stringify({ option, answer: false }), JSON.stringify({ option, answer: true })];
}

function countKeys(value: object): number {
  let count = 0;
  for (const key in value) if (Object.hasOwn(value, key)) count += 1;
  return count;
}

function isOption(value: unknown): value is { option: unknown; answer: boolean } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { answer?: unknown }).answer === 'boolean' &&
    countKeys(value) === 2 &&
    'option' in value
  );
}

function isPlainRecord(verse: VerseRecord | null): verse is VerseRecord {
  if (verse === null || typeof verse !== 'object') return false;
  const current: unknown = verse.current_verse;
  return (
    countKeys(verse) === RECORD_KEYS.length &&
    RECORD_KEYS.every((key) => Object.hasOwn(verse, key)) &&
    typeof current === 'object' &&
    current !== null &&
    countKeys(current) === 1 &&
    typeof verse.current_verse.body === 'string' &&
    typeof verse.previous_verse === 'string' &&
    typeof verse.next_verse === 'string'
  );
}

/**
 * The verse list reply, put together from pieces of JSON made once at start: every verse text,
 * book name, testament and option number of the scripture is already in memory, and encoding
 * them again for each of a reply's 400-odd options was most of the route's cost. Anything the pieces do not cover (a member added to
 * a record, a label or number they do not hold) is encoded by `JSON.stringify` instead, so the
 * text is always that of the list itself.
 */
export function createVerseListJson(bible: Bible): VerseListJson {
  const texts = new Map<string, string>();
  for (const verse of bible.verses) texts.set(verse.text, JSON.stringify(verse.text));
  const labels = new Map<string, Fragments>();
  for (const label of [...TESTAMENTS, ...bible.books.map((book) => book.name)]) {
    labels.set(label, optionFragments(label));
  }
  let highest = 0;
  for (const book of bible.books) {
    for (const chapter of book.chapters) {
      highest = Math.max(highest, chapter, ...book.verseNumbers.get(chapter)!);
    }
  }
  const numbers: Fragments[] = [];
  for (let number = 0; number <= highest; number += 1) numbers.push(optionFragments(number));

  return (list) => {
    let json = '';
    const text = (value: string) => {
      json += texts.get(value) ?? JSON.stringify(value);
    };
    const row = (options: unknown) => {
      if (!Array.isArray(options)) {
        json += JSON.stringify(options);
        return;
      }
      json += GLUE.rowOpen;
      for (let i = 0; i < options.length; i += 1) {
        const option: unknown = options[i];
        let fragment: string | undefined;
        if (isOption(option)) {
          const label = option.option;
          const pair =
            typeof label === 'string'
              ? labels.get(label)
              : typeof label === 'number'
                ? numbers[label]
                : undefined;
          fragment = pair?.[option.answer ? 1 : 0];
        }
        if (i > 0) json += GLUE.comma;
        json += fragment ?? JSON.stringify(option);
      }
      json += GLUE.rowClose;
    };

    json += GLUE.open;
    for (let i = 0; i < list.length; i += 1) {
      const entry = list[i]!;
      if (i > 0) json += GLUE.comma;
      const isPlainEntry = typeof entry === 'object' && entry !== null && countKeys(entry) === 1;
      const verse = isPlainEntry ? (entry.verse as VerseRecord | null) : null;
      if (!isPlainRecord(verse)) {
        json += JSON.stringify(entry);
        continue;
      }
      // Members in the order the draw writes them, as `JSON.stringify` would.
      json += GLUE.entryOpen;
      text(verse.current_verse.body);
      json += GLUE.previous;
      text(verse.previous_verse);
      json += GLUE.next;
      text(verse.next_verse);
      json += GLUE.testaments;
      row(verse.testaments);
      json += GLUE.books;
      row(verse.books);
      json += GLUE.chapters;
      row(verse.chapters);
      json += GLUE.verses;
      row(verse.verses);
      json += GLUE.entryClose;
    }
    json += GLUE.close;
    // A chain of `+=`: measured faster, flattening included, than collecting pieces to join.
    return json;
  };
}

const made = new WeakMap<Bible, VerseListJson>();

/** The one encoder of a scripture, made on first use: every server instance of it shares it. */
export function verseListJsonFor(bible: Bible): VerseListJson {
  let encode = made.get(bible);
  if (!encode) {
    encode = createVerseListJson(bible);
    made.set(bible, encode);
  }
  return encode;
}
