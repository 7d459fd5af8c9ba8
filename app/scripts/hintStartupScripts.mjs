#!/usr/bin/env node
// Puts Chromium's compile hint at the top of the scripts index.html loads, the ones every start
// runs in full before the first screen. A script that opens with the hint has all its functions
// compiled as it streams in, on a thread of its own while the rest is still downloading, instead
// of each being parsed twice on the page's one thread: once skimmed when the script arrives, then
// again in full when it is first called. Other browsers read the hint as the comment it is. The
// lazy chunks keep the browser's default: most of their code runs only on the screens that use it.
// Node built-ins only; run it before the build is compressed.
// Usage: node scripts/hintStartupScripts.mjs <export folder>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The page's own scripts (addresses on its own server), in the order it names them. */
export function startupScripts(page) {
  return [...page.matchAll(/<script\b[^>]*?\bsrc="(\/[^/"][^"]*)"/g)].map(
    (match) => match[1].split(/[?#]/)[0],
  );
}

/** The source map of a script moved one line down: the hint takes the first line. */
function shiftedMap(map) {
  if (Array.isArray(map.sections)) {
    return {
      ...map,
      sections: map.sections.map((section) => ({
        ...section,
        offset: { ...section.offset, line: section.offset.line + 1 },
      })),
    };
  }
  return { ...map, mappings: `;${map.mappings}` };
}

/**
 * Hints every start-up script of the export in `folder`, with its source map kept true; a script
 * already hinted is left as it is, so running the step twice changes nothing. Returns the scripts
 * hinted this time, as the page names them.
 */
export function hintStartupScripts(folder) {
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  const hinted = [];
  for (const src of startupScripts(page)) {
    const path = join(folder, ...src.split('/').filter((part) => part !== '' && part !== '..'));
    if (!existsSync(path)) continue;
    const script = readFileSync(path, 'utf8');
    if (script.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + script);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      writeFileSync(mapPath, JSON.stringify(shiftedMap(JSON.parse(readFileSync(mapPath, 'utf8')))));
    }
    hinted.push(src);
  }
  return hinted;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: node scripts/hintStartupScripts.mjs <export folder>');
    process.exit(2);
  }
  const hinted = hintStartupScripts(resolve(folder));
  console.log(`Start-up scripts hinted for eager compiling: ${hinted.length}`);
}
