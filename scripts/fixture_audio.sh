#!/usr/bin/env bash
# Makes the fixture world's spoken section clips in fixtures/audio/: MPEG-1 Layer III, mono,
# 32 kHz, 32 kbit/s constant, no tags, so every frame is 144 bytes and files concatenate.
# Run once; the clips are committed (the same bytes on every run). Needs Debian's espeak-ng,
# sox and libsox-fmt-mp3.
set -euo pipefail
cd "$(dirname "$0")/.."
out=fixtures/audio
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

# One spoken line, padded with silence (or cut) to exactly $2 seconds.
line() {
  espeak-ng -v en-gb -s 150 -w "$work/speech.wav" "$1"
  sox -R -V1 "$work/speech.wav" -r 32000 -c 1 "$work/$3.wav" pad 0 "$2" trim 0 "$2"
}

# The long clip announces every ten seconds, so a resumed position can be heard.
line "Section one of a Talvane test book. This recording was made by a speech synthesiser for the fixture world." 10 a
line "Ten seconds. The fixture world invents its books, its authors and its readers." 10 b
line "Twenty seconds. Every first section of a book is this recording." 10 c
line "Thirty seconds. This section ends in ten seconds." 10 d
sox -R "$work/a.wav" "$work/b.wav" "$work/c.wav" "$work/d.wav" "$work/long.wav"

line "A section of a Talvane test book, eight seconds long." 8 medium
line "A short section." 2 short

for clip in long medium short; do
  sox -R "$work/$clip.wav" -C 32 "$out/section_$clip.mp3"
done
ls -l "$out"
