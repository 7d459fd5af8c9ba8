import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';

// The server's own copy of the text, the one it draws every verse list from.
const bibleFile = resolve(
  import.meta.dirname,
  '..',
  '..',
  'server',
  'scripture',
  'web-bible.tsv.gz',
);

let references: Map<string, string[]> | undefined;

/** Every reference ("Genesis 1:21") whose verse has exactly this text, from the scripture file. */
export function referencesOf(text: string): string[] {
  if (!references) {
    references = new Map();
    const lines = gunzipSync(readFileSync(bibleFile)).toString('utf8').split('\n').slice(1);
    for (const line of lines) {
      const [, book, chapter, verse, body] = line.split('\t');
      if (!body) continue;
      const found = references.get(body) ?? [];
      found.push(`${book} ${chapter}:${verse}`);
      references.set(body, found);
    }
  }
  return references.get(text) ?? [];
}
