/*
 * Covers the import from module dump to verse file in the order the data travels: markup to plain
 * text, dump entries to rows, rows to tab-separated lines, and the book names used on the way. The
 * inputs are short pieces of markup written here, so no module is needed to run them. Most of the
 * care goes into spacing, because removing a tag or a footnote can join two words or leave a gap
 * before punctuation.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { commonBookName, impToRows, osisToText, rowsToTsv } from './swordImport';

const w = (word: string) => `<w lemma="strong:H0001">${word}</w>`;
/**
 * The nested reference has text of its own, "1:1 ", which must go with the note; stripping tags
 * alone would leave it in the verse.
 */
const note = (text: string) =>
  `<note placement="foot"><reference type="annotateRef">1:1 </reference>${text}</note>`;

describe('osisToText', () => {
  // Each case is a label, the markup and the text expected. Spacing depends on what meets once the
  // tags are gone: in "God", note, "created" a letter meets a letter, so a space goes in, while in
  // "coins", note, "?" the existing spaces are dropped as well. The end of a quote follows a
  // similar rule: "Then" after it gets a space, a comma does not.
  const cases: [string, string, string][] = [
    [
      'a footnote between two words leaves a space',
      `${w('In')} ${w('the')} ${w('beginning')}, ${w('God')}${note('Elohim')}${w('created')} ${w('the')} ${w('earth')}.`,
      'In the beginning, God created the earth.',
    ],
    [
      'a footnote after a comma leaves a space',
      `cubits,${note('a cubit is…')}and its width`,
      'cubits, and its width',
    ],
    [
      'a footnote before punctuation leaves none',
      `coins <note placement="foot">An assarion…</note> ?`,
      'coins?',
    ],
    [
      'a footnote before a closing quote leaves none',
      'penny. <note>literally, lepton</note> <q who="Jesus">”</q>',
      'penny.”',
    ],
    [
      'a psalm title goes with its text',
      '<title canonical="true" type="psalm">A Psalm by David.</title> <lg sID="g1"/> <l level="1" sID="g2"/>Yahweh, how my adversaries have increased!<l eID="g2" level="1"/> <l level="2" sID="g3"/>Many rise up.<l eID="g3"/>',
      'Yahweh, how my adversaries have increased! Many rise up.',
    ],
    [
      'a speaker label goes',
      '<speaker>Beloved</speaker> <lg sID="g"/>Let him kiss me',
      'Let him kiss me',
    ],
    [
      'narrative right after a quote gets a space',
      `said, <q marker="" who="Jesus">“Allow it now.”</q>${w('Then')} he allowed him.`,
      'said, “Allow it now.” Then he allowed him.',
    ],
    [
      'a quote that ends in punctuation stays joined',
      '<q who="Jesus">“Go</q>, he said',
      '“Go, he said',
    ],
    ['entities are decoded', 'Tom &amp; Jerry &lt;3', 'Tom & Jerry <3'],
    ['a line break is a space', 'first line<lb/>second line', 'first line second line'],
    [
      'a verse that is only a footnote is empty',
      `<div sID="x"/>${note('TR adds “Philip said…”')}`,
      '',
    ],
    [
      'back matter after the last book is cut',
      'with all the saints. Amen. <chapter eID="Rev.22"/> <div canonical="true" eID="g9" osisID="Rev" type="book"/> <div type="glossary"/> Abaddon is Hebrew for destruction.',
      'with all the saints. Amen.',
    ],
  ];
  for (const [label, osis, text] of cases) {
    test(label, () => assert.equal(osisToText(osis), text));
  }
});

describe('impToRows', () => {
  // Entries to drop stand among entries to keep: headings without a chapter and verse,
  // introductions numbered 0, a book outside the canon, and a verse that is only a footnote. The
  // Romans entry holds four verses in one, with a tag between the first two.
  const imp = [
    '$$$[ Module Heading ]',
    '',
    '$$$[ Testament 1 Heading ]',
    '<milestone type="x-importer"/>',
    '$$$Genesis 0:0',
    '<title>Preface to the World English Bible</title> What is the Holy Bible?',
    '$$$Genesis 1:0',
    '<chapter sID="Gen.1"/>',
    '$$$Genesis 1:1',
    'In the beginning.',
    '$$$I Samuel 1:1',
    'There was a certain man.',
    '$$$Tobit 1:1',
    'The book of the words of Tobit.',
    '$$$Acts 8:36',
    'Here is water.',
    '$$$Acts 8:37',
    note('TR adds…'),
    '$$$Acts 8:38',
    'He commanded the chariot to stand still.',
    '$$$Romans 14:23',
    'whatever is not of faith is sin. <div eID="p"/> Now to him who is able to establish you, through long ages, but now is revealed to all the nations; to the only wise God, be the glory! Amen.',
    '$$$III John 1:1',
    'The elder.',
    '$$$Revelation of John 22:21',
    'Amen.',
    '',
  ].join('\n');

  test('keeps the canon under common names, drops headings, other books and empty verses', () => {
    // Of 13 entries, 6 are dropped and 7 kept; Romans 14:23 becomes four rows, which makes the 10
    // below. Each split falls on the space before a starting phrase, so no row begins or ends with
    // one.
    const rows = impToRows(imp);
    assert.deepEqual(
      rows.map((row) => `${row.testament}|${row.book} ${row.chapter}:${row.verse}|${row.text}`),
      [
        'Old Testament|Genesis 1:1|In the beginning.',
        'Old Testament|1 Samuel 1:1|There was a certain man.',
        'New Testament|Acts 8:36|Here is water.',
        'New Testament|Acts 8:38|He commanded the chariot to stand still.',
        'New Testament|Romans 14:23|whatever is not of faith is sin.',
        'New Testament|Romans 14:24|Now to him who is able to establish you, through long ages,',
        'New Testament|Romans 14:25|but now is revealed to all the nations;',
        'New Testament|Romans 14:26|to the only wise God, be the glory! Amen.',
        'New Testament|3 John 1:1|The elder.',
        'New Testament|Revelation 22:21|Amen.',
      ],
    );
    // The header must stay the exact line parseBible expects, or the server would refuse the file.
    // The last row ends in a newline too.
    assert.equal(
      rowsToTsv(rows.slice(0, 1)),
      'testament\tbook\tchapter\tverse\ttext\nOld Testament\tGenesis\t1\t1\tIn the beginning.\n',
    );
  });

  test('a folded verse whose wording changed stops the import', () => {
    // The starting phrases are looked for in order, so the first one missing is the one named.
    // Without the throw, several verses would be stored as one.
    assert.throws(
      () => impToRows('$$$Romans 14:23\nwhatever is not of faith is sin. Glory to God.'),
      /"Now to him who is able" not found/,
    );
  });

  // One to three capital I's become a digit only when a space follows, so "Isaiah" stays whole.
  // "Revelation of John" is matched as a full name, and "Song of Solomon" keeps its "of".
  const names: [string, string][] = [
    ['I Samuel', '1 Samuel'],
    ['II Kings', '2 Kings'],
    ['III John', '3 John'],
    ['Revelation of John', 'Revelation'],
    ['Song of Solomon', 'Song of Solomon'],
    ['Isaiah', 'Isaiah'],
  ];
  for (const [sword, common] of names) {
    test(`${sword} is ${common}`, () => assert.equal(commonBookName(sword), common));
  }
});
