#!/usr/bin/env bash
# Renders every picture of the app from its SVG source in art/images/ into
# app/src/assets/images/ at the three densities React Native picks up:
# name.png (1x), name@2x.png and name@3x.png.
#
# images/sizes.tsv is the list of pictures and their 1x size in layout units;
# a picture missing from it is not built, so a new SVG must be added there.
# The stock profile picture "user" ships as JPEG (user.jpeg, @2x, @3x), so it
# is rendered to PNG first and converted by png-to-jpeg.mjs.
#
# Needs: rsvg-convert (Debian package librsvg2-bin), node (with the workspace's
# node_modules, for jimp-compact), and optipng only if it is installed.
# Usage: art/build-images.sh            (all pictures)
#        art/build-images.sh sky stars  (only those)
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
src="$here/images"
out="$here/../app/src/assets/images"
mkdir -p "$out"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

wanted=" $* "
while IFS=$'\t' read -r name w h; do
  [[ -z "$name" || "$name" == \#* ]] && continue
  [[ $# -gt 0 && "$wanted" != *" $name "* ]] && continue
  svg="$src/$name.svg"
  [[ -f "$svg" ]] || { echo "missing source $svg" >&2; exit 1; }
  for scale in 1 2 3; do
    suffix=""
    [[ $scale -gt 1 ]] && suffix="@${scale}x"
    if [[ "$name" == user ]]; then
      rsvg-convert -w $((w * scale)) -h $((h * scale)) -b '#17479E' "$svg" -o "$tmp/user.png"
      node "$here/png-to-jpeg.mjs" "$tmp/user.png" "$out/user$suffix.jpeg"
    else
      rsvg-convert -w $((w * scale)) -h $((h * scale)) "$svg" -o "$out/$name$suffix.png"
      if command -v optipng >/dev/null; then optipng -quiet -o2 "$out/$name$suffix.png"; fi
    fi
  done
  echo "built $name (${w}x${h})"
done <"$src/sizes.tsv"
