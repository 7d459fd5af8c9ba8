#!/usr/bin/env bash
# Renders the app icon, the Android adaptive layers, the native splash pictures and the web
# icons from their SVG sources in art/icons/ (written by draw-icons.py) at the pixel sizes
# the stores and browsers ask for. The native ones go to app/assets/icons/, where the app
# config points prebuild at them; the web ones go to server/site/icons/, which the game
# server serves beside the web app manifest.
#
# Pictures that must not be see-through (the iOS icon, Apple's touch icon, the adaptive
# background and the maskable web icon: a store or launcher would show black behind any
# transparency) are flattened to RGB by flatten-png.mjs.
#
# Needs: rsvg-convert (Debian package librsvg2-bin), node with the workspace's node_modules
# (jimp-compact), and optipng only if it is installed.
# Usage: art/build-icons.sh
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
src="$here/icons"
native="$here/../app/assets/icons"
web="$here/../server/site/icons"
mkdir -p "$native" "$web"

# source  output  width  height  flatten
while read -r name output width height flatten; do
  [[ -z "$name" || "$name" == \#* ]] && continue
  rsvg-convert -w "$width" -h "$height" "$src/$name.svg" -o "$output"
  if [[ "$flatten" == yes ]]; then node "$here/flatten-png.mjs" "$output"; fi
  if command -v optipng >/dev/null; then optipng -quiet -o2 "$output"; fi
  echo "built $(basename "$output") (${width}x${height}) from $name"
done <<LIST
icon                $native/icon.png                  1024 1024 yes
adaptive-foreground $native/adaptive-foreground.png   1024 1024 no
adaptive-background $native/adaptive-background.png   1024 1024 yes
adaptive-monochrome $native/adaptive-monochrome.png   1024 1024 no
splash              $native/splash.png                1024 1024 no
ios-launch          $native/ios-launch.png            3000 1380 yes
favicon             $native/favicon.png               256  256  no
icon                $web/apple-touch-icon.png         180  180  yes
web-rounded         $web/icon-192.png                 192  192  no
web-rounded         $web/icon-512.png                 512  512  no
web-maskable        $web/maskable-512.png             512  512  yes
LIST
