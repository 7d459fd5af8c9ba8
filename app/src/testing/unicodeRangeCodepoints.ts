/** The characters of a CSS `unicode-range` list such as 'U+0020-007E, U+00A0'. */
export function unicodeRangeCodepoints(range: string): Set<number> {
  const codepoints = new Set<number>();
  for (const part of range.split(',')) {
    const [first, last = first] = part.trim().replace('U+', '').split('-');
    for (let c = parseInt(first!, 16); c <= parseInt(last!, 16); c += 1) codepoints.add(c);
  }
  return codepoints;
}
