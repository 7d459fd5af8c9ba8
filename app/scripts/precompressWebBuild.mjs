#!/usr/bin/env node
// Writes `<file>.br` (brotli at its highest quality) and `<file>.gz` (gzip level 9) beside every
// file of a web export that compresses. The game server sends these as they are to a browser that
// accepts them, so a player gets the smallest bundle there is, and the server spends nothing per
// request on compressing it. Node built-ins only.
// Usage: node scripts/precompressWebBuild.mjs <export folder>
import { readdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { basename, dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Below this, the framing of a compressed reply eats most of what it saves. */
export const MIN_BYTES = 1024;

// Text, scripts, WebAssembly and fonts other than WOFF2. Pictures, WOFF2 and zips (the
// celebration's .lottie) are compressed already; source maps are not published for players.
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.xml']);
const BINARY = new Set(['.wasm', '.ttf', '.otf', '.ico']);

export const ENCODINGS = [
  { name: 'br', extension: '.br' },
  { name: 'gzip', extension: '.gz' },
];

export function isCompressible(path) {
  const extension = extname(path).toLowerCase();
  return TEXT.has(extension) || BINARY.has(extension);
}

/** The file's bytes in each encoding, or null for an encoding that would not make it smaller. */
export async function compressedForms(path, body) {
  const isText = TEXT.has(extname(path).toLowerCase());
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: isText
          ? constants.BROTLI_MODE_TEXT
          : constants.BROTLI_MODE_GENERIC,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipAsync(body, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return {
    br: br.length < body.length ? br : null,
    gzip: gz.length < body.length ? gz : null,
  };
}

async function filesUnder(folder) {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const isCompressedSibling = (path) =>
  ENCODINGS.some(
    ({ extension }) => path.endsWith(extension) || path.endsWith(`${extension}.partial`),
  );

/**
 * Compresses every file of `folder` that is worth it. Siblings left from an earlier run are
 * removed first, so none can outlive or disagree with the file it stands for; a file for which
 * an encoding does not pay gets no sibling in it and is sent as it is (or compressed on the fly).
 */
export async function precompressWebBuild(folder) {
  const all = await filesUnder(folder);
  await Promise.all(all.filter(isCompressedSibling).map((path) => unlink(path)));
  // Dotfiles are never sent, so they need no copies either.
  const sources = all.filter(
    (path) => !isCompressedSibling(path) && isCompressible(path) && !basename(path).startsWith('.'),
  );
  let written = 0;
  let rawBytes = 0;
  let brBytes = 0;
  // zlib's asynchronous calls run on libuv's thread pool, so the files compress in parallel.
  await Promise.all(
    sources.map(async (path) => {
      if ((await stat(path)).size < MIN_BYTES) return;
      const body = await readFile(path);
      const forms = await compressedForms(path, body);
      rawBytes += body.length;
      brBytes += forms.br?.length ?? body.length;
      for (const { name, extension } of ENCODINGS) {
        const compressed = forms[name];
        if (compressed === null) continue;
        // Written under a dotfile's name, which the server never sends, and renamed into place:
        // a step stopped half-way leaves no half-written copy to be sent for the file.
        const partial = join(dirname(path), `.${basename(path)}${extension}.partial`);
        await writeFile(partial, compressed);
        await rename(partial, `${path}${extension}`);
        written += 1;
      }
    }),
  );
  return { written, rawBytes, brBytes };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: node scripts/precompressWebBuild.mjs <export folder>');
    process.exit(2);
  }
  const startedAt = Date.now();
  const { written, rawBytes, brBytes } = await precompressWebBuild(resolve(folder));
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(
    `Web build precompressed: ${written} files written, ${kb(rawBytes)} as ${kb(brBytes)} in brotli, ` +
      `in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`,
  );
}
