import { TESTAMENTS, type VerseEntry, type VerseRecord } from '@quorvel/wire';

import type { Bible } from './bible';

/** Turns a drawn verse list into the exact text of the reply `{ "body": [...] }`, as UTF-8. */
export type VerseListJson = (list: readonly VerseEntry[]) => Buffer;

type Fragments = readonly [whenWrong: Buffer, whenRight: Buffer];

// A drawn list of 13 verses is about 20 KB; one of the largest a server may be set to (100
// verses) about 160 KB.
const SCRATCH_BYTES = 64 * 1024;
const SCRATCH_BYTES_KEPT = 1024 * 1024;
const SHORT_PIECE = 64;

const utf8 = (text: string) => Buffer.from(text, 'utf8');
const json = (value: unknown) => utf8(JSON.stringify(value));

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
const GLUE_TEXT = {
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
const GLUE = Object.fromEntries(
  Object.entries(GLUE_TEXT).map(([name, text]) => [name, utf8(text)]),
) as Record<keyof typeof GLUE_TEXT, Buffer>;

function optionFragments(option: string | number): Fragments {
  return [json({ option, answer: false }), json({ option, answer: true })];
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
 * them again for each of a reply's 400-odd options was most of the route's cost. The pieces are
 * kept as UTF-8 and copied into the reply's bytes: built as a string, a 20 KB reply still had to
 * be flattened and encoded (measured: 84–106 µs a list that way, 68–72 µs as bytes). Anything the
 * pieces do not cover (a member added to a record, a label or number they do not hold) is
 * encoded by `JSON.stringify` instead, so the text is always that of the list itself.
 */
export function createVerseListJson(bible: Bible): VerseListJson {
  const texts = new Map<string, Buffer>();
  for (const verse of bible.verses) texts.set(verse.text, json(verse.text));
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

  // The reply is written into one buffer kept between calls and copied out whole at the end,
  // rather than its 600-odd pieces gathered in an array and joined by `Buffer.concat`, which
  // copied them one call each (measured side by side: 5–15 % less time a list).
  let scratch = Buffer.allocUnsafeSlow(SCRATCH_BYTES);
  let at = 0;
  let isWriting = false;
  const put = (part: Buffer) => {
    const length = part.length;
    if (at + length > scratch.length) {
      const larger = Buffer.allocUnsafeSlow(Math.max(2 * scratch.length, at + length));
      scratch.copy(larger, 0, 0, at);
      scratch = larger;
    }
    // Most pieces are a few dozen bytes, where a plain loop beats the call into `set`.
    if (length <= SHORT_PIECE) {
      for (let i = 0; i < length; i += 1) scratch[at + i] = part[i]!;
    } else {
      scratch.set(part, at);
    }
    at += length;
  };
  const text = (value: string) => put(texts.get(value) ?? json(value));
  const row = (options: unknown) => {
    if (!Array.isArray(options)) {
      put(json(options));
      return;
    }
    put(GLUE.rowOpen);
    for (let i = 0; i < options.length; i += 1) {
      const option: unknown = options[i];
      let fragment: Buffer | undefined;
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
      if (i > 0) put(GLUE.comma);
      put(fragment ?? json(option));
    }
    put(GLUE.rowClose);
  };
  const write = (list: readonly VerseEntry[]) => {
    put(GLUE.open);
    for (let i = 0; i < list.length; i += 1) {
      const entry = list[i]!;
      if (i > 0) put(GLUE.comma);
      const isPlainEntry = typeof entry === 'object' && entry !== null && countKeys(entry) === 1;
      const verse = isPlainEntry ? (entry.verse as VerseRecord | null) : null;
      if (!isPlainRecord(verse)) {
        put(json(entry));
        continue;
      }
      // Members in the order the draw writes them, as `JSON.stringify` would.
      put(GLUE.entryOpen);
      text(verse.current_verse.body);
      put(GLUE.previous);
      text(verse.previous_verse);
      put(GLUE.next);
      text(verse.next_verse);
      put(GLUE.testaments);
      row(verse.testaments);
      put(GLUE.books);
      row(verse.books);
      put(GLUE.chapters);
      row(verse.chapters);
      put(GLUE.verses);
      row(verse.verses);
      put(GLUE.entryClose);
    }
    put(GLUE.close);
  };

  const encode: VerseListJson = (list) => {
    // A `toJSON` met on the way could encode a list of its own meanwhile: that one is written
    // by `JSON.stringify`, the same text, rather than over this reply's bytes.
    if (isWriting) return json({ body: list });
    isWriting = true;
    at = 0;
    try {
      write(list);
      const reply = Buffer.allocUnsafe(at);
      scratch.copy(reply, 0, 0, at);
      return reply;
    } finally {
      isWriting = false;
      // A list far larger than any drawn one leaves no lasting weight behind.
      if (scratch.length > SCRATCH_BYTES_KEPT) scratch = Buffer.allocUnsafeSlow(SCRATCH_BYTES);
    }
  };
  return encode;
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
