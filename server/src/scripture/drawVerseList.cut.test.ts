import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { test } from 'node:test';

import { DIFFICULTIES, OPTIONS_SHOWN } from '@quorvel/wire';

// The app's own cut, so what is checked is what a player sees before the decoys join the row.
import { cutOptions } from '../../../app/src/match/rules/cutOptions';
import { serverRoot } from '../config';
import { drawVerseList } from './drawVerseList';
import { loadBible } from './loadBible';

const bible = loadBible(resolve(serverRoot, 'scripture', 'web-bible.tsv.gz'));

/** A repeatable uniform source (a linear congruential generator), so a failure can be replayed. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

test('every number row the app cuts on "Easy", "Medium" and "Hard" is an ascending run holding the answer', () => {
  const random = seeded(14);
  let cuts = 0;
  for (let list = 0; list < 200; list += 1) {
    for (const { verse } of drawVerseList(bible, 13, random)) {
      for (const row of [verse.chapters, verse.verses]) {
        const run = row.map((option) => option.option).sort((a, b) => a - b);
        const answer = row.find((option) => option.answer)!.option;
        for (const difficulty of DIFFICULTIES) {
          // A draw would mean the cut lost the answer and had to bring it back in.
          const cut = cutOptions(row, difficulty, () => {
            throw new Error(`the first ${OPTIONS_SHOWN[difficulty]} of ${run} lost ${answer}`);
          }).map((option) => option.option);
          const start = run.indexOf(cut[0]!);
          assert.equal(cut.length, Math.min(OPTIONS_SHOWN[difficulty], run.length));
          assert.deepEqual(cut, run.slice(start, start + cut.length), `${cut} of ${run}`);
          assert.ok(cut.includes(answer), `${cut} holds ${answer}`);
          cuts += 1;
        }
      }
    }
  }
  assert.equal(cuts, 200 * 13 * 2 * 3);
});
