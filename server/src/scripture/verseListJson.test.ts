import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { describe, test } from 'node:test';

import { envelopeSchema, verseListSchema, type VerseEntry } from '@quorvel/wire';

import { serverRoot } from '../config';
import { replySchema } from '../routes/replySchemas';
import { drawVerseList } from './drawVerseList';
import { loadBible } from './loadBible';
import { createVerseListJson } from './verseListJson';

const bible = loadBible(resolve(serverRoot, 'scripture', 'web-bible.tsv.gz'));
const encodeBytes = createVerseListJson(bible);
const encode = (list: readonly VerseEntry[]) => encodeBytes(list).toString('utf8');
// What the app parses, and the server's own strict form of the reply.
const appSchema = envelopeSchema(verseListSchema);
const strictSchema = replySchema(verseListSchema);

/** A deep copy of the first drawn entry, for a test to bend. */
function sampleEntry(): VerseEntry {
  return structuredClone(drawVerseList(bible, 1)[0]!);
}

describe('the verse list reply text', () => {
  test('thousands of drawn lists come out as exactly the list, and as a reply the app accepts', () => {
    for (let draw = 0; draw < 3000; draw += 1) {
      const list = drawVerseList(bible, 1 + (draw % 25));
      const text = encode(list);
      const parsed: unknown = JSON.parse(text);
      assert.deepEqual(parsed, { body: list });
      assert.equal(text, JSON.stringify({ body: list }), 'members in the order of the list itself');
      // A piece's length counted in characters rather than bytes would cut or pad the reply.
      assert.equal(encodeBytes(list).length, Buffer.byteLength(text));
      const forApp = appSchema.safeParse(parsed);
      assert.ok(forApp.success, `draw ${draw}: ${forApp.error?.message}`);
      assert.ok(strictSchema.safeParse(parsed).success, `draw ${draw}: not the strict reply`);
    }
  });

  test('every reply keeps its own bytes, from the smallest list to one far beyond any drawn', () => {
    const huge = sampleEntry();
    huge.verse.next_verse = 'é'.repeat(1_500_000);
    // A list whose encoding calls the encoder again (through toJSON) while it is writing.
    const inner = drawVerseList(bible, 2);
    const nested = Object.assign(sampleEntry(), { toJSON: () => JSON.parse(encode(inner)) });
    const lists: VerseEntry[][] = [
      drawVerseList(bible, 13),
      drawVerseList(bible, 100),
      [huge],
      [nested],
      [],
      drawVerseList(bible, 13),
    ];
    const replies = lists.map((list) => encodeBytes(list));
    // Compared only once all are made: a reply sharing memory with a later one would show here.
    replies.forEach((reply, n) => {
      assert.equal(reply.toString('utf8'), JSON.stringify({ body: lists[n] }), `list ${n}`);
    });
  });

  test('an empty list is an empty body', () => {
    assert.equal(encode([]), '{"body":[]}');
  });

  // Shapes the prepared pieces do not cover must still come out exactly as they are.
  const bent: [string, (entry: VerseEntry) => unknown][] = [
    ['a member added to the verse record', (e) => Object.assign(e.verse, { hint: 'x"y' })],
    ['a member added to the entry', (e) => Object.assign(e, { id: 7 })],
    ['a member added to an option', (e) => Object.assign(e.verse.books[0]!, { extra: true })],
    ['a member added to the current verse', (e) => Object.assign(e.verse.current_verse, { n: 1 })],
    ['a book name not in the scripture', (e) => (e.verse.books[0]!.option = 'Book of "Quotes"\n')],
    ['a verse text not in the scripture', (e) => (e.verse.previous_verse = 'new \u2028 text \\')],
    ['a number beyond every chapter', (e) => (e.verse.chapters[0]!.option = 10_000)],
    ['a number that is not whole', (e) => (e.verse.verses[0]!.option = 2.5)],
    ['a negative number', (e) => (e.verse.verses[0]!.option = -1)],
    ['a row that is not a list', (e) => ((e.verse as { books: unknown }).books = { 0: 'x' })],
    ['a missing row', (e) => delete (e.verse as Partial<VerseEntry['verse']>).testaments],
    ['a verse record that is null', (e) => ((e as { verse: unknown }).verse = null)],
  ];
  for (const [label, bend] of bent) {
    test(`${label}: encoded as JSON.stringify would`, () => {
      const entry = sampleEntry();
      bend(entry);
      const list = [sampleEntry(), entry];
      assert.deepEqual(JSON.parse(encode(list)), JSON.parse(JSON.stringify({ body: list })));
    });
  }
});
