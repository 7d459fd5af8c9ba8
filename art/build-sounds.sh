#!/usr/bin/env bash
# Synthesises the game's six sounds into app/src/assets/sounds/*.mp3:
#   buttonclick  a soft click, about 45 ms
#   correctans   a bright two-note chime
#   wrongans     a soft low buzz, falling a little
#   fourtrue     a short rising fanfare (four right answers in a verse)
#   won          a fanfare ending on a held major chord
#   lose         a gentle descending phrase
# Every note is a sum of sine partials with a fast attack and a smooth decay; the
# phrases get a little room reverb. Each file is mono, 44.1 kHz, normalised to
# -3 dBFS (so nothing clips) and written by lame as a 128 kbit/s MP3 with its LAME
# tag, which tells players how much encoder delay and padding to skip, so the click
# starts at once and the length is exact.
#
# Needs: sox and lame (Debian packages sox and lame).
# Usage: art/build-sounds.sh
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../app/src/assets/sounds"
mkdir -p "$out"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
RATE=44100

# note FILE FREQ SECONDS [TIMBRE]: one note with a 5 ms attack and a decay over its length.
#   bell: fundamental, octave and a soft twelfth, decaying like a struck bar
#   soft: fundamental and a quiet octave (mellow)
#   brass: fundamental with odd and even partials, held, then released (fanfares)
note() {
  local file="$1" freq="$2" len="$3" timbre="${4:-bell}"
  local f2 f3
  f2=$(awk "BEGIN{print $freq*2}")
  f3=$(awk "BEGIN{print $freq*3}")
  case "$timbre" in
    bell)
      sox -n -r $RATE -c 1 "$file" synth "$len" sine "$freq" synth "$len" sine mix "$f2" \
        synth "$len" sine mix "$f3" vol 0.3 fade l 0.005 "$len" "$(awk "BEGIN{print $len-0.01}")"
      ;;
    soft)
      sox -n -r $RATE -c 1 "$file" synth "$len" sine "$freq" synth "$len" sine mix "$f2" vol 0.35 \
        fade q 0.012 "$len" "$(awk "BEGIN{print $len*0.8}")"
      ;;
    brass)
      sox -n -r $RATE -c 1 "$file" synth "$len" sine "$freq" synth "$len" triangle mix "$f2" \
        synth "$len" sine mix "$f3" vol 0.3 lowpass 3200 fade h 0.02 "$len" "$(awk "BEGIN{print $len*0.45}")"
      ;;
  esac
}

# phrase NAME "start:freq:len:timbre" ...: mixes the notes at their start times.
phrase() {
  local name="$1"
  shift
  local parts=() i=0
  for spec in "$@"; do
    IFS=: read -r start freq len timbre <<<"$spec"
    note "$tmp/$name-$i-raw.wav" "$freq" "$len" "$timbre"
    sox "$tmp/$name-$i-raw.wav" "$tmp/$name-$i.wav" pad "$start"
    parts+=("$tmp/$name-$i.wav")
    i=$((i + 1))
  done
  if [[ ${#parts[@]} -eq 1 ]]; then
    cp "${parts[0]}" "$tmp/$name-mix.wav"
  else
    sox -m "${parts[@]}" "$tmp/$name-mix.wav"
  fi
}

# finish NAME [EFFECTS...]: effects, -3 dBFS normalisation and MP3 encoding. The
# closing fade of each sound also sets its length (padding or cutting the reverb tail),
# which sox reports as a warning; -V1 keeps only errors.
finish() {
  local name="$1"
  shift
  sox -V1 "$tmp/$name-mix.wav" -r $RATE -c 1 "$tmp/$name-final.wav" "$@" norm -3
  lame --quiet -m m -b 128 "$tmp/$name-final.wav" "$out/$name.mp3"
  echo "built $name.mp3 ($(soxi -D "$tmp/$name-final.wav") s)"
}

# A soft click: a short high "tick" over a tiny low body, both gone within 45 ms.
sox -n -r $RATE -c 1 "$tmp/click-hi.wav" synth 0.045 sine 2300 vol 0.5 fade l 0.001 0.045 0.043
sox -n -r $RATE -c 1 "$tmp/click-lo.wav" synth 0.045 sine 620 vol 0.6 fade l 0.002 0.045 0.04
sox -m "$tmp/click-hi.wav" "$tmp/click-lo.wav" "$tmp/buttonclick-mix.wav"
finish buttonclick highpass 120 lowpass 6000

# Right answer: E6 then B6, bell-like, overlapping.
phrase correctans "0:1318.51:0.45:bell" "0.09:1975.53:0.6:bell"
finish correctans reverb 20 50 40 fade 0 0.7 0.12

# Wrong answer: two low soft tones sliding down, with a slow wobble instead of a rasp.
sox -n -r $RATE -c 1 "$tmp/wrong-a.wav" synth 0.22 triangle 196 synth 0.22 sine mix 98 vol 0.5 \
  lowpass 900 tremolo 18 40 fade q 0.01 0.22 0.06
sox -n -r $RATE -c 1 "$tmp/wrong-b.wav" synth 0.34 triangle 164.81 synth 0.34 sine mix 82.41 vol 0.5 \
  lowpass 800 tremolo 18 40 fade q 0.01 0.34 0.2
sox "$tmp/wrong-a.wav" "$tmp/wrong-b.wav" "$tmp/wrongans-mix.wav"
finish wrongans reverb 15 50 30 fade 0 0.62 0.1

# Four right in a verse: C5 E5 G5 rising quickly to a ringing C6 with its chord.
phrase fourtrue \
  "0:523.25:0.3:brass" "0.1:659.25:0.3:brass" "0.2:783.99:0.3:brass" \
  "0.32:1046.5:1.1:brass" "0.32:659.25:1.1:soft" "0.32:783.99:1.1:soft" "0.34:2093:0.9:bell"
finish fourtrue reverb 30 50 60 fade 0 1.5 0.3

# Won: a fanfare, G4 G4 C5 then E5 G5 and a held C major chord with a sparkle on top.
phrase won \
  "0:392:0.18:brass" "0.2:392:0.18:brass" "0.4:523.25:0.35:brass" \
  "0.78:659.25:0.22:brass" "1.0:783.99:0.25:brass" \
  "1.25:1046.5:1.5:brass" "1.25:659.25:1.5:soft" "1.25:783.99:1.5:soft" "1.25:523.25:1.5:soft" \
  "1.3:2093:1.0:bell" "1.45:2637.02:0.9:bell" "1.6:3135.96:0.8:bell"
finish won reverb 35 50 70 fade 0 2.8 0.45

# Lost: G4 E4 C4 then a low A3, soft and slow.
phrase lose \
  "0:392:0.5:soft" "0.38:329.63:0.5:soft" "0.76:261.63:0.55:soft" "1.16:220:1.0:soft" "1.16:329.63:1.0:soft"
finish lose lowpass 2500 reverb 35 50 70 fade 0 2.2 0.4
