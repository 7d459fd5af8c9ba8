"""Turns text into SVG outline paths, read straight from a TrueType font file.

The pictures carry their words as shapes, so they look the same wherever they
are rendered and need no font installed. Only what the art needs is read: the
cmap (format 4), glyph outlines (simple and composite), advance widths and the
legacy kern table when there is one. Python 3 standard library only.
"""

import struct


class Font:
    def __init__(self, path):
        with open(path, 'rb') as handle:
            self.data = handle.read()
        num_tables = struct.unpack_from('>H', self.data, 4)[0]
        self.tables = {}
        for i in range(num_tables):
            tag, _checksum, offset, length = struct.unpack_from('>4sIII', self.data, 12 + 16 * i)
            self.tables[tag.decode('latin-1')] = (offset, length)
        head = self.tables['head'][0]
        self.units_per_em = struct.unpack_from('>H', self.data, head + 18)[0]
        self.loca_long = struct.unpack_from('>h', self.data, head + 50)[0] == 1
        self.num_glyphs = struct.unpack_from('>H', self.data, self.tables['maxp'][0] + 4)[0]
        hhea = self.tables['hhea'][0]
        self.ascent, self.descent = struct.unpack_from('>hh', self.data, hhea + 4)
        self.num_hmetrics = struct.unpack_from('>H', self.data, hhea + 34)[0]
        self.cmap = self._read_cmap()
        self.kerning = self._read_kern()
        self._outline_cache = {}

    def _read_cmap(self):
        base = self.tables['cmap'][0]
        count = struct.unpack_from('>H', self.data, base + 2)[0]
        for i in range(count):
            platform, encoding, offset = struct.unpack_from('>HHI', self.data, base + 4 + 8 * i)
            sub = base + offset
            if struct.unpack_from('>H', self.data, sub)[0] == 4 and (platform, encoding) in ((3, 1), (0, 3), (0, 4)):
                return self._read_cmap4(sub)
        raise ValueError('font has no Unicode BMP cmap (format 4)')

    def _read_cmap4(self, sub):
        seg_count = struct.unpack_from('>H', self.data, sub + 6)[0] // 2
        ends = sub + 14
        starts = ends + 2 * seg_count + 2
        deltas = starts + 2 * seg_count
        ranges = deltas + 2 * seg_count
        mapping = {}
        for s in range(seg_count):
            end = struct.unpack_from('>H', self.data, ends + 2 * s)[0]
            start = struct.unpack_from('>H', self.data, starts + 2 * s)[0]
            delta = struct.unpack_from('>h', self.data, deltas + 2 * s)[0]
            range_offset = struct.unpack_from('>H', self.data, ranges + 2 * s)[0]
            for code in range(start, min(end, 0xFFFE) + 1):
                if range_offset == 0:
                    glyph = (code + delta) & 0xFFFF
                else:
                    where = ranges + 2 * s + range_offset + 2 * (code - start)
                    glyph = struct.unpack_from('>H', self.data, where)[0]
                    if glyph:
                        glyph = (glyph + delta) & 0xFFFF
                if glyph:
                    mapping[code] = glyph
        return mapping

    def _read_kern(self):
        pairs = {}
        if 'kern' not in self.tables:
            return pairs
        base = self.tables['kern'][0]
        count = struct.unpack_from('>H', self.data, base + 2)[0]
        sub = base + 4
        for _ in range(count):
            _version, length, coverage = struct.unpack_from('>HHH', self.data, sub)
            if coverage >> 8 == 0:
                n = struct.unpack_from('>H', self.data, sub + 6)[0]
                for i in range(n):
                    left, right, value = struct.unpack_from('>HHh', self.data, sub + 14 + 6 * i)
                    pairs[(left, right)] = value
            sub += length
        return pairs

    def advance(self, glyph):
        hmtx = self.tables['hmtx'][0]
        index = min(glyph, self.num_hmetrics - 1)
        return struct.unpack_from('>H', self.data, hmtx + 4 * index)[0]

    def _glyph_range(self, glyph):
        loca = self.tables['loca'][0]
        if self.loca_long:
            start, end = struct.unpack_from('>II', self.data, loca + 4 * glyph)
        else:
            start, end = (2 * v for v in struct.unpack_from('>HH', self.data, loca + 2 * glyph))
        return self.tables['glyf'][0] + start, end - start

    def contours(self, glyph):
        """The glyph's contours as lists of (x, y, on_curve) in font units."""
        if glyph in self._outline_cache:
            return self._outline_cache[glyph]
        offset, length = self._glyph_range(glyph)
        result = []
        if length:
            n_contours = struct.unpack_from('>h', self.data, offset)[0]
            if n_contours >= 0:
                result = self._simple(offset, n_contours)
            else:
                result = self._composite(offset)
        self._outline_cache[glyph] = result
        return result

    def _simple(self, offset, n_contours):
        p = offset + 10
        end_points = struct.unpack_from('>%dH' % n_contours, self.data, p)
        p += 2 * n_contours
        instruction_length = struct.unpack_from('>H', self.data, p)[0]
        p += 2 + instruction_length
        n_points = end_points[-1] + 1 if n_contours else 0
        flags = []
        while len(flags) < n_points:
            flag = self.data[p]
            p += 1
            flags.append(flag)
            if flag & 8:
                repeat = self.data[p]
                p += 1
                flags.extend([flag] * repeat)
        coords = []
        for short_bit, same_bit in ((2, 16), (4, 32)):
            values, value = [], 0
            for flag in flags:
                if flag & short_bit:
                    step = self.data[p]
                    p += 1
                    value += step if flag & same_bit else -step
                elif not flag & same_bit:
                    value += struct.unpack_from('>h', self.data, p)[0]
                    p += 2
                values.append(value)
            coords.append(values)
        points = [(x, y, bool(f & 1)) for x, y, f in zip(coords[0], coords[1], flags)]
        result, start = [], 0
        for end in end_points:
            result.append(points[start:end + 1])
            start = end + 1
        return result

    def _composite(self, offset):
        p = offset + 10
        result = []
        while True:
            flags, glyph = struct.unpack_from('>HH', self.data, p)
            p += 4
            if flags & 1:
                dx, dy = struct.unpack_from('>hh', self.data, p)
                p += 4
            else:
                dx, dy = struct.unpack_from('>bb', self.data, p)
                p += 2
            a, b, c, d = 1.0, 0.0, 0.0, 1.0
            if flags & 8:
                a = d = struct.unpack_from('>h', self.data, p)[0] / 16384
                p += 2
            elif flags & 0x40:
                a, d = (v / 16384 for v in struct.unpack_from('>hh', self.data, p))
                p += 4
            elif flags & 0x80:
                a, b, c, d = (v / 16384 for v in struct.unpack_from('>hhhh', self.data, p))
                p += 8
            for contour in self.contours(glyph):
                result.append([(a * x + c * y + dx, b * x + d * y + dy, on) for x, y, on in contour])
            if not flags & 0x20:
                return result

    def glyph_for(self, char):
        return self.cmap.get(ord(char), 0)

    def measure(self, text, size, tracking=0.0):
        """Width of the text in pixels at the given font size (px per em)."""
        scale = size / self.units_per_em
        glyphs = [self.glyph_for(ch) for ch in text]
        width = 0.0
        for i, glyph in enumerate(glyphs):
            width += self.advance(glyph) * scale
            if i + 1 < len(glyphs):
                width += self.kerning.get((glyph, glyphs[i + 1]), 0) * scale + tracking
        return width

    def path(self, text, size, x, y, anchor='start', tracking=0.0):
        """SVG path data of the text with its baseline at y.

        anchor is 'start', 'middle' or 'end' for x; tracking adds px between letters.
        """
        scale = size / self.units_per_em
        width = self.measure(text, size, tracking)
        pen = x - {'start': 0, 'middle': width / 2, 'end': width}[anchor]
        glyphs = [self.glyph_for(ch) for ch in text]
        parts = []
        for i, glyph in enumerate(glyphs):
            for contour in self.contours(glyph):
                parts.append(_contour_path(contour, pen, y, scale))
            pen += self.advance(glyph) * scale
            if i + 1 < len(glyphs):
                pen += self.kerning.get((glyph, glyphs[i + 1]), 0) * scale + tracking
        return ' '.join(parts)


def _fmt(v):
    text = '%.2f' % v
    return text.rstrip('0').rstrip('.') if '.' in text else text


def _contour_path(contour, x0, y0, scale):
    """One quadratic TrueType contour as an SVG subpath (y flipped)."""
    pts = [(x0 + x * scale, y0 - y * scale, on) for x, y, on in contour]
    if not pts:
        return ''
    # Start on an on-curve point; a contour of only off-curve points starts between two.
    start = next((i for i, p in enumerate(pts) if p[2]), None)
    if start is None:
        a, b = pts[0], pts[1]
        pts.insert(0, ((a[0] + b[0]) / 2, (a[1] + b[1]) / 2, True))
        start = 0
    pts = pts[start:] + pts[:start]
    out = ['M%s %s' % (_fmt(pts[0][0]), _fmt(pts[0][1]))]
    control = None
    for px, py, on in pts[1:] + [pts[0]]:
        if on:
            if control is None:
                out.append('L%s %s' % (_fmt(px), _fmt(py)))
            else:
                out.append('Q%s %s %s %s' % (_fmt(control[0]), _fmt(control[1]), _fmt(px), _fmt(py)))
                control = None
        else:
            if control is not None:
                mx, my = (control[0] + px) / 2, (control[1] + py) / 2
                out.append('Q%s %s %s %s' % (_fmt(control[0]), _fmt(control[1]), _fmt(mx), _fmt(my)))
            control = (px, py)
    out.append('Z')
    return ''.join(out)
