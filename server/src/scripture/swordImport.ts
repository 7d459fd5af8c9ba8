/**
 * Turns a SWORD module dump (`mod2imp engWEB2015eb`, raw OSIS) into the tab-separated verse file
 * the server reads. The module also holds the deuterocanon and headings; only the 66 books of
 * the Protestant canon are kept, under their common English names, in canonical order.
 */

const OLD_TESTAMENT = [
  'Genesis',
  'Exodus',
  'Leviticus',
  'Numbers',
  'Deuteronomy',
  'Joshua',
  'Judges',
  'Ruth',
  '1 Samuel',
  '2 Samuel',
  '1 Kings',
  '2 Kings',
  '1 Chronicles',
  '2 Chronicles',
  'Ezra',
  'Nehemiah',
  'Esther',
  'Job',
  'Psalms',
  'Proverbs',
  'Ecclesiastes',
  'Song of Solomon',
  'Isaiah',
  'Jeremiah',
  'Lamentations',
  'Ezekiel',
  'Daniel',
  'Hosea',
  'Joel',
  'Amos',
  'Obadiah',
  'Jonah',
  'Micah',
  'Nahum',
  'Habakkuk',
  'Zephaniah',
  'Haggai',
  'Zechariah',
  'Malachi',
];
const NEW_TESTAMENT = [
  'Matthew',
  'Mark',
  'Luke',
  'John',
  'Acts',
  'Romans',
  '1 Corinthians',
  '2 Corinthians',
  'Galatians',
  'Ephesians',
  'Philippians',
  'Colossians',
  '1 Thessalonians',
  '2 Thessalonians',
  '1 Timothy',
  '2 Timothy',
  'Titus',
  'Philemon',
  'Hebrews',
  'James',
  '1 Peter',
  '2 Peter',
  '1 John',
  '2 John',
  '3 John',
  'Jude',
  'Revelation',
];
const TESTAMENT_OF = new Map<string, string>([
  ...OLD_TESTAMENT.map((book) => [book, 'Old Testament'] as const),
  ...NEW_TESTAMENT.map((book) => [book, 'New Testament'] as const),
]);

/** SWORD writes "I Samuel", "III John", "Revelation of John". */
export function commonBookName(swordName: string): string {
  if (swordName === 'Revelation of John') return 'Revelation';
  const numbered = /^(I{1,3}) (.+)$/.exec(swordName);
  return numbered ? `${numbered[1]!.length} ${numbered[2]}` : swordName;
}

// A removed footnote is marked first and judged once the tags around it are gone.
const NOTE = '\u0000';
const QUOTE_END = '\u0001';
const NOTE_BETWEEN = /(\S)\s*(?:\u0000\s*)+(\S)/gu;
const WORD_END = /[\p{L}\p{N},;:.!?’”)]/u;
const WORD_START = /[\p{L}\p{N}“‘(]/u;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * The plain text of one verse. Footnotes, cross-references, titles (the psalms' included) and
 * speaker labels go with their content; every other element (Strong's word tags, quotes, poetry
 * lines, paragraph and line-break markers) leaves its text. Where a footnote sat between two words
 * with no space around it ("God<note>…</note>created"), a space takes its place.
 */
export function osisToText(osis: string): string {
  return (
    osis
      // Back matter (the glossary) follows the end of the last book inside its last verse.
      .replace(/<div\b[^>]*\beID="[^"]*"[^>]*\btype="book"[^>]*\/>[\s\S]*$/, '')
      .replace(/<note\b[^>]*>[\s\S]*?<\/note>/g, NOTE)
      .replace(/<(title|speaker)\b[^>]*>[\s\S]*?<\/\1>/g, ' ')
      .replace(/<lb\b[^>]*\/>/g, ' ')
      // Words of Jesus are quoted elements; the narrative after one sometimes follows with no space.
      .replace(/<\/q>/g, QUOTE_END)
      .replace(/<[^>]+>/g, '')
      .replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => ENTITIES[name]!)
      .replace(/¶/g, '')
      .replace(NOTE_BETWEEN, (_, before: string, after: string) =>
        WORD_END.test(before) && WORD_START.test(after) ? `${before} ${after}` : before + after,
      )
      .replaceAll(NOTE, '')
      .replace(/\u0001(?=[\p{L}\p{N}])/gu, ' ')
      .replaceAll(QUOTE_END, '')
      .replace(/\s+/g, ' ')
      .trim()
  );
}

/**
 * The module follows the KJV verse scheme, which puts the doxology of Romans at the end of 16 and
 * so folds this translation's Romans 14:24-26 into 14:23. Each later verse is split off where its
 * own text begins; a phrase that is no longer found stops the import rather than guess.
 */
const SPLIT_VERSES: { book: string; chapter: number; verse: number; starts: string[] }[] = [
  {
    book: 'Romans',
    chapter: 14,
    verse: 23,
    starts: ['Now to him who is able', 'but now is revealed', 'to the only wise God'],
  },
];

function splitFoldedVerses(row: VerseRow): VerseRow[] {
  const split = SPLIT_VERSES.find(
    (fold) => fold.book === row.book && fold.chapter === row.chapter && fold.verse === row.verse,
  );
  if (!split) return [row];
  const rows: VerseRow[] = [];
  let rest = row.text;
  split.starts.forEach((start, i) => {
    const at = rest.indexOf(` ${start}`);
    if (at < 0) throw new Error(`${row.book} ${row.chapter}:${row.verse}: "${start}" not found`);
    rows.push({ ...row, verse: row.verse + i, text: rest.slice(0, at) });
    rest = rest.slice(at + 1);
  });
  rows.push({ ...row, verse: row.verse + split.starts.length, text: rest });
  return rows;
}

export type VerseRow = {
  testament: string;
  book: string;
  chapter: number;
  verse: number;
  text: string;
};

/** The verses of a mod2imp dump, in its order; headings, other books and empty verses are left out. */
export function impToRows(imp: string): VerseRow[] {
  const rows: VerseRow[] = [];
  for (const entry of imp.split(/^\$\$\$/m).slice(1)) {
    const newline = entry.indexOf('\n');
    const key = (newline < 0 ? entry : entry.slice(0, newline)).trim();
    const match = /^(.+) (\d+):(\d+)$/.exec(key);
    if (!match) continue;
    const book = commonBookName(match[1]!);
    const testament = TESTAMENT_OF.get(book);
    const chapter = Number(match[2]);
    const verse = Number(match[3]);
    if (!testament || chapter === 0 || verse === 0) continue;
    const text = osisToText(newline < 0 ? '' : entry.slice(newline + 1));
    // A verse whose only content is a footnote ("TR adds …") has no text in this translation.
    if (text !== '') rows.push(...splitFoldedVerses({ testament, book, chapter, verse, text }));
  }
  return rows;
}

export function rowsToTsv(rows: VerseRow[]): string {
  const lines = rows.map((row) =>
    [row.testament, row.book, row.chapter, row.verse, row.text].join('\t'),
  );
  return ['testament\tbook\tchapter\tverse\ttext', ...lines].join('\n') + '\n';
}
