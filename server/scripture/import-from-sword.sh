#!/bin/sh
# Rebuilds web-bible.tsv.gz from Debian's SWORD module of the World English Bible.
#
#   sudo apt-get install libsword-utils sword-text-web   # mod2imp, and the module engWEB2015eb
#   server/scripture/import-from-sword.sh
#
# mod2imp dumps the module as raw OSIS, one "$$$<Book> <chapter>:<verse>" entry per verse.
# importFromSword.ts keeps the 66 books of the Protestant canon, strips the markup (footnotes,
# cross-references, psalm titles, speaker labels, Strong's word tags), splits Romans 14:23-26,
# which the module's KJV verse scheme folds into one entry, and checks the result with the
# server's own parser. Set SWORD_PATH when the module is installed somewhere else.
set -eu

here=$(cd "$(dirname "$0")" && pwd)
module=engWEB2015eb

if ! command -v mod2imp >/dev/null 2>&1; then
  echo "mod2imp not found: apt-get install libsword-utils sword-text-web" >&2
  exit 1
fi

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

mod2imp "$module" > "$work/$module.imp"
if [ ! -s "$work/$module.imp" ]; then
  echo "mod2imp wrote nothing: is the SWORD module $module installed?" >&2
  exit 1
fi
(cd "$here/.." && npx --no-install tsx scripture/importFromSword.ts) \
  < "$work/$module.imp" > "$work/web-bible.tsv"
# -n leaves out the file name and time, so the same text gives the same file.
gzip -9n < "$work/web-bible.tsv" > "$here/web-bible.tsv.gz"
echo "wrote $here/web-bible.tsv.gz"
