#!/usr/bin/env python3
"""Draws the app icon, its Android adaptive layers, the native splash picture and the web
icons as SVG sources in art/icons/, in the style of the app's own pictures: the night sky of
the backdrop and the open book with its gold star from the emblem (draw-images.py).

Every drawing but the iOS launch frame is a 1024 x 1024 square; build-icons.sh renders each at the pixel sizes the
stores and browsers ask for. Where each shape must stay:
- iOS icon and touch icon: full bleed, no transparency (iOS rounds the corners itself).
- Android adaptive layers: a 108 dp square of which launchers show as little as the middle
  66 dp circle, so the book stays inside 61 % of the side (the web's maskable icon, whose
  safe circle is 80 %, is the same picture).
- Native splash: on Android, the app's splash logo, drawn by the same code, inside the circle
  that Android 12 and later leave visible of a splash icon (two thirds of its side); on iOS,
  whose launch screen can show a whole picture, the app's first frame itself (1000 x 460).

Needs: python3 (standard library) and the Poppins TTFs (app/src/assets/fonts/).
Usage: python3 art/draw-icons.py
"""

import importlib.util
import math
import os
import random
import re

HERE = os.path.dirname(os.path.abspath(__file__))
OUT = os.path.join(HERE, 'icons')

_spec = importlib.util.spec_from_file_location('draw_images', os.path.join(HERE, 'draw-images.py'))
art = importlib.util.module_from_spec(_spec)
_spec.loader.exec_module(art)

f = art.f
SIDE = 1024
# The emblem's frame (art.emblem) is 100 x 76 with the star's tip at y 2.
EMBLEM_W, EMBLEM_TOP, EMBLEM_BOTTOM = 100.0, 2.0, 76.0
# Share of the side the native splash logo takes: its 3:2 box fits the visible circle.
SPLASH_LOGO_SHARE = 0.555


def square(body, defs=''):
    return art.svg(SIDE, SIDE, body, defs)


def sky_layer():
    """The backdrop's night sky, brighter towards the bottom, with a seeded star field."""
    rnd = random.Random(2412)
    defs = (art.linear('isky', [(0, '#040B22'), (0.45, '#0A1C4E'), (0.8, '#133C8A'), (1, art.PRIMARY)])
            + art.radial('imilky', [(0, '#9FC3FF', 0.16), (0.45, '#6F9BEA', 0.07), (0.8, '#6F9BEA', 0.02), (1, '#6F9BEA', 0)])
            + art.radial('ihalo', [(0, art.GOLD_PALE, 0.42), (0.45, art.GOLD, 0.14), (1, art.GOLD, 0)])
            + art.radial('istar', [(0, '#FFFFFF', 0.9), (0.3, '#CFE0FF', 0.35), (1, '#CFE0FF', 0)]))
    body = ['<rect width="%d" height="%d" fill="url(#isky)"/>' % (SIDE, SIDE),
            '<ellipse cx="0" cy="0" rx="620" ry="170" fill="url(#imilky)" transform="translate(470 330) rotate(-24)"/>',
            '<circle cx="512" cy="500" r="430" fill="url(#ihalo)"/>']
    for _ in range(70):
        x, y = rnd.random() * SIDE, rnd.random() * SIDE * 0.9
        r = rnd.choice((2.2, 2.8, 3.4, 4.0, 4.8))
        body.append('<circle cx="%s" cy="%s" r="%s" fill="#FFFFFF" opacity="%s"/>'
                    % (f(x), f(y), f(r), f(rnd.uniform(0.35, 0.9))))
    for x, y, r in ((150, 170, 26), (860, 250, 20), (820, 820, 16), (210, 760, 14)):
        body.append('<circle cx="%s" cy="%s" r="%s" fill="url(#istar)"/>' % (x, y, r * 2.2))
        body.append('<path d="%s" fill="%s"/>' % (art.sparkle_path(x, y, r, 0.14), art.GOLD_PALE))
    return ''.join(body), defs


def emblem_fitted(share_of_diagonal):
    """The emblem centred on the square, its box's diagonal a given share of the side."""
    h = EMBLEM_BOTTOM - EMBLEM_TOP
    scale = share_of_diagonal * SIDE / math.hypot(EMBLEM_W, h)
    x = (SIDE - EMBLEM_W * scale) / 2
    y = (SIDE - h * scale) / 2 - EMBLEM_TOP * scale
    return art.emblem(x, y, scale), scale


def shadow():
    return art.shadow_filter('ish', 10, 12, 0.5)


def draw_full_icon(share):
    sky, sky_defs = sky_layer()
    emblem, _ = emblem_fitted(share)
    return square(sky + '<g filter="url(#ish)">' + emblem + '</g>', sky_defs + art.EMBLEM_DEFS + shadow())


def draw_rounded_icon(share):
    """For browsers, which show an icon as it is: the full icon with the corners cut round."""
    sky, sky_defs = sky_layer()
    emblem, _ = emblem_fitted(share)
    clip = '<clipPath id="corners"><rect width="%d" height="%d" rx="225"/></clipPath>' % (SIDE, SIDE)
    return square('<g clip-path="url(#corners)">' + sky + '<g filter="url(#ish)">' + emblem + '</g></g>',
                  sky_defs + art.EMBLEM_DEFS + shadow() + clip)


# The book, with its star, inside the adaptive icon's 61 % safe circle.
ADAPTIVE_SHARE = 0.58


def draw_adaptive_background():
    sky, sky_defs = sky_layer()
    return square(sky, sky_defs)


def draw_adaptive_foreground():
    emblem, _ = emblem_fitted(ADAPTIVE_SHARE)
    return square('<g filter="url(#ish)">' + emblem + '</g>', art.EMBLEM_DEFS + shadow())


def draw_monochrome():
    """The emblem's outline in one colour: launchers tint it for themed icons. Page lines
    and the spine are cut out so the book still reads as a book at 24 dp."""
    h = EMBLEM_BOTTOM - EMBLEM_TOP
    s = ADAPTIVE_SHARE * SIDE / math.hypot(EMBLEM_W, h)
    x = (SIDE - EMBLEM_W * s) / 2
    y = (SIDE - h * s) / 2 - EMBLEM_TOP * s
    cuts = ['<rect x="-10" y="-10" width="120" height="100" fill="#FFFFFF"/>',
            '<path d="M50 34 L50 73" stroke="#000000" stroke-width="3"/>',
            '<path d="M50 31 C40 23 20 21 6 25 L6 65 C20 62 40 63 50 71 C60 63 80 62 94 65 L94 25 '
            'C80 21 60 23 50 31 Z" fill="none" stroke="#000000" stroke-width="2.6"/>']
    for i in range(4):
        yy = 35 + i * 7
        cuts.append('<path d="M14 %s C24 %s 36 %s 44 %s M56 %s C64 %s 76 %s 86 %s" stroke="#000000" '
                    'stroke-width="2.2" fill="none" stroke-linecap="round"/>'
                    % (f(yy - 3), f(yy - 5), f(yy - 4), f(yy + 1), f(yy + 1), f(yy - 4), f(yy - 5), f(yy - 3)))
    defs = '<mask id="cuts" maskUnits="userSpaceOnUse" x="-10" y="-10" width="120" height="100">%s</mask>' % ''.join(cuts)
    body = ('<g transform="translate(%s %s) scale(%s)"><g mask="url(#cuts)" fill="#FFFFFF">'
            '<path d="M50 34 C40 26 18 23 1 28 L1 70 C18 66 40 68 50 76 C60 68 82 66 99 70 L99 28 '
            'C82 23 60 26 50 34 Z"/></g>'
            '<path d="%s" fill="#FFFFFF"/></g>' % (f(x), f(y), f(s), art.star_path(50, 17, 15, 0.46)))
    return square(body, defs)


def draw_splash():
    """The splash logo of the app (draw-images.py's Logo), centred on a clear square."""
    logo_w, logo_h = 240, 160
    logo = art.draw_logo(logo_w, logo_h)
    inner = logo[logo.index('>') + 1:logo.rindex('</svg>')]
    scale = SPLASH_LOGO_SHARE * SIDE / logo_w
    x = (SIDE - logo_w * scale) / 2
    y = (SIDE - logo_h * scale) / 2
    return square('<g transform="translate(%s %s) scale(%s)">%s</g>' % (f(x), f(y), f(scale), inner))


def prefix_ids(svg_text, prefix):
    """The drawing inside an SVG, its ids renamed so several drawings can share one document."""
    inner = svg_text[svg_text.index('>') + 1:svg_text.rindex('</svg>')]
    ids = re.findall(r'id="([^"]+)"', inner)
    for id_ in ids:
        inner = inner.replace('id="%s"' % id_, 'id="%s%s"' % (prefix, id_))
        inner = inner.replace('url(#%s)' % id_, 'url(#%s%s)' % (prefix, id_))
    return inner


# The backdrop's own frame, 1000 x 460 layout units (sizes.tsv), which a landscape iPhone
# shows whole (2.17:1) and other screens cover-crop, as the app's backdrop does.
FRAME_W, FRAME_H = 1000, 460


def draw_ios_launch_frame():
    """The app's first frame for iOS's launch screen: the backdrop's sky, stars and desert, and
    the splash logo where the app first draws it (0.97 of a box 35 % of the window each way)."""
    logo_w, logo_h = 240, 160
    box_w, box_h = FRAME_W * 0.35, FRAME_H * 0.35
    scale = min(box_w / logo_w, box_h / logo_h) * 0.97
    x = (FRAME_W - logo_w * scale) / 2
    y = (FRAME_H - logo_h * scale) / 2
    layers = [prefix_ids(art.draw_sky(FRAME_W, FRAME_H), 'k'), prefix_ids(art.draw_stars(FRAME_W, FRAME_H), 's'),
              prefix_ids(art.draw_oont(FRAME_W, FRAME_H), 'o'),
              '<g transform="translate(%s %s) scale(%s)">%s</g>' % (
                  f(x), f(y), f(scale), prefix_ids(art.draw_logo(logo_w, logo_h), 'l'))]
    return art.svg(FRAME_W, FRAME_H, ''.join(layers))


DRAWERS = {
    'ios-launch': draw_ios_launch_frame,
    'icon': lambda: draw_full_icon(0.74),
    'adaptive-background': draw_adaptive_background,
    'adaptive-foreground': draw_adaptive_foreground,
    'adaptive-monochrome': draw_monochrome,
    'splash': draw_splash,
    'web-rounded': lambda: draw_rounded_icon(0.74),
    'web-maskable': lambda: draw_full_icon(ADAPTIVE_SHARE),
    'favicon': lambda: draw_rounded_icon(0.9),
}


def main():
    os.makedirs(OUT, exist_ok=True)
    for name, draw in DRAWERS.items():
        with open(os.path.join(OUT, name + '.svg'), 'w') as handle:
            handle.write(draw())
    print('drew %d icons into %s' % (len(DRAWERS), OUT))


if __name__ == '__main__':
    main()
