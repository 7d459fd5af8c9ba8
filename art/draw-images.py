#!/usr/bin/env python3
"""Draws every picture of the app as an SVG source in art/images/.

One style for all of them: the night-sky blues of the theme, white line work
and gold accents. Words are drawn as Poppins outlines (glyphs.py), so the SVGs
need no installed font. The star field is seeded, so a re-run gives the same
files. The 1x size of each picture (layout units) comes from images/sizes.tsv,
which build-images.sh also reads.

Needs: python3 (standard library) and the Poppins TTFs copied by copy-fonts.sh
(app/src/assets/fonts/). Usage: python3 art/draw-images.py
"""

import math
import os
import random

import glyphs

HERE = os.path.dirname(os.path.abspath(__file__))
OUT = os.path.join(HERE, 'images')
FONTS = os.path.join(HERE, '..', 'app', 'src', 'assets', 'fonts')
BOLD = glyphs.Font(os.path.join(FONTS, 'Poppins-Bold.ttf'))
MEDIUM = glyphs.Font(os.path.join(FONTS, 'Poppins-Medium.ttf'))

# Theme colours (the app's COLORS) and the art's own shades around them.
PRIMARY = '#17479E'
LIGHT = '#1D98FF'
WHITE = '#FFFFFF'
EASY = '#3A9F53'
MEDIUM_C = '#F68920'
HARD = '#D5393A'
NIGHT0 = '#050D26'
NIGHT1 = '#0B1F52'
NIGHT2 = '#102C6B'
GOLD = '#FFC94A'
GOLD_DEEP = '#D8901A'
GOLD_PALE = '#FFE9A8'
INK = '#0B2A66'
GREEN = '#12B76A'
GREEN_LIGHT = '#3EE08F'
RED = '#F04438'
RED_LIGHT = '#FF7466'


def read_sizes():
    sizes = {}
    with open(os.path.join(OUT, 'sizes.tsv')) as handle:
        for line in handle:
            if line.strip() and not line.startswith('#'):
                name, w, h = line.split()
                sizes[name] = (int(w), int(h))
    return sizes


def f(v):
    return ('%.2f' % v).rstrip('0').rstrip('.')


def svg(w, h, body, defs=''):
    return (
        '<svg xmlns="http://www.w3.org/2000/svg" width="%d" height="%d" viewBox="0 0 %d %d">\n'
        '<defs>%s</defs>\n%s\n</svg>\n' % (w, h, w, h, defs, body)
    )


def text(s, size, x, y, fill=WHITE, anchor='middle', font=BOLD, tracking=0.0, extra=''):
    return '<path d="%s" fill="%s" %s/>' % (font.path(s, size, x, y, anchor, tracking), fill, extra)


def star_path(cx, cy, r, inner=0.45, points=5, rotate=-90.0):
    pts = []
    for i in range(points * 2):
        radius = r if i % 2 == 0 else r * inner
        a = math.radians(rotate + i * 180.0 / points)
        pts.append('%s %s' % (f(cx + radius * math.cos(a)), f(cy + radius * math.sin(a))))
    return 'M' + ' L'.join(pts) + ' Z'


def sparkle_path(cx, cy, r, waist=0.18):
    """A four-pointed twinkle with concave sides."""
    w = r * waist
    return (
        'M{cx} {t} Q{cxw} {cyw} {rr} {cy} Q{cxw} {cyw2} {cx} {b} '
        'Q{cxw2} {cyw2} {ll} {cy} Q{cxw2} {cyw} {cx} {t} Z'
    ).format(
        cx=f(cx), cy=f(cy), t=f(cy - r), b=f(cy + r), rr=f(cx + r), ll=f(cx - r),
        cxw=f(cx + w), cxw2=f(cx - w), cyw=f(cy - w), cyw2=f(cy + w),
    )


def _stops(stops):
    return ''.join('<stop offset="%s" stop-color="%s"%s/>' % (
        st[0], st[1], '' if len(st) == 2 else ' stop-opacity="%s"' % st[2]) for st in stops)


def linear(id_, stops, x1=0, y1=0, x2=0, y2=1):
    return '<linearGradient id="%s" x1="%s" y1="%s" x2="%s" y2="%s">%s</linearGradient>' % (
        id_, x1, y1, x2, y2, _stops(stops))


def radial(id_, stops, cx=0.5, cy=0.5, r=0.5):
    return '<radialGradient id="%s" cx="%s" cy="%s" r="%s">%s</radialGradient>' % (id_, cx, cy, r, _stops(stops))


def shadow_filter(id_, dy=1.5, blur=1.5, opacity=0.45, color='#020817'):
    return (
        '<filter id="%s" x="-30%%" y="-30%%" width="160%%" height="160%%">'
        '<feGaussianBlur in="SourceAlpha" stdDeviation="%s"/>'
        '<feOffset dy="%s" result="b"/>'
        '<feFlood flood-color="%s" flood-opacity="%s"/>'
        '<feComposite in2="b" operator="in"/>'
        '<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>'
    ) % (id_, blur, dy, color, opacity)


def glow_filter(id_, blur=2.0):
    return (
        '<filter id="%s" x="-50%%" y="-50%%" width="200%%" height="200%%">'
        '<feGaussianBlur stdDeviation="%s" result="g"/>'
        '<feMerge><feMergeNode in="g"/><feMergeNode in="SourceGraphic"/></feMerge></filter>'
    ) % (id_, blur)


GOLD_STOPS = [(0, '#FFF1B8'), (0.45, GOLD), (1, GOLD_DEEP)]


# ---------------------------------------------------------------- emblem

def emblem(x, y, scale, star=True):
    """The Quorvel emblem: an open book with a gold star rising from it.

    Drawn in a 100 x 76 frame whose top left is (x, y)."""
    g = ['<g transform="translate(%s %s) scale(%s)">' % (f(x), f(y), f(scale))]
    if star:
        g.append('<circle cx="50" cy="20" r="19" fill="url(#emGlow)"/>')
    # cover, a little larger than the pages, in gold
    g.append('<path d="M50 34 C40 26 18 23 1 28 L1 70 C18 66 40 68 50 76 C60 68 82 66 99 70 L99 28 '
             'C82 23 60 26 50 34 Z" fill="url(#emGold)"/>')
    # pages
    g.append('<path d="M50 31 C40 23 20 21 6 25 L6 65 C20 62 40 63 50 71 Z" fill="url(#emPage)"/>')
    g.append('<path d="M50 31 C60 23 80 21 94 25 L94 65 C80 62 60 63 50 71 Z" fill="url(#emPage2)"/>')
    for i in range(4):
        yy = 35 + i * 7
        g.append('<path d="M14 %s C24 %s 36 %s 44 %s" stroke="#9CC3F5" stroke-width="1.6" fill="none" '
                 'stroke-linecap="round"/>' % (f(yy - 3), f(yy - 5), f(yy - 4), f(yy + 1)))
        g.append('<path d="M56 %s C64 %s 76 %s 86 %s" stroke="#9CC3F5" stroke-width="1.6" fill="none" '
                 'stroke-linecap="round"/>' % (f(yy + 1), f(yy - 4), f(yy - 5), f(yy - 3)))
    g.append('<path d="M50 31 L50 71" stroke="#C9DDF7" stroke-width="1.4"/>')
    if star:
        g.append('<path d="%s" fill="url(#emGold)" stroke="#FFF6D6" stroke-width="1.2" '
                 'stroke-linejoin="round"/>' % star_path(50, 17, 15, 0.46))
    g.append('</g>')
    return ''.join(g)


EMBLEM_DEFS = (
    linear('emGold', GOLD_STOPS)
    + linear('emPage', [(0, '#FFFFFF'), (1, '#D9E8FF')], 0, 0, 1, 1)
    + linear('emPage2', [(0, '#F4F8FF'), (1, '#C8DCFA')], 1, 0, 0, 1)
    + radial('emGlow', [(0, GOLD_PALE, 0.9), (0.5, GOLD, 0.35), (1, GOLD, 0)])
)


def draw_header_logo(w, h):
    # sized for a cover fit: everything stays inside the middle 71 % of the width and
    # 86 % of the height, the parts that both phone (4.4:1) and tablet (2.7:1) boxes show
    size = 30
    word_w = BOLD.measure('Quorvel', size)
    em_scale = 0.42
    em_w = 100 * em_scale
    gap = 6
    total = em_w + gap + word_w
    x0 = (w - total) / 2
    body = ('<g filter="url(#sh)">' + emblem(x0, (h - 76 * em_scale) / 2 - 2, em_scale)
            + text('Quorvel', size, x0 + em_w + gap, h / 2 + 10, anchor='start') + '</g>')
    defs = EMBLEM_DEFS + shadow_filter('sh', 1.2, 1.4, 0.55)
    return svg(w, h, body, defs)


def draw_logo(w, h):
    em_scale = 1.0
    em_w = 100 * em_scale
    body = [
        '<ellipse cx="%s" cy="%s" rx="%s" ry="%s" fill="url(#halo)"/>' % (f(w / 2), f(52), f(95), f(58)),
        '<g filter="url(#sh)">',
        emblem((w - em_w) / 2, 6, em_scale),
        text('Quorvel', 46, w / 2, 128),
        '</g>',
        '<path d="M%s 142 L%s 142" stroke="%s" stroke-width="1.5" stroke-linecap="round" opacity="0.8"/>'
        % (f(w / 2 - 92), f(w / 2 - 52), GOLD),
        '<path d="M%s 142 L%s 142" stroke="%s" stroke-width="1.5" stroke-linecap="round" opacity="0.8"/>'
        % (f(w / 2 + 52), f(w / 2 + 92), GOLD),
        text('SCRIPTURE QUIZ', 10.5, w / 2, 146, fill=GOLD, font=MEDIUM, tracking=1.6),
    ]
    defs = EMBLEM_DEFS + shadow_filter('sh', 2, 2.5, 0.5) + radial(
        'halo', [(0, LIGHT, 0.35), (1, LIGHT, 0)])
    return svg(w, h, ''.join(body), defs)


# ---------------------------------------------------------------- round buttons

def round_button(w, glyph, fill=('#49B2FF', LIGHT, PRIMARY), ring=True):
    """A round button: gold rim, blue body with a soft top light, a white glyph."""
    c = w / 2
    r = w / 2 - (2.2 if w < 50 else 3)
    rim = max(2.0, w * 0.055)
    body = [
        '<circle cx="%s" cy="%s" r="%s" fill="#020817" opacity="0.35"/>' % (f(c), f(c + 1.2), f(r)),
        '<circle cx="%s" cy="%s" r="%s" fill="url(#body)"/>' % (f(c), f(c), f(r)),
    ]
    if ring:
        body.append('<circle cx="%s" cy="%s" r="%s" fill="none" stroke="url(#rim)" stroke-width="%s"/>'
                    % (f(c), f(c), f(r - rim / 2), f(rim)))
    body.append('<ellipse cx="%s" cy="%s" rx="%s" ry="%s" fill="#FFFFFF" opacity="0.22"/>'
                % (f(c), f(c - r * 0.48), f(r * 0.62), f(r * 0.32)))
    body.append(glyph)
    defs = (linear('body', [(0, fill[0]), (0.5, fill[1]), (1, fill[2])])
            + linear('rim', GOLD_STOPS))
    return svg(w, w, ''.join(body), defs)


def line(d, width, color=WHITE, extra=''):
    return ('<path d="%s" fill="none" stroke="%s" stroke-width="%s" stroke-linecap="round" '
            'stroke-linejoin="round" %s/>' % (d, color, f(width), extra))


def draw_back(w, h):
    s = w / 44
    g = line('M%s %s L%s %s L%s %s M%s %s L%s %s' % (
        f(24 * s), f(13 * s), f(15 * s), f(22 * s), f(24 * s), f(31 * s), f(16 * s), f(22 * s), f(31 * s),
        f(22 * s)), 4 * s)
    return round_button(w, g)


def gear_path(cx, cy, r_out, r_in, teeth=8):
    pts = []
    step = 2 * math.pi / teeth
    for i in range(teeth):
        a = i * step
        for da, rr in ((-0.20, r_in), (-0.12, r_out), (0.12, r_out), (0.20, r_in)):
            pts.append((cx + rr * math.cos(a + da * step * 2.2), cy + rr * math.sin(a + da * step * 2.2)))
    return 'M' + ' L'.join('%s %s' % (f(x), f(y)) for x, y in pts) + ' Z'


def draw_settings(w, h):
    c = w / 2
    s = w / 44
    g = ('<path d="%s" fill="%s" stroke="%s" stroke-width="%s" stroke-linejoin="round"/>'
         % (gear_path(c, c, 13 * s, 9.5 * s), WHITE, WHITE, f(1.5 * s))
         + '<circle cx="%s" cy="%s" r="%s" fill="url(#body)"/>' % (f(c), f(c), f(4.2 * s)))
    return round_button(w, g)


def draw_logout(w, h):
    s = w / 44
    # a door frame open to the right and an arrow walking out through it
    g = line('M%s %s L%s %s L%s %s L%s %s' % (
        f(24 * s), f(13 * s), f(14 * s), f(13 * s), f(14 * s), f(31 * s), f(24 * s), f(31 * s)), 3.4 * s)
    g += line('M%s %s L%s %s M%s %s L%s %s L%s %s' % (
        f(19 * s), f(22 * s), f(32 * s), f(22 * s), f(27.5 * s), f(17 * s), f(32.5 * s), f(22 * s),
        f(27.5 * s), f(27 * s)), 3.4 * s)
    return round_button(w, g)


def replay_glyph(c, r, width):
    """A circular arrow running clockwise from the top right round to the top left."""
    a0, a1 = math.radians(-40), math.radians(225)
    x0, y0 = c + r * math.cos(a0), c + r * math.sin(a0)
    x1, y1 = c + r * math.cos(a1), c + r * math.sin(a1)
    g = line('M%s %s A%s %s 0 1 1 %s %s' % (f(x0), f(y0), f(r), f(r), f(x1), f(y1)), width)
    dx, dy = -math.sin(a1), math.cos(a1)
    nx, ny = math.cos(a1), math.sin(a1)
    head, half = width * 1.5, width * 1.25
    g += ('<path d="M%s %s L%s %s L%s %s Z" fill="%s" stroke="%s" stroke-width="%s" stroke-linejoin="round"/>'
          % (f(x1 + dx * head), f(y1 + dy * head), f(x1 + nx * half - dx * 0.3), f(y1 + ny * half - dy * 0.3),
             f(x1 - nx * half - dx * 0.3), f(y1 - ny * half - dy * 0.3), WHITE, WHITE, f(width * 0.45)))
    return g


def draw_add(w, h):
    c = w / 2
    s = w / 64
    g = replay_glyph(c, 14 * s, 5 * s)
    g += '<path d="%s" fill="%s"/>' % (
        'M%s %s L%s %s L%s %s Z' % (f(c - 3.5 * s), f(c - 6 * s), f(c + 6 * s), f(c), f(c - 3.5 * s), f(c + 6 * s)),
        GOLD_PALE)
    return round_button(w, g)


def house_glyph(cx, cy, s, color=WHITE, width=None, door=True):
    width = width or 3.2 * s
    g = line('M%s %s L%s %s L%s %s' % (f(cx - 12 * s), f(cy - 1 * s), f(cx), f(cy - 12 * s), f(cx + 12 * s),
                                       f(cy - 1 * s)), width, color)
    g += line('M%s %s L%s %s L%s %s L%s %s' % (f(cx - 8 * s), f(cy - 3 * s), f(cx - 8 * s), f(cy + 10 * s),
                                              f(cx + 8 * s), f(cy + 10 * s), f(cx + 8 * s), f(cy - 3 * s)),
              width, color)
    if door:
        g += line('M%s %s L%s %s L%s %s L%s %s' % (f(cx - 2.6 * s), f(cy + 10 * s), f(cx - 2.6 * s),
                                                  f(cy + 3.5 * s), f(cx + 2.6 * s), f(cy + 3.5 * s),
                                                  f(cx + 2.6 * s), f(cy + 10 * s)), width * 0.8, color)
    return g


def draw_go_home(w, h):
    s = w / 64
    return round_button(w, house_glyph(w / 2, w / 2 + 0.5 * s, 1.12 * s, width=4.4 * s))


def draw_copyright(w, h):
    c = w / 2
    s = w / 64
    r = 12 * s
    g = '<circle cx="%s" cy="%s" r="%s" fill="none" stroke="%s" stroke-width="%s"/>' % (
        f(c), f(c), f(r), WHITE, f(3.4 * s))
    a0, a1 = math.radians(-48), math.radians(48)
    rr = 6 * s
    g += line('M%s %s A%s %s 0 1 0 %s %s' % (f(c + rr * math.cos(a0)), f(c + rr * math.sin(a0)), f(rr), f(rr),
                                             f(c + rr * math.cos(a1)), f(c + rr * math.sin(a1))), 3.4 * s)
    return round_button(w, g)


def draw_privacy(w, h):
    s = w / 64
    c = w / 2
    shield = ('M{c} {a} L{r} {b} L{r} {m} C{r} {n} {c2} {o} {c} {p} C{c3} {o} {l} {n} {l} {m} L{l} {b} Z').format(
        c=f(c), a=f(c - 15 * s), r=f(c + 12 * s), b=f(c - 10 * s), m=f(c + 1 * s), n=f(c + 9 * s),
        c2=f(c + 6 * s), o=f(c + 14 * s), p=f(c + 17 * s), c3=f(c - 6 * s), l=f(c - 12 * s))
    g = '<path d="%s" fill="%s" opacity="0.2"/>' % (shield, WHITE)
    g += line(shield, 3.2 * s)
    g += line('M%s %s L%s %s L%s %s' % (f(c - 5.5 * s), f(c + 1 * s), f(c - 1.5 * s), f(c + 5.5 * s),
                                       f(c + 6 * s), f(c - 4 * s)), 3.6 * s, GOLD_PALE)
    return round_button(w, g)


def draw_delete(w, h):
    s = w / 64
    c = w / 2
    g = line('M%s %s L%s %s' % (f(c - 12 * s), f(c - 9 * s), f(c + 12 * s), f(c - 9 * s)), 3.4 * s)
    g += line('M%s %s L%s %s L%s %s L%s %s' % (f(c - 4.5 * s), f(c - 9.5 * s), f(c - 4 * s), f(c - 13.5 * s),
                                              f(c + 4 * s), f(c - 13.5 * s), f(c + 4.5 * s), f(c - 9.5 * s)),
              3 * s)
    g += line('M%s %s L%s %s Q%s %s %s %s L%s %s Q%s %s %s %s L%s %s' % (
        f(c - 9 * s), f(c - 5 * s), f(c - 7.8 * s), f(c + 11 * s), f(c - 7.5 * s), f(c + 14 * s),
        f(c - 4.5 * s), f(c + 14 * s), f(c + 4.5 * s), f(c + 14 * s), f(c + 7.5 * s), f(c + 14 * s),
        f(c + 7.8 * s), f(c + 11 * s), f(c + 9 * s), f(c - 5 * s)), 3.4 * s)
    for dx in (-3.4, 0, 3.4):
        g += line('M%s %s L%s %s' % (f(c + dx * s), f(c - 1 * s), f(c + dx * s), f(c + 9.5 * s)), 2.4 * s)
    return round_button(w, g, fill=('#FF8A7D', '#E5483E', '#A8232B'))


def draw_info(w, h):
    c = w / 2
    s = w / 40
    g = ('<circle cx="%s" cy="%s" r="%s" fill="%s"/>' % (f(c), f(c - 8 * s), f(2.9 * s), WHITE)
         + line('M%s %s L%s %s' % (f(c), f(c - 1.5 * s), f(c), f(c + 10 * s)), 5 * s)
         + line('M%s %s L%s %s' % (f(c - 3.5 * s), f(c - 1.5 * s), f(c), f(c - 1.5 * s)), 3 * s))
    return round_button(w, g)


# ---------------------------------------------------------------- marks and banner icons

def draw_mark(kind):
    def make(w, h):
        c = w / 2
        s = w / 32
        r = 14 * s
        if kind == 'null':
            body = ('<circle cx="%s" cy="%s" r="%s" fill="#FFFFFF" fill-opacity="0.14" stroke="%s" '
                    'stroke-opacity="0.9" stroke-width="%s" stroke-dasharray="%s %s"/>'
                    % (f(c), f(c), f(r - s), WHITE, f(2 * s), f(3.4 * s), f(2.1 * s)))
            body += '<circle cx="%s" cy="%s" r="%s" fill="%s" opacity="0.55"/>' % (f(c), f(c), f(2.2 * s), WHITE)
            return svg(w, h, body)
        top, bottom = (GREEN_LIGHT, '#0E9256') if kind == 'true' else (RED_LIGHT, '#C42B2F')
        body = ('<circle cx="%s" cy="%s" r="%s" fill="#020817" opacity="0.3"/>' % (f(c), f(c + s), f(r))
                + '<circle cx="%s" cy="%s" r="%s" fill="url(#m)" stroke="%s" stroke-width="%s"/>'
                % (f(c), f(c), f(r - s), WHITE, f(2 * s))
                + '<ellipse cx="%s" cy="%s" rx="%s" ry="%s" fill="#FFFFFF" opacity="0.25"/>'
                % (f(c), f(c - 6 * s), f(7.5 * s), f(3.6 * s)))
        if kind == 'true':
            body += line('M%s %s L%s %s L%s %s' % (f(9.5 * s), f(16.5 * s), f(14 * s), f(21 * s), f(22.5 * s),
                                                  f(11.5 * s)), 3.6 * s)
        else:
            body += line('M%s %s L%s %s M%s %s L%s %s' % (f(11 * s), f(11 * s), f(21 * s), f(21 * s), f(21 * s),
                                                         f(11 * s), f(11 * s), f(21 * s)), 3.6 * s)
        return svg(w, h, body, linear('m', [(0, top), (1, bottom)]))
    return make


def draw_danger(w, h):
    s = w / 36
    tri = 'M%s %s L%s %s L%s %s Z' % (f(18 * s), f(4 * s), f(33 * s), f(31 * s), f(3 * s), f(31 * s))
    body = ('<path d="%s" fill="%s" stroke="%s" stroke-width="%s" stroke-linejoin="round"/>' % (
        tri, WHITE, WHITE, f(4 * s))
        + line('M%s %s L%s %s' % (f(18 * s), f(13 * s), f(18 * s), f(21.5 * s)), 3.6 * s, RED)
        + '<circle cx="%s" cy="%s" r="%s" fill="%s"/>' % (f(18 * s), f(27 * s), f(2.1 * s), RED))
    return svg(w, h, body)


def draw_success(w, h):
    s = w / 36
    body = ('<circle cx="%s" cy="%s" r="%s" fill="%s"/>' % (f(18 * s), f(18 * s), f(15.5 * s), WHITE)
            + line('M%s %s L%s %s L%s %s' % (f(11 * s), f(18.5 * s), f(16 * s), f(23.5 * s), f(25.5 * s),
                                            f(13 * s)), 3.8 * s, GREEN))
    return svg(w, h, body)


def draw_close(w, h):
    s = w / 36
    body = ('<circle cx="%s" cy="%s" r="%s" fill="#FFFFFF" fill-opacity="0.18" stroke="%s" stroke-width="%s"/>'
            % (f(18 * s), f(18 * s), f(14.5 * s), WHITE, f(2.2 * s))
            + line('M%s %s L%s %s M%s %s L%s %s' % (f(12.5 * s), f(12.5 * s), f(23.5 * s), f(23.5 * s),
                                                   f(23.5 * s), f(12.5 * s), f(12.5 * s), f(23.5 * s)), 3.2 * s))
    return svg(w, h, body)


def draw_button_dot(w, h):
    """A glossy highlight: white, with a thin blue rim so it also shows on the light grey buttons."""
    s = w / 15
    body = ('<ellipse cx="%s" cy="%s" rx="%s" ry="%s" transform="rotate(28 %s %s)" fill="url(#d)" stroke="%s" '
            'stroke-opacity="0.75" stroke-width="%s"/>'
            % (f(8.6 * s), f(8.6 * s), f(3.1 * s), f(5.6 * s), f(8.6 * s), f(8.6 * s), LIGHT, f(0.9 * s))
            + '<circle cx="%s" cy="%s" r="%s" fill="%s" stroke="%s" stroke-opacity="0.75" stroke-width="%s"/>'
            % (f(4.6 * s), f(15.2 * s), f(1.8 * s), WHITE, LIGHT, f(0.8 * s)))
    return svg(w, h, body, linear('d', [(0, WHITE), (1, '#A9D8FF')]))


# ---------------------------------------------------------------- sidebar

def sidebar_tile(w, glyph_fn, selected):
    s = w / 40
    if selected:
        tile = ('<rect x="%s" y="%s" width="%s" height="%s" rx="%s" fill="url(#t)" stroke="%s" stroke-width="%s"/>'
                % (f(2 * s), f(2 * s), f(36 * s), f(36 * s), f(10 * s), GOLD_PALE, f(1.6 * s))
                + '<rect x="%s" y="%s" width="%s" height="%s" rx="%s" fill="#FFFFFF" opacity="0.25"/>'
                % (f(5 * s), f(4 * s), f(30 * s), f(11 * s), f(6 * s)))
        defs = linear('t', [(0, '#FFE27A'), (0.55, GOLD), (1, GOLD_DEEP)])
        color = INK
    else:
        tile = ('<rect x="%s" y="%s" width="%s" height="%s" rx="%s" fill="%s" fill-opacity="0.55" stroke="%s" '
                'stroke-opacity="0.7" stroke-width="%s"/>'
                % (f(2.5 * s), f(2.5 * s), f(35 * s), f(35 * s), f(10 * s), NIGHT1, WHITE, f(1.5 * s)))
        defs = ''
        color = WHITE
    return svg(w, w, tile + glyph_fn(w / 2, w / 2, s, color), defs)


def stats_glyph(cx, cy, s, color):
    g = ''
    for dx, top in ((-7.5, 3), (0, -5), (7.5, -10)):
        g += line('M%s %s L%s %s' % (f(cx + dx * s), f(cy + 10 * s), f(cx + dx * s), f(cy + top * s)), 4.6 * s, color)
    return g


def home_sidebar_glyph(cx, cy, s, color):
    return house_glyph(cx, cy + 0.5 * s, 0.95 * s, color, width=3.2 * s)


# ---------------------------------------------------------------- match header pictures

def draw_timer(w, h):
    s = w / 44
    c = w / 2
    cy = 24.5 * s
    body = [
        '<rect x="%s" y="%s" width="%s" height="%s" rx="%s" fill="url(#g)"/>' % (
            f(c - 4 * s), f(2 * s), f(8 * s), f(5 * s), f(1.5 * s)),
        '<rect x="%s" y="%s" width="%s" height="%s" fill="url(#g)"/>' % (f(c - 1.8 * s), f(6 * s), f(3.6 * s),
                                                                         f(4 * s)),
        line('M%s %s L%s %s' % (f(c + 11 * s), f(10.5 * s), f(c + 13.5 * s), f(8 * s)), 3 * s, GOLD),
        '<circle cx="%s" cy="%s" r="%s" fill="#020817" opacity="0.35"/>' % (f(c), f(cy + 1.2 * s), f(16 * s)),
        '<circle cx="%s" cy="%s" r="%s" fill="url(#face)" stroke="%s" stroke-width="%s"/>' % (
            f(c), f(cy), f(15 * s), WHITE, f(2.6 * s)),
    ]
    for i in range(12):
        a = math.radians(i * 30)
        r1, r2 = (10.2, 12.6) if i % 3 == 0 else (11.4, 12.6)
        body.append(line('M%s %s L%s %s' % (f(c + r1 * s * math.sin(a)), f(cy - r1 * s * math.cos(a)),
                                            f(c + r2 * s * math.sin(a)), f(cy - r2 * s * math.cos(a))),
                         (1.8 if i % 3 == 0 else 1.1) * s, GOLD_PALE))
    body.append(line('M%s %s L%s %s' % (f(c), f(cy), f(c), f(cy - 9 * s)), 2.4 * s))
    body.append(line('M%s %s L%s %s' % (f(c), f(cy), f(c + 6 * s), f(cy + 3.5 * s)), 2.4 * s))
    body.append('<circle cx="%s" cy="%s" r="%s" fill="%s"/>' % (f(c), f(cy), f(2 * s), GOLD))
    defs = linear('g', GOLD_STOPS) + linear('face', [(0, '#2F7FE0'), (1, PRIMARY)])
    return svg(w, h, ''.join(body), defs)


def draw_clock_silhouette(w, h):
    """An alarm clock in white with see-through details; the app tints it."""
    s = w / 40
    c = w / 2
    cy = 22 * s
    mask = ('<mask id="cut"><rect width="%s" height="%s" fill="#fff"/>' % (f(w), f(h))
            + '<circle cx="%s" cy="%s" r="%s" fill="#000"/>' % (f(c), f(cy), f(11 * s))
            + '</mask>')
    body = [
        '<g mask="url(#cut)">',
        '<circle cx="%s" cy="%s" r="%s" fill="%s"/>' % (f(c), f(cy), f(14.5 * s), WHITE),
        '</g>',
        '<path d="M%s %s A%s %s 0 0 1 %s %s Z" fill="%s"/>' % (f(5 * s), f(12 * s), f(7 * s), f(7 * s), f(14 * s),
                                                                 f(4.5 * s), WHITE),
        '<path d="M%s %s A%s %s 0 0 0 %s %s Z" fill="%s"/>' % (f(35 * s), f(12 * s), f(7 * s), f(7 * s),
                                                                 f(26 * s), f(4.5 * s), WHITE),
        line('M%s %s L%s %s M%s %s L%s %s' % (f(11 * s), f(33 * s), f(8 * s), f(37 * s), f(29 * s), f(33 * s),
                                             f(32 * s), f(37 * s)), 3 * s),
        line('M%s %s L%s %s L%s %s' % (f(c), f(cy - 7 * s), f(c), f(cy), f(c + 5 * s), f(cy + 3 * s)), 2.8 * s),
    ]
    return svg(w, h, ''.join(body), mask)


# ---------------------------------------------------------------- panels

def panel_frame(w, h, fill_id, inset=3, radius=24, border='url(#pgold)', border_w=3.5, top=0):
    return '<g transform="translate(0 %s)">' % f(top) + (
        '<rect x="%s" y="%s" width="%s" height="%s" rx="%s" fill="#020817" opacity="0.4"/>'
        % (f(inset), f(inset + 3), f(w - 2 * inset), f(h - 2 * inset - 2), f(radius))
        + '<rect x="%s" y="%s" width="%s" height="%s" rx="%s" fill="url(#%s)"/>'
        % (f(inset), f(inset), f(w - 2 * inset), f(h - 2 * inset - 3), f(radius), fill_id)
        + '<rect x="%s" y="%s" width="%s" height="%s" rx="%s" fill="none" stroke="%s" stroke-width="%s"/>'
        % (f(inset + border_w / 2), f(inset + border_w / 2), f(w - 2 * inset - border_w),
           f(h - 2 * inset - 3 - border_w), f(radius - border_w / 2), border, f(border_w))
        + '<rect x="%s" y="%s" width="%s" height="%s" rx="%s" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" '
          'stroke-width="1"/>'
        % (f(inset + border_w + 3), f(inset + border_w + 3), f(w - 2 * inset - 2 * border_w - 6),
           f(h - 2 * inset - 3 - 2 * border_w - 6), f(radius - border_w - 3))
    ) + '</g>'


def scatter_sparkles(seed, w, h, boxes, count, size=(2.5, 5.5), colors=(GOLD_PALE, WHITE), opacity=(0.5, 0.95)):
    """Little twinkles placed only inside the given boxes (x, y, w, h)."""
    rnd = random.Random(seed)
    out = []
    for _ in range(count):
        bx, by, bw, bh = rnd.choice(boxes)
        x, y = bx + rnd.random() * bw, by + rnd.random() * bh
        r = rnd.uniform(*size)
        out.append('<path d="%s" fill="%s" opacity="%s"/>' % (
            sparkle_path(x, y, r), rnd.choice(colors), f(rnd.uniform(*opacity))))
    return ''.join(out)


def draw_answer_panel(kind):
    """The "Correct" and "Wrong" panels: a badge sits on the top edge, the middle stays clear for the text."""
    def make(w, h):
        if kind == 'success':
            fill = linear('p', [(0, '#22C985'), (0.55, '#0E9A62'), (1, '#07704A')])
            icon_fill = linear('ic', [(0, GREEN_LIGHT), (1, '#0B8A50')])
        else:
            fill = linear('p', [(0, '#F5675B'), (0.55, '#D63A3A'), (1, '#A3212B')])
            icon_fill = linear('ic', [(0, RED_LIGHT), (1, '#B8262C')])
        defs = (fill + icon_fill + linear('pgold', GOLD_STOPS, 0, 0, 1, 1) + linear('rim', GOLD_STOPS)
                + radial('rays', [(0, '#FFFFFF', 0.3), (1, '#FFFFFF', 0)], 0.5, 0, 0.8)
                + shadow_filter('sh', 1.5, 1.5, 0.45))
        top = 26
        body = [panel_frame(w, h - top, 'p', top=top)]
        body.append('<rect x="8" y="%s" width="%s" height="%s" rx="20" fill="url(#rays)"/>' % (
            f(top + 8), f(w - 16), f(h - top - 19)))
        cx, cy, r = w / 2, 30, 25
        # small wings either side of the badge
        for side in (-1, 1):
            for i, (dx, dy, ln) in enumerate(((34, -6, 16), (36, 3, 20), (33, 12, 14))):
                x0 = cx + side * dx
                body.append(line('M%s %s L%s %s' % (f(x0), f(cy + dy), f(x0 + side * ln), f(cy + dy - 4)), 3,
                                 GOLD_PALE if kind == 'success' else WHITE, 'opacity="0.85"'))
        body.append('<circle cx="%s" cy="%s" r="%s" fill="url(#ic)" stroke="url(#rim)" stroke-width="4" '
                    'filter="url(#sh)"/>' % (f(cx), f(cy), f(r)))
        body.append('<ellipse cx="%s" cy="%s" rx="14" ry="7" fill="#FFFFFF" opacity="0.25"/>' % (f(cx), f(cy - 11)))
        if kind == 'success':
            body.append(line('M%s %s L%s %s L%s %s' % (f(cx - 11), f(cy + 1), f(cx - 3), f(cy + 9), f(cx + 12),
                                                      f(cy - 8)), 5.5))
            body.append(scatter_sparkles(7, w, h, [(18, 70, 44, h - 100), (w - 62, 70, 44, h - 100)], 10))
        else:
            body.append(line('M%s %s L%s %s M%s %s L%s %s' % (f(cx - 9), f(cy - 9), f(cx + 9), f(cy + 9),
                                                             f(cx + 9), f(cy - 9), f(cx - 9), f(cy + 9)), 5.5))
        return svg(w, h, ''.join(body), defs)
    return make


def draw_info_panel(w, h):
    defs = (linear('p', [(0, '#2478E0'), (0.5, PRIMARY), (1, NIGHT1)])
            + linear('pgold', GOLD_STOPS, 0, 0, 1, 1)
            + radial('glow', [(0, LIGHT, 0.35), (1, LIGHT, 0)], 0.5, 0.2, 0.7))
    body = [panel_frame(w, h, 'p', radius=22)]
    body.append('<rect x="8" y="8" width="%s" height="%s" rx="18" fill="url(#glow)"/>' % (f(w - 16), f(h - 19)))
    # a gold rule with a star along the bottom, away from the book in the top right corner
    body.append(line('M%s %s L%s %s' % (f(w / 2 - 70), f(h - 17), f(w / 2 - 12), f(h - 17)), 1.4, GOLD,
                     'opacity="0.7"'))
    body.append(line('M%s %s L%s %s' % (f(w / 2 + 12), f(h - 17), f(w / 2 + 70), f(h - 17)), 1.4, GOLD,
                     'opacity="0.7"'))
    body.append('<path d="%s" fill="%s"/>' % (star_path(w / 2, h - 17, 5, 0.45), GOLD))
    body.append(scatter_sparkles(11, w, h, [(14, 14, 60, 30), (14, h - 50, 60, 30), (w - 60, h - 60, 44, 40)], 7,
                                 size=(2, 4)))
    return svg(w, h, ''.join(body), defs)


def draw_book(w, h):
    s = w / 80
    defs = EMBLEM_DEFS + shadow_filter('sh', 2 * s, 2 * s, 0.5)
    body = ('<g filter="url(#sh)" transform="rotate(-8 %s %s)">' % (f(w / 2), f(h / 2))
            + emblem(4 * s, 12 * s, 0.72 * s, star=False)
            + '<path d="M%s %s L%s %s L%s %s L%s %s L%s %s Z" fill="%s"/>' % (
                f(43 * s), f(62 * s), f(43 * s), f(76 * s), f(45.5 * s), f(73 * s), f(48 * s), f(76 * s),
                f(48 * s), f(61 * s), HARD)
            + '</g>'
            + '<path d="%s" fill="url(#emGold)" stroke="#FFF6D6" stroke-width="%s"/>' % (
                sparkle_path(66 * s, 13 * s, 9 * s, 0.2), f(0.8 * s))
            + '<path d="%s" fill="%s"/>' % (sparkle_path(14 * s, 12 * s, 5 * s, 0.2), GOLD_PALE))
    return svg(w, h, body, defs)


# ---------------------------------------------------------------- result panels

def draw_result(kind):
    def make(w, h):
        stars_on = {'won': 3, 'complete': 2, 'lose': 0}[kind]
        if kind == 'lose':
            fill = linear('p', [(0, '#4C5F8E'), (0.5, '#2C3D6B'), (1, '#18244A')])
            ribbon = linear('rb', [(0, '#8AA0C8'), (1, '#55698F')])
            ribbon_dark = '#3B4B70'
            title = 'GAME OVER'
        else:
            fill = linear('p', [(0, '#2EA6FF'), (0.45, LIGHT), (1, PRIMARY)])
            if kind == 'won':
                ribbon = linear('rb', [(0, '#FFE27A'), (0.5, GOLD), (1, GOLD_DEEP)])
                ribbon_dark = '#A86A0E'
                title = 'YOU WON!'
            else:
                ribbon = linear('rb', [(0, '#5FC3FF'), (1, '#1C6FD0')])
                ribbon_dark = '#124A94'
                title = 'COMPLETE'
        border = [(0, '#F4F7FC'), (0.5, '#AEB9CF'), (1, '#6F7C98')] if kind == 'lose' else GOLD_STOPS
        defs = (fill + ribbon + linear('pgold', border, 0, 0, 1, 1) + linear('sg', GOLD_STOPS)
                + radial('burst', [(0, '#FFFFFF', 0.45), (1, '#FFFFFF', 0)], 0.5, 0.5, 0.5)
                + shadow_filter('sh', 1.5, 1.5, 0.45))
        top = 50
        body = [panel_frame(w, h - top + 3, 'p', inset=4, radius=26, top=top - 3)]
        # light behind the stars
        body.append('<ellipse cx="%s" cy="40" rx="120" ry="40" fill="url(#burst)"/>' % f(w / 2))
        if kind == 'won':
            for i in range(14):
                a = math.radians(-180 + i * (180 / 13))
                body.append(line('M%s %s L%s %s' % (f(w / 2 + 60 * math.cos(a)), f(46 + 32 * math.sin(a)),
                                                    f(w / 2 + 84 * math.cos(a)), f(46 + 43 * math.sin(a))), 2.2,
                                 GOLD_PALE, 'opacity="0.65"'))
        # three stars in an arc
        for i, (dx, cy, r) in enumerate(((-50, 42, 18), (0, 31, 23), (50, 42, 18))):
            earned = i < stars_on if kind != 'complete' else i != 2
            if earned:
                body.append('<path d="%s" fill="url(#sg)" stroke="#FFF6D6" stroke-width="2" stroke-linejoin="round" '
                            'filter="url(#sh)"/>' % star_path(w / 2 + dx, cy, r, 0.48))
            else:
                body.append('<path d="%s" fill="%s" fill-opacity="0.75" stroke="#FFFFFF" stroke-opacity="0.55" '
                            'stroke-width="2" stroke-linejoin="round"/>' % (star_path(w / 2 + dx, cy, r, 0.48),
                                                                           '#22305A'))
        # ribbon with the outcome across the top of the panel
        ry, rh = 66, 36
        rw = 250
        x0 = w / 2 - rw / 2
        body.append('<path d="M%s %s L%s %s L%s %s L%s %s L%s %s Z" fill="%s"/>' % (
            f(x0 - 26), f(ry + 10), f(x0 + 4), f(ry + 10), f(x0 + 4), f(ry + rh + 10), f(x0 - 26), f(ry + rh + 10),
            f(x0 - 14), f(ry + rh / 2 + 10), ribbon_dark))
        body.append('<path d="M%s %s L%s %s L%s %s L%s %s L%s %s Z" fill="%s"/>' % (
            f(x0 + rw + 26), f(ry + 10), f(x0 + rw - 4), f(ry + 10), f(x0 + rw - 4), f(ry + rh + 10),
            f(x0 + rw + 26), f(ry + rh + 10), f(x0 + rw + 14), f(ry + rh / 2 + 10), ribbon_dark))
        body.append('<path d="M%s %s Q%s %s %s %s L%s %s Q%s %s %s %s Z" fill="url(#rb)" stroke="#FFFFFF" '
                    'stroke-opacity="0.6" stroke-width="1.5" filter="url(#sh)"/>' % (
                        f(x0), f(ry), f(w / 2), f(ry - 8), f(x0 + rw), f(ry), f(x0 + rw), f(ry + rh),
                        f(w / 2), f(ry + rh - 8), f(x0), f(ry + rh)))
        text_fill = INK if kind == 'won' else WHITE
        body.append(text(title, 22, w / 2, ry + rh / 2 + 4, fill=text_fill, tracking=1.2))
        if kind != 'lose':
            body.append(scatter_sparkles(21 if kind == 'won' else 22, w, h,
                                         [(22, 120, 40, h - 150), (w - 62, 120, 40, h - 150)],
                                         10 if kind == 'won' else 6))
        return svg(w, h, ''.join(body), defs)
    return make


# ---------------------------------------------------------------- points table

def draw_points(w, h):
    defs = (linear('p', [(0, '#1F66C9'), (0.5, PRIMARY), (1, NIGHT1)])
            + linear('pgold', GOLD_STOPS, 0, 0, 1, 1)
            + linear('col', [(0, GOLD, 0.28), (1, GOLD, 0.12)]))
    body = [panel_frame(w, h, 'p', inset=2, radius=20, border_w=3)]
    body.append(text('POINTS FOR A CORRECT ANSWER', 15, w / 2, 36, tracking=0.6))
    body.append('<path d="%s" fill="%s"/>' % (star_path(32, 31, 6, 0.45), GOLD))
    body.append('<path d="%s" fill="%s"/>' % (star_path(w - 32, 31, 6, 0.45), GOLD))
    label_x = 18
    label_w = 78
    cols = [('STEP 1', 'Testament'), ('STEP 2', 'Book'), ('STEP 3', 'Chapter'), ('STEP 4', 'Verse'),
            ('ALL 4', 'Whole Verse')]
    col_w = (w - 2 * label_x - label_w) / len(cols)
    head_y = 52
    row_y0 = 96
    row_h = 38
    # the whole-verse column stands out in gold
    last_x = label_x + label_w + col_w * 4
    body.append('<rect x="%s" y="%s" width="%s" height="%s" rx="10" fill="url(#col)" stroke="%s" '
                'stroke-opacity="0.55"/>' % (f(last_x + 2), f(head_y - 2), f(col_w - 4),
                                             f(row_y0 - head_y + 3 * row_h + 4), GOLD))
    for i, (step, name) in enumerate(cols):
        cx = label_x + label_w + col_w * (i + 0.5)
        body.append(text(step, 9.5, cx, head_y + 13, fill=GOLD, font=MEDIUM, tracking=0.8))
        if i == 4:
            body.append(text('Whole', 11.5, cx, head_y + 27, font=MEDIUM))
            body.append(text('Verse', 11.5, cx, head_y + 39, font=MEDIUM))
        else:
            body.append(text(name, 11.5, cx, head_y + 29, font=MEDIUM))
    rows = [('Easy', EASY, (5, 8, 10, 12, 35)), ('Medium', MEDIUM_C, (5, 10, 15, 18, 48)),
            ('Hard', HARD, (5, 12, 20, 24, 61))]
    for j, (name, color, values) in enumerate(rows):
        y = row_y0 + j * row_h
        body.append('<rect x="%s" y="%s" width="%s" height="%s" rx="9" fill="#FFFFFF" fill-opacity="%s"/>'
                    % (f(label_x), f(y + 3), f(last_x + col_w - 2 - label_x), f(row_h - 6),
                       '0.10' if j % 2 == 0 else '0.05'))
        body.append('<rect x="%s" y="%s" width="%s" height="%s" rx="%s" fill="%s"/>' % (
            f(label_x + 4), f(y + 7), f(label_w - 8), f(row_h - 14), f((row_h - 14) / 2), color))
        body.append(text(name, 12.5, label_x + label_w / 2, y + row_h / 2 + 4.5))
        for i, v in enumerate(values):
            cx = label_x + label_w + col_w * (i + 0.5)
            body.append(text(str(v), 19, cx, y + row_h / 2 + 7, fill=GOLD if i == 4 else WHITE))
    body.append(text('A wrong answer adds nothing and takes nothing away.', 10.5, w / 2, h - 18,
                     fill='#CFE3FF', font=MEDIUM))
    return svg(w, h, ''.join(body), defs)


# ---------------------------------------------------------------- solo game button

def draw_solo(w, h):
    defs = (linear('b', [(0, '#4DB4FF'), (0.5, LIGHT), (1, PRIMARY)])
            + linear('rim', GOLD_STOPS)
            + linear('gl', [(0, '#FFFFFF', 0.45), (1, '#FFFFFF', 0)])
            + shadow_filter('sh', 1.2, 1.2, 0.4))
    r = (h - 12) / 2
    body = [
        '<rect x="4" y="7" width="%s" height="%s" rx="%s" fill="#020817" opacity="0.4"/>' % (f(w - 8), f(h - 10), f(r)),
        '<rect x="4" y="4" width="%s" height="%s" rx="%s" fill="url(#b)" stroke="url(#rim)" stroke-width="3.5"/>'
        % (f(w - 8), f(h - 12), f(r)),
        '<rect x="14" y="8" width="%s" height="%s" rx="%s" fill="url(#gl)"/>' % (f(w - 28), f(h * 0.36), f(h * 0.18)),
    ]
    cx, cy, cr = 4 + r + 4, 4 + r, r - 9
    body.append('<circle cx="%s" cy="%s" r="%s" fill="url(#rim)" filter="url(#sh)"/>' % (f(cx), f(cy), f(cr)))
    body.append('<path d="M%s %s L%s %s L%s %s Z" fill="%s" stroke="%s" stroke-width="2" stroke-linejoin="round"/>'
                % (f(cx - cr * 0.32), f(cy - cr * 0.45), f(cx + cr * 0.52), f(cy), f(cx - cr * 0.32),
                   f(cy + cr * 0.45), INK, INK))
    tx = cx + cr + (w - 4 - (cx + cr)) / 2 - 6
    body.append('<g filter="url(#sh)">' + text('SOLO', 25, tx, cy - 1, tracking=1.5)
                + text('PLAY', 14, tx, cy + 17, fill=GOLD_PALE, font=MEDIUM, tracking=5) + '</g>')
    body.append('<path d="%s" fill="%s"/>' % (sparkle_path(w - 22, 17, 5), WHITE))
    return svg(w, h, ''.join(body), defs)


# ---------------------------------------------------------------- level tiles

def draw_level(stars):
    def make(w, h):
        s = w / 100
        active = stars is not None
        if active:
            defs = linear('t', [(0, '#3AA8FF'), (0.5, LIGHT), (1, PRIMARY)]) + linear('rim', GOLD_STOPS, 0, 0, 1, 1)
            stroke = 'url(#rim)'
        else:
            defs = linear('t', [(0, '#3C5F9C'), (0.5, '#274A86'), (1, '#15305F')])
            stroke = '#9DB4DC'
        defs += linear('sg', GOLD_STOPS)
        body = [
            '<rect x="%s" y="%s" width="%s" height="%s" rx="%s" fill="#020817" opacity="0.4"/>'
            % (f(4 * s), f(7 * s), f(92 * s), f(90 * s), f(20 * s)),
            '<rect x="%s" y="%s" width="%s" height="%s" rx="%s" fill="url(#t)" stroke="%s" stroke-width="%s"/>'
            % (f(5 * s), f(4 * s), f(90 * s), f(90 * s), f(19 * s), stroke, f(3.5 * s)),
            '<rect x="%s" y="%s" width="%s" height="%s" rx="%s" fill="#FFFFFF" opacity="0.16"/>'
            % (f(12 * s), f(9 * s), f(76 * s), f(24 * s), f(11 * s)),
        ]
        earned = stars or 0
        for i, (dx, cy, r) in enumerate(((-24, 35, 11.5), (0, 27, 14), (24, 35, 11.5))):
            d = star_path(50 * s + dx * s, cy * s, r * s, 0.48)
            if i < earned:
                body.append('<path d="%s" fill="url(#sg)" stroke="#FFF6D6" stroke-width="%s" stroke-linejoin="round"/>'
                            % (d, f(1.4 * s)))
            else:
                body.append('<path d="%s" fill="%s" fill-opacity="0.55" stroke="#FFFFFF" stroke-opacity="0.45" '
                            'stroke-width="%s" stroke-linejoin="round"/>' % (d, NIGHT1, f(1.4 * s)))
        return svg(w, h, ''.join(body), defs)
    return make


def draw_lock(w, h):
    s = w / 40
    defs = linear('g', GOLD_STOPS) + shadow_filter('sh', 1 * s, 1 * s, 0.45)
    body = ('<g filter="url(#sh)">'
            + line('M%s %s L%s %s A%s %s 0 0 1 %s %s L%s %s' % (
                f(12.5 * s), f(19 * s), f(12.5 * s), f(13.5 * s), f(7.5 * s), f(7.5 * s), f(27.5 * s), f(13.5 * s),
                f(27.5 * s), f(19 * s)), 4 * s, '#E8EEF8')
            + '<rect x="%s" y="%s" width="%s" height="%s" rx="%s" fill="url(#g)" stroke="#FFF1C4" stroke-width="%s"/>'
            % (f(7 * s), f(17.5 * s), f(26 * s), f(19 * s), f(4.5 * s), f(1.2 * s))
            + '<circle cx="%s" cy="%s" r="%s" fill="%s"/>' % (f(20 * s), f(25 * s), f(3 * s), INK)
            + line('M%s %s L%s %s' % (f(20 * s), f(26 * s), f(20 * s), f(31 * s)), 2.6 * s, INK)
            + '</g>')
    return svg(w, h, body, defs)


# ---------------------------------------------------------------- versus mark

def draw_vs(w, h):
    s = w / 120
    c = w / 2
    defs = (linear('g', [(0, '#FFF6C9'), (0.5, GOLD), (1, GOLD_DEEP)])
            + radial('burst', [(0, '#FFFFFF', 0.9), (0.35, LIGHT, 0.7), (1, LIGHT, 0)])
            + shadow_filter('sh', 2 * s, 1.5 * s, 0.6))
    pts = []
    for i in range(24):
        r = (54 if i % 2 == 0 else 36) * s
        a = math.radians(i * 15 - 90)
        pts.append('%s %s' % (f(c + r * math.cos(a)), f(c + r * math.sin(a))))
    body = [
        '<circle cx="%s" cy="%s" r="%s" fill="url(#burst)"/>' % (f(c), f(c), f(56 * s)),
        '<path d="M%s Z" fill="%s" opacity="0.55"/>' % (' L'.join(pts), WHITE),
        '<circle cx="%s" cy="%s" r="%s" fill="%s" stroke="url(#g)" stroke-width="%s"/>'
        % (f(c), f(c), f(34 * s), NIGHT1, f(4 * s)),
        '<g transform="skewX(-10) translate(%s 0)" filter="url(#sh)">' % f(10 * s),
        text('VS', 40 * s, c, c + 14 * s, fill='url(#g)', extra='stroke="%s" stroke-width="%s" paint-order="stroke"'
             % (INK, f(3 * s))),
        '</g>',
    ]
    return svg(w, h, ''.join(body), defs)


# ---------------------------------------------------------------- stock player picture

def draw_user(w, h):
    s = w / 128
    defs = (linear('bg', [(0, LIGHT), (1, PRIMARY)]) + linear('p', [(0, '#F2F7FF'), (1, '#BCD5F7')]))
    body = ('<rect width="%s" height="%s" fill="url(#bg)"/>' % (f(w), f(h))
            + '<circle cx="%s" cy="%s" r="%s" fill="url(#p)"/>' % (f(64 * s), f(50 * s), f(22 * s))
            + '<path d="M%s %s C%s %s %s %s %s %s C%s %s %s %s %s %s Z" fill="url(#p)"/>' % (
                f(22 * s), f(128 * s), f(22 * s), f(96 * s), f(40 * s), f(80 * s), f(64 * s), f(80 * s),
                f(88 * s), f(80 * s), f(106 * s), f(96 * s), f(106 * s), f(128 * s))
            + '<path d="%s" fill="%s"/>' % (sparkle_path(100 * s, 26 * s, 7 * s), GOLD_PALE)
            + '<path d="%s" fill="%s" opacity="0.8"/>' % (sparkle_path(24 * s, 34 * s, 4 * s), WHITE))
    return svg(w, h, body, defs)


# ---------------------------------------------------------------- backdrop

def draw_sky(w, h):
    defs = (linear('sky', [(0, '#040B22'), (0.35, '#0A1C4E'), (0.7, '#133C8A'), (0.88, PRIMARY), (1, '#2D63BD')])
            + radial('milky', [(0, '#9FC3FF', 0.16), (0.6, '#6F9BEA', 0.06), (1, '#6F9BEA', 0)])
            + radial('warm', [(0, '#F3B36A', 0.22), (1, '#F3B36A', 0)])
            + radial('cool', [(0, LIGHT, 0.18), (1, LIGHT, 0)]))
    body = ('<rect width="%s" height="%s" fill="url(#sky)"/>' % (f(w), f(h))
            + '<ellipse cx="0" cy="0" rx="%s" ry="%s" fill="url(#milky)" transform="translate(%s %s) rotate(-18)"/>'
            % (f(w * 0.62), f(h * 0.2), f(w * 0.48), f(h * 0.38))
            + '<ellipse cx="%s" cy="%s" rx="%s" ry="%s" fill="url(#warm)"/>' % (f(w * 0.3), f(h), f(w * 0.45),
                                                                              f(h * 0.32))
            + '<ellipse cx="%s" cy="%s" rx="%s" ry="%s" fill="url(#cool)"/>' % (f(w * 0.8), f(h * 0.2), f(w * 0.3),
                                                                              f(h * 0.35)))
    return svg(w, h, body, defs)


def draw_stars(w, h):
    """A star field with a transparent background that tiles left to right."""
    rnd = random.Random(1947)
    defs = radial('halo', [(0, '#FFFFFF', 0.9), (0.3, '#CFE0FF', 0.35), (1, '#CFE0FF', 0)])
    items = []

    def place(x, y, make):
        for dx in (-w, 0, w):
            xx = x + dx
            if -20 < xx < w + 20:
                items.append(make(xx, y))

    for _ in range(230):
        x, y = rnd.random() * w, (rnd.random() ** 1.25) * h * 0.82
        r = rnd.choice((0.5, 0.6, 0.7, 0.8, 0.9, 1.0, 1.2))
        o = rnd.uniform(0.35, 0.95)
        color = rnd.choice(('#FFFFFF', '#FFFFFF', '#DCE8FF', '#FFF3D6'))
        place(x, y, lambda xx, yy, r=r, o=o, c=color: '<circle cx="%s" cy="%s" r="%s" fill="%s" opacity="%s"/>'
              % (f(xx), f(yy), f(r), c, f(o)))
    for _ in range(26):
        x, y = rnd.random() * w, (rnd.random() ** 1.2) * h * 0.7
        r = rnd.uniform(1.3, 1.9)
        place(x, y, lambda xx, yy, r=r: '<circle cx="%s" cy="%s" r="%s" fill="url(#halo)"/>'
              '<circle cx="%s" cy="%s" r="%s" fill="#FFFFFF"/>' % (f(xx), f(yy), f(r * 4), f(xx), f(yy), f(r)))
    for _ in range(11):
        x, y = rnd.random() * w, (rnd.random() ** 1.1) * h * 0.62
        r = rnd.uniform(4, 7.5)
        color = rnd.choice((GOLD_PALE, '#FFFFFF', '#FFFFFF'))
        place(x, y, lambda xx, yy, r=r, c=color: '<circle cx="%s" cy="%s" r="%s" fill="url(#halo)" opacity="0.8"/>'
              '<path d="%s" fill="%s"/>' % (f(xx), f(yy), f(r * 1.3), sparkle_path(xx, yy, r, 0.14), c))
    return svg(w, h, ''.join(items), defs)


CAMEL = (
    # a dromedary walking to the right, with its near legs, in a 240 x 200 frame, feet on y = 196
    'M42 72 C50 56 62 40 72 30 C86 14 112 14 124 32 C132 44 138 58 146 70 C152 80 160 86 168 82 '
    'C178 78 184 62 190 48 C193 40 197 34 203 32 L205 25 L210 31 C218 32 226 36 230 42 '
    'C233 46 233 51 229 53 C224 55 218 55 214 56 C209 57 204 58 200 62 C194 70 190 82 186 94 '
    'C182 106 176 114 168 120 C166 130 167 140 166 152 C168 156 168 162 166 166 L165 186 '
    'C166 190 170 192 172 196 L156 196 C156 193 158 190 158 186 L158 167 C156 163 156 157 158 153 '
    'C157 144 155 134 150 126 C130 130 100 132 80 126 C77 136 75 148 71 158 L71 186 '
    'C72 190 76 192 78 196 L62 196 C62 192 63 190 63 186 L62 166 C58 162 56 158 57 152 '
    'C54 140 50 128 44 116 C40 104 38 90 42 72 Z'
)
CAMEL_FAR_LEGS = (
    'M150 116 C154 134 160 146 167 155 C170 158 170 162 170 165 L178 186 C180 190 184 192 186 196 '
    'L171 196 C170 192 171 190 169 186 L161 166 C158 162 157 158 158 155 C150 146 144 134 140 120 Z '
    'M86 118 C88 134 90 146 91 156 C93 160 93 163 92 166 L94 186 C95 190 99 192 101 196 L86 196 '
    'C85 192 86 190 86 186 L83 167 C80 163 80 159 82 156 C78 144 74 134 70 122 Z'
)


def camel(x, y, scale, color, far_color=None):
    """A camel whose front foot stands at (x, y), scale 1 = 240 x 200 units."""
    tr = 'translate(%s %s) scale(%s)' % (f(x - 172 * scale), f(y - 196 * scale), f(scale))
    return ('<g transform="%s"><path d="%s" fill="%s"/><path d="%s" fill="%s"/>' % (
        tr, CAMEL_FAR_LEGS, far_color or color, CAMEL, color)
        + '<path d="M43 76 C38 88 36 102 36 114" fill="none" stroke="%s" stroke-width="4.5" stroke-linecap="round"/>'
        % color
        + '<path d="M36 110 L31 124 L40 122 Z" fill="%s"/>' % color
        + '</g>')


def frond(x, y, angle, length, droop, k, color):
    """A palm frond from (x, y): an arching spine combed with thin drooping leaflets."""
    a = math.radians(angle)
    ex, ey = x + length * math.cos(a), y + length * math.sin(a) + droop
    cx, cy = x + length * 0.5 * math.cos(a), y + length * 0.5 * math.sin(a) - droop * 0.5

    def at(t):
        px = (1 - t) ** 2 * x + 2 * (1 - t) * t * cx + t * t * ex
        py = (1 - t) ** 2 * y + 2 * (1 - t) * t * cy + t * t * ey
        dx = 2 * (1 - t) * (cx - x) + 2 * t * (ex - cx)
        dy = 2 * (1 - t) * (cy - y) + 2 * t * (ey - cy)
        n = math.hypot(dx, dy) or 1
        return px, py, dx / n, dy / n

    parts = ['M%s %s Q%s %s %s %s' % (f(x), f(y), f(cx), f(cy), f(ex), f(ey))]
    leaflets = []
    count = 16
    for i in range(1, count):
        t = 0.06 + 0.9 * i / count
        px, py, tx, ty = at(t)
        size = 17 * k * math.sin(math.pi * (0.25 + 0.75 * t)) * (1.05 - 0.5 * t)
        for side in (1, -1):
            nx, ny = -ty * side, tx * side
            lx = px + (tx * 0.55 + nx * 0.8) * size
            ly = py + (ty * 0.55 + ny * 0.8) * size + size * 0.45
            leaflets.append('M%s %s Q%s %s %s %s' % (
                f(px), f(py), f(px + (tx * 0.3 + nx * 0.6) * size), f(py + (ty * 0.3 + ny * 0.6) * size),
                f(lx), f(ly)))
    return ('<path d="%s" fill="none" stroke="%s" stroke-width="%s" stroke-linecap="round"/>'
            % (parts[0], color, f(2.6 * k))
            + '<path d="%s" fill="none" stroke="%s" stroke-width="%s" stroke-linecap="round"/>'
            % (' '.join(leaflets), color, f(1.5 * k)))


def palm(x, y, height, lean, color, rnd):
    """A date palm rooted at (x, y): a curved trunk and a crown of drooping fronds."""
    top_x, top_y = x + lean, y - height
    ctrl_x = x + lean * 0.15
    trunk = ('M%s %s Q%s %s %s %s L%s %s Q%s %s %s %s Z' % (
        f(x - 6.5), f(y), f(ctrl_x - 4.5), f(y - height * 0.55), f(top_x - 2.5), f(top_y),
        f(top_x + 2.5), f(top_y), f(ctrl_x + 4.5), f(y - height * 0.55), f(x + 6.5), f(y)))
    out = ['<path d="%s" fill="%s"/>' % (trunk, color)]
    for i in range(1, 11):
        t = i / 11
        px = (1 - t) ** 2 * x + 2 * (1 - t) * t * ctrl_x + t * t * top_x
        py = (1 - t) ** 2 * y + 2 * (1 - t) * t * (y - height * 0.55) + t * t * top_y
        half = 6.5 - 4 * t
        out.append('<path d="M%s %s Q%s %s %s %s" stroke="#1A3A7A" stroke-width="0.9" fill="none" opacity="0.8"/>' % (
            f(px - half), f(py), f(px), f(py + 1.6), f(px + half), f(py - 0.5)))
    k = height / 150
    angles = (-172, -150, -124, -98, -76, -52, -28, -6, 14, 188, 168)
    for angle in angles:
        length = rnd.uniform(62, 80) * k
        droop = rnd.uniform(26, 40) * k * (1.3 if abs(angle + 90) > 55 else 0.55)
        out.append(frond(top_x, top_y, angle, length, droop, k, color))
    out.append('<circle cx="%s" cy="%s" r="%s" fill="%s"/>' % (f(top_x), f(top_y + 2), f(5.5 * k), color))
    for dx in (-3, 1, 4):
        out.append('<circle cx="%s" cy="%s" r="%s" fill="%s"/>' % (f(top_x + dx * k), f(top_y + 8 * k), f(2.6 * k), color))
    return ''.join(out)


def draw_oont(w, h):
    """The desert in front of the sky: moon, dunes, palms and a camel, with the sky left see-through."""
    rnd = random.Random(7)
    defs = (radial('moonGlow', [(0, '#FFF3CF', 0.55), (0.25, '#FFE6A6', 0.18), (1, '#FFE6A6', 0)])
            + linear('moon', [(0, '#FFF8E1'), (1, '#F6DB92')], 0, 0, 1, 1)
            + linear('far', [(0, '#24509F'), (1, '#173A7D')])
            + linear('mid', [(0, '#123070'), (1, '#0C2254')])
            + linear('near', [(0, '#0A1C47'), (1, '#050E29')])
            + radial('lamp', [(0, '#FFD27A', 0.9), (0.3, '#FFB347', 0.35), (1, '#FFB347', 0)])
            + '<mask id="crescent"><rect width="%s" height="%s" fill="#fff"/>'
              '<circle cx="%s" cy="%s" r="29" fill="#000"/></mask>' % (f(w), f(h), f(w * 0.835 + 13), f(h * 0.2 - 9)))
    silhouette = '#050E27'
    mx, my = w * 0.835, h * 0.2
    body = [
        '<circle cx="%s" cy="%s" r="110" fill="url(#moonGlow)"/>' % (f(mx), f(my)),
        '<circle cx="%s" cy="%s" r="30" fill="url(#moon)" mask="url(#crescent)"/>' % (f(mx), f(my)),
    ]
    far = ('M0 %s C%s %s %s %s %s %s C%s %s %s %s %s %s C%s %s %s %s %s %s L%s %s L0 %s Z' % (
        f(h * 0.80), f(w * 0.12), f(h * 0.76), f(w * 0.22), f(h * 0.74), f(w * 0.36), f(h * 0.78),
        f(w * 0.52), f(h * 0.83), f(w * 0.60), f(h * 0.73), f(w * 0.76), f(h * 0.75),
        f(w * 0.88), f(h * 0.77), f(w * 0.95), f(h * 0.80), f(w), f(h * 0.79), f(w), f(h), f(h)))
    body.append('<path d="%s" fill="url(#far)"/>' % far)
    # a small caravan on the far ridge
    for i, cx in enumerate((w * 0.893, w * 0.922, w * 0.951)):
        body.append(camel(cx, h * 0.772 + i * 1.4, 0.08, '#0D2556'))
    mid = ('M0 %s C%s %s %s %s %s %s C%s %s %s %s %s %s C%s %s %s %s %s %s L%s %s L0 %s Z' % (
        f(h * 0.86), f(w * 0.15), f(h * 0.84), f(w * 0.28), f(h * 0.90), f(w * 0.45), f(h * 0.87),
        f(w * 0.58), f(h * 0.85), f(w * 0.66), f(h * 0.80), f(w * 0.80), f(h * 0.81),
        f(w * 0.90), f(h * 0.82), f(w * 0.97), f(h * 0.86), f(w), f(h * 0.86), f(w), f(h), f(h)))
    body.append('<path d="%s" fill="url(#mid)"/>' % mid)
    body.append('<path d="%s" fill="none" stroke="#3B6CC4" stroke-width="1.2" opacity="0.55"/>'
                % mid.split(' L%s' % f(w))[0])
    # oasis on the right: palms and a tent with a lamp
    palm_base = h * 0.83
    body.append('<ellipse cx="%s" cy="%s" rx="70" ry="34" fill="url(#lamp)" opacity="0.55"/>'
                % (f(w * 0.735), f(palm_base - 4)))
    tx = w * 0.735
    body.append('<path d="M%s %s L%s %s Q%s %s %s %s L%s %s Q%s %s %s %s L%s %s Z" fill="%s"/>' % (
        f(tx - 40), f(palm_base + 3), f(tx - 20), f(palm_base - 20), f(tx - 10), f(palm_base - 14), f(tx),
        f(palm_base - 17), f(tx + 14), f(palm_base - 24), f(tx + 24), f(palm_base - 15), f(tx + 34),
        f(palm_base - 10), f(tx + 44), f(palm_base + 3), silhouette))
    body.append('<path d="M%s %s L%s %s L%s %s L%s %s Z" fill="#FFC56B" opacity="0.92"/>' % (
        f(tx - 4), f(palm_base + 3), f(tx - 1), f(palm_base - 11), f(tx + 7), f(palm_base - 12), f(tx + 10),
        f(palm_base + 3)))
    body.append('<path d="M%s %s L%s %s L%s %s Z" fill="#FFE2A0" opacity="0.8"/>' % (
        f(tx - 1), f(palm_base - 11), f(tx + 7), f(palm_base - 12), f(tx + 3), f(palm_base - 5)))
    body.append(palm(w * 0.69, palm_base + 6, 150, -22, silhouette, rnd))
    body.append(palm(w * 0.78, palm_base + 4, 118, 18, silhouette, rnd))
    body.append(palm(w * 0.84, palm_base + 10, 84, 10, silhouette, rnd))
    near = ('M0 %s C%s %s %s %s %s %s C%s %s %s %s %s %s C%s %s %s %s %s %s L%s %s L0 %s Z' % (
        f(h * 0.88), f(w * 0.10), f(h * 0.85), f(w * 0.22), f(h * 0.84), f(w * 0.34), f(h * 0.88),
        f(w * 0.50), f(h * 0.94), f(w * 0.64), f(h * 0.90), f(w * 0.78), f(h * 0.92),
        f(w * 0.88), f(h * 0.94), f(w * 0.95), f(h * 0.90), f(w), f(h * 0.91), f(w), f(h), f(h)))
    body.append('<path d="%s" fill="url(#near)"/>' % near)
    body.append('<path d="%s" fill="none" stroke="#2F5DB0" stroke-width="1.4" opacity="0.5"/>'
                % near.split(' L%s' % f(w))[0])
    # the camel on the near ridge, walking towards the oasis
    body.append(camel(w * 0.262, h * 0.858, 0.5, silhouette, '#0A1A40'))
    body.append(palm(w * 0.06, h * 0.92, 96, 14, silhouette, rnd))
    return svg(w, h, ''.join(body), defs)


DRAWERS = {
    'true': draw_mark('true'),
    'false': draw_mark('false'),
    'null': draw_mark('null'),
    'danger': draw_danger,
    'success': draw_success,
    'close': draw_close,
    'buttonDot': draw_button_dot,
    'Back': draw_back,
    'settings': draw_settings,
    'logout': draw_logout,
    'HeaderLogo': draw_header_logo,
    'Logo': draw_logo,
    'user': draw_user,
    'home': lambda w, h: sidebar_tile(w, home_sidebar_glyph, False),
    'homeSelected': lambda w, h: sidebar_tile(w, home_sidebar_glyph, True),
    'stats': lambda w, h: sidebar_tile(w, stats_glyph, False),
    'statsSelected': lambda w, h: sidebar_tile(w, stats_glyph, True),
    'soloGame': draw_solo,
    'sky': draw_sky,
    'stars': draw_stars,
    'oont': draw_oont,
    'timer': draw_timer,
    'info': draw_info,
    'pointsScheme': draw_points,
    'SuccessDialoge': draw_answer_panel('success'),
    'ErrorDialoge': draw_answer_panel('error'),
    'infoDialoge': draw_info_panel,
    'Book': draw_book,
    'won': draw_result('won'),
    'lose': draw_result('lose'),
    'Complete3': draw_result('complete'),
    'add': draw_add,
    'iconGoToHome': draw_go_home,
    'delete': draw_delete,
    'copyRight': draw_copyright,
    'privacyPolicy': draw_privacy,
    'Level': draw_level(None),
    'Level1': draw_level(1),
    'Level2': draw_level(2),
    'Level3': draw_level(3),
    'iconLevelLock': draw_lock,
    'ImageVS': draw_vs,
    'iconCloctTimer': draw_clock_silhouette,
}


def main():
    sizes = read_sizes()
    missing = sorted(set(sizes) - set(DRAWERS))
    if missing:
        raise SystemExit('no drawing for: ' + ', '.join(missing))
    for name, (w, h) in sizes.items():
        with open(os.path.join(OUT, name + '.svg'), 'w') as handle:
            handle.write(DRAWERS[name](w, h))
    print('drew %d pictures into %s' % (len(sizes), OUT))


if __name__ == '__main__':
    main()
