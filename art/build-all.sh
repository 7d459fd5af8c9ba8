#!/usr/bin/env bash
# Re-creates every asset of the app from its source, in order: fonts first (the
# picture drawings take their lettering from them), then the SVG drawings, the PNGs,
# the app and web icons, the sounds and the celebration animation. The outputs are committed, so a normal
# build never needs this; run it after changing anything in art/.
#
# Needs: python3, node (workspace node_modules installed), rsvg-convert (librsvg2-bin),
# sox and lame (Debian packages sox, lame).
# Usage: art/build-all.sh
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
"$here/copy-fonts.sh"
python3 "$here/draw-images.py"
"$here/build-images.sh"
python3 "$here/draw-icons.py"
"$here/build-icons.sh"
"$here/build-sounds.sh"
node "$here/build-animation.mjs"
