/*
 * Runs the hint script on a small web export made in a temporary folder, then checks the real
 * build's entry script. The fixture is written and hinted once, in the before hook, and firstRun
 * keeps the text of its five files as that run left them. The first two tests read only this
 * snapshot; the third runs the script again on the same folder and compares the disk with it. The
 * last suite shares no state with the first and reads WEB_BUILD instead.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';

import { builtEntryScript, WEB_BUILD } from '../support/webBuild';

const root = resolve(import.meta.dirname, '..', '..');
const SCRIPT = join(root, 'app', 'scripts', 'hintStartupScripts.mjs');
const HINT = '//# allFunctionsCalledOnLoad\n';

function hint(folder: string): void {
  // execFileSync throws when the script exits with a non-zero code, so a failing run fails the
  // hook or test that called it.
  execFileSync(process.execPath, [SCRIPT, folder], { encoding: 'utf8' });
}

describe('the web build step hints the start-up scripts', () => {
  let folder: string;
  const js = (name: string) => join(folder, '_expo', 'static', 'js', 'web', name);
  const runtime = 'var r=1;\n//# sourceMappingURL=/_expo/static/js/web/runtime-1.js.map';
  const entry = '__d(function(){},1,[]);\n__d(function(){},2,[]);\n__r(1);';
  const chunk = '__d(function(){},3,[]);';
  // Metro writes the entry's map in sections, one per module; a plain map has one mappings text.
  const plainMap = { version: 3, sources: ['runtime.ts'], names: [], mappings: 'AAAA' };
  // A sectioned map has no mappings text at its top level, so a shift by one line has to be made
  // in each section's offset.
  const sectionedMap = {
    version: 3,
    sections: [
      { offset: { line: 0, column: 0 }, map: { ...plainMap, sources: ['a.ts'] } },
      { offset: { line: 1, column: 4 }, map: { ...plainMap, sources: ['b.ts'] } },
    ],
  };
  let firstRun: Record<string, string>;
  const files = ['runtime-1.js', 'runtime-1.js.map', 'index-2.js', 'index-2.js.map', 'chunk-3.js'];
  const read = () =>
    Object.fromEntries(files.map((name) => [name, readFileSync(js(name), 'utf8')]));

  before(() => {
    folder = mkdtempSync(join(tmpdir(), 'quorvel-hint-'));
    mkdirSync(js(''), { recursive: true });
    writeFileSync(js('runtime-1.js'), runtime);
    writeFileSync(js('runtime-1.js.map'), JSON.stringify(plainMap));
    writeFileSync(js('index-2.js'), entry);
    writeFileSync(js('index-2.js.map'), JSON.stringify(sectionedMap));
    writeFileSync(js('chunk-3.js'), chunk);
    // Two of the four scripts named here exist in the folder. One is on another host and one has
    // no file, and neither may make the run fail. The entry carries "?v=1", which has to be
    // dropped to find index-2.js. chunk-3.js is not named, which makes it the lazy chunk.
    writeFileSync(
      join(folder, 'index.html'),
      '<!doctype html><head>' +
        '<script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
        '<script src="https://elsewhere.example/tag.js" async></script>' +
        '<script src="/_expo/static/js/web/missing-9.js" defer></script>' +
        '</head><body><script src="/_expo/static/js/web/index-2.js?v=1" defer></script></body>',
    );
    hint(folder);
    firstRun = read();
  });
  after(() => rmSync(folder, { recursive: true, force: true }));

  test('each script the page names opens with the hint and is otherwise unchanged; a lazy chunk is left alone', () => {
    assert.equal(firstRun['runtime-1.js'], HINT + runtime);
    assert.equal(firstRun['index-2.js'], HINT + entry);
    assert.equal(firstRun['chunk-3.js'], chunk);
  });

  test('their source maps move down the one line the hint takes', () => {
    // A semicolon ends one generated line in a mappings text, so the leading one leaves the hint's
    // line unmapped and moves the old first line to the second.
    assert.deepEqual(JSON.parse(firstRun['runtime-1.js.map']!), {
      ...plainMap,
      mappings: ';AAAA',
    });
    assert.deepEqual(
      JSON.parse(firstRun['index-2.js.map']!).sections.map(
        (section: { offset: unknown }) => section.offset,
      ),
      [
        { line: 1, column: 0 },
        { line: 2, column: 4 },
      ],
    );
  });

  test('running it again changes nothing', () => {
    // A run that did not notice its own hint would add a second one and shift the maps again, for
    // example to ";;AAAA".
    hint(folder);
    assert.deepEqual(read(), firstRun);
  });
});

describe('the web build', () => {
  test('its entry script is hinted before it is compressed', () => {
    const entry = join(WEB_BUILD, builtEntryScript());
    const script = readFileSync(entry, 'utf8');
    assert.ok(script.startsWith(HINT));
    // The search starts after the first character, so it skips the hint at 0 and finds only a
    // repeated one.
    assert.equal(script.indexOf(HINT, 1), -1);
    assert.equal(brotliDecompressSync(readFileSync(`${entry}.br`)).toString(), script);
  });
});
