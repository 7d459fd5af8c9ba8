import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const SCRIPT_DIR = join('_expo', 'static', 'js', 'web');

// Code the source map gives no source for: Metro's module wrappers and the glue between modules.
const UNMAPPED = '(module wrappers, unmapped)';

// Written only because the bench asks for source maps; the build the game ships has neither line.
const MAP_COMMENT = /\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g;

/** Brotli as the game server sends scripts: quality 11, text mode (its build step's setting). */
export function brotliSize(bytes) {
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  }).length;
}

/**
 * The JavaScript of an exported web build: each script's raw, gzip (zlib's default level, as a
 * web server compresses on the fly) and brotli size (as the game server sends it), which one the
 * page loads first (named in index.html) and which are fetched later, and the script's bytes
 * traced back to the packages they come from.
 */
export function measureBuild(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const names = readdirSync(join(distDir, SCRIPT_DIR)).filter((name) => name.endsWith('.js'));
  const scripts = names.map((name) => {
    const path = join(distDir, SCRIPT_DIR, name);
    const text = readFileSync(path, 'utf8').replace(MAP_COMMENT, '');
    const bytes = Buffer.from(text);
    const sourceTexts = new Map();
    const sourceWeights = weighSources(
      text,
      JSON.parse(readFileSync(`${path}.map`, 'utf8')),
      sourceTexts,
    );
    const traced = [...sourceWeights.values()].reduce((sum, weight) => sum + weight, 0);
    if (traced !== bytes.length) {
      throw new Error(`${name}: the source map accounts for ${traced} of ${bytes.length} bytes`);
    }
    return {
      name,
      isEntry: html.includes(name),
      raw: bytes.length,
      gzip: gzipSync(bytes).length,
      brotli: brotliSize(bytes),
      sourceWeights,
      sourceTexts,
    };
  });
  scripts.sort((a, b) => Number(b.isEntry) - Number(a.isEntry) || b.raw - a.raw);
  const sum = (key, list = scripts) => list.reduce((total, script) => total + script[key], 0);
  const entries = scripts.filter((script) => script.isEntry);
  return {
    scripts,
    raw: sum('raw'),
    gzip: sum('gzip'),
    entryRaw: sum('raw', entries),
    entryGzip: sum('gzip', entries),
    brotli: sum('brotli'),
    entryBrotli: sum('brotli', entries),
    entrySourceWeights: mergeWeights(entries.map((script) => script.sourceWeights)),
    entrySourceTexts: entries.flatMap((script) => [...script.sourceTexts]),
  };
}

/** The package (or the repository folder) a bundled source file belongs to. */
export function ownerOf(source) {
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages !== -1) {
    const [scope, name] = source.slice(inPackages + 'node_modules/'.length).split('/');
    return scope?.startsWith('@') ? `${scope}/${name}` : (scope ?? source);
  }
  const parts = source.replace(/^\/+/, '').split('/');
  if (parts[0] === 'app' && parts[1] === 'src') return `app/src/${parts[2] ?? ''}`;
  if (parts[0] === 'app' || parts[0] === 'wire') return parts.slice(0, 2).join('/');
  // Metro's own prelude, polyfills and shims.
  return '(bundler runtime)';
}

/** Bytes per owner (package or repository folder) of per-source weights. */
export function weighOwners(sourceWeights) {
  const weights = new Map();
  for (const [source, bytes] of sourceWeights) {
    const owner = source.startsWith('(') ? source : ownerOf(source);
    weights.set(owner, (weights.get(owner) ?? 0) + bytes);
  }
  return weights;
}

/**
 * Brotli bytes per owner of the entry's code, each owner's code compressed on its own: not a
 * share of the whole (which compresses across owners better), but what an owner costs on the wire
 * about, where raw bytes mislead (a glyph map of numbers shrinks far more than code does).
 */
export function weighOwnersCompressed(sourceTexts) {
  const texts = new Map();
  for (const [source, parts] of sourceTexts) {
    const owner = source.startsWith('(') ? source : ownerOf(source);
    texts.set(owner, (texts.get(owner) ?? '') + parts.join(''));
  }
  return new Map([...texts].map(([owner, text]) => [owner, brotliSize(Buffer.from(text))]));
}

/** Bytes of generated code per source file, from the source map's segments (and, into `texts`, the code). */
function weighSources(text, map, texts) {
  const weights = new Map();
  const add = (source, part) => {
    weights.set(source, (weights.get(source) ?? 0) + Buffer.byteLength(part));
    if (!texts.has(source)) texts.set(source, []);
    texts.get(source).push(part);
  };
  const lines = text.split('\n');
  const mappedLines = namedSegments(map);
  lines.forEach((line, index) => {
    const segments = mappedLines[index] ?? [];
    let column = 0;
    let source = UNMAPPED;
    for (const segment of segments) {
      add(source, line.slice(column, segment.column));
      column = segment.column;
      source = segment.source;
    }
    // The newline counts with the line's last segment.
    add(source, line.slice(column) + (index < lines.length - 1 ? '\n' : ''));
  });
  return weights;
}

/**
 * Every segment's generated column and source file name, line by line. A map made of sections
 * (what Metro writes since Expo SDK 58, one section per module) is laid out as one: each
 * section's lines start at its offset, its first line at the offset's column.
 */
function namedSegments(map) {
  const sections = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
  const lines = [];
  for (const { offset, map: part } of sections) {
    const sources = part.sources.map((source) => source ?? UNMAPPED);
    decodeMappings(part.mappings).forEach((segments, index) => {
      const line = offset.line + index;
      const shift = index === 0 ? offset.column : 0;
      lines[line] ??= [];
      for (const segment of segments) {
        lines[line].push({
          column: segment.column + shift,
          source: segment.source === undefined ? UNMAPPED : (sources[segment.source] ?? UNMAPPED),
        });
      }
    });
  }
  for (const segments of lines) segments?.sort((a, b) => a.column - b.column);
  return lines;
}

function mergeWeights(list) {
  const merged = new Map();
  for (const weights of list) {
    for (const [owner, bytes] of weights) merged.set(owner, (merged.get(owner) ?? 0) + bytes);
  }
  return merged;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The generated column and source index of every segment, line by line (source map v3 VLQs). */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const lineText of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segmentText of lineText.split(',')) {
      if (segmentText === '') continue;
      const fields = decodeVlqs(segmentText);
      column += fields[0] ?? 0;
      if (fields.length > 1) {
        source += fields[1] ?? 0;
        segments.push({ column, source });
      } else {
        segments.push({ column, source: undefined });
      }
    }
    lines.push(segments);
  }
  return lines;
}

function decodeVlqs(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}
