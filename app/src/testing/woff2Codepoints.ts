import { brotliDecompressSync } from 'node:zlib';

// The characters a WOFF2 font maps to a glyph, read from its character map: enough of the format
// to tell which letters or icons a committed font file can draw.

// The tables a WOFF2 directory names by index (the format's own list, in its order, up to glyf/loca).
const KNOWN_TAGS = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
];

function readBase128(bytes: Buffer, at: { offset: number }): number {
  let value = 0;
  for (let n = 0; n < 5; n += 1) {
    const byte = bytes[at.offset++]!;
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  throw new Error('a WOFF2 number runs over five bytes');
}

function cmapOf(file: Buffer): Buffer {
  if (file.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file');
  const tableCount = file.readUInt16BE(12);
  const compressedSize = file.readUInt32BE(20);
  const at = { offset: 48 };
  let start = 0;
  let cmap: { start: number; length: number } | undefined;
  for (let n = 0; n < tableCount; n += 1) {
    const flags = file[at.offset++]!;
    const index = flags & 0x3f;
    const tag =
      index === 63 ? file.toString('latin1', at.offset, (at.offset += 4)) : KNOWN_TAGS[index];
    const version = flags >> 6;
    const length = readBase128(file, at);
    // glyf and loca are transformed unless their version says not; every other table the reverse.
    const isTransformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0;
    const stored = isTransformed ? readBase128(file, at) : length;
    if (tag === 'cmap') cmap = { start, length };
    start += stored;
  }
  if (!cmap) throw new Error('the font has no character map');
  const tables = brotliDecompressSync(file.subarray(at.offset, at.offset + compressedSize));
  return tables.subarray(cmap.start, cmap.start + cmap.length);
}

export function woff2Codepoints(file: Buffer): Set<number> {
  const cmap = cmapOf(file);
  const codepoints = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let n = 0; n < subtables; n += 1) {
    const table = cmap.subarray(cmap.readUInt32BE(4 + n * 8 + 4));
    const format = table.readUInt16BE(0);
    if (format === 4) {
      const segments = table.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const first = table.readUInt16BE(starts + s * 2);
        const last = table.readUInt16BE(ends + s * 2);
        const delta = table.readUInt16BE(deltas + s * 2);
        const rangeOffset = table.readUInt16BE(rangeOffsets + s * 2);
        for (let c = first; c <= last && c !== 0xffff; c += 1) {
          const glyph =
            rangeOffset === 0
              ? (c + delta) & 0xffff
              : table.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - first) * 2);
          if (glyph !== 0) codepoints.add(c);
        }
      }
    } else if (format === 12) {
      const groups = table.readUInt32BE(12);
      for (let g = 0; g < groups; g += 1) {
        const first = table.readUInt32BE(16 + g * 12);
        const last = table.readUInt32BE(20 + g * 12);
        for (let c = first; c <= last; c += 1) codepoints.add(c);
      }
    }
  }
  return codepoints;
}
