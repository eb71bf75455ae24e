#!/usr/bin/env bash
# Regenerates every asset: pictures drawn in scripts/make_assets*.ts, the alert chime with sox.
# The results are committed; builds and tests never run this.
set -euo pipefail
cd "$(dirname "$0")/.."
npx tsx scripts/make_assets.ts
npx prettier --write --log-level warn src/component/svg_*_xml.ts
if ! command -v sox >/dev/null; then
  echo "sox is needed for the alert sound: apt-get install -y sox" >&2
  exit 1
fi
mkdir -p assets/audio
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
# A two-note chime (E6 then A6), each a fundamental with two soft overtones and an exponential-like
# decay; 1.2 s in all, mono 16-bit 44.1 kHz.
note() { # name frequency length
  sox -D -n -r 44100 -b 16 -c 1 "$tmp/$1.wav" synth "$3" sine "$2" sine "$(echo "$2*2" | bc -l)" sine "$(echo "$2*3" | bc -l)" \
    remix 1v0.62,2v0.26,3v0.12 fade q 0.004 "$3" "$(echo "$3-0.004" | bc -l)" gain -n -6
}
note a 1318.51 0.9
note b 1760.00 1.05
sox -D "$tmp/b.wav" "$tmp/b_late.wav" pad 0.15 0
sox -D -m -v 0.9 "$tmp/a.wav" -v 0.8 "$tmp/b_late.wav" "$tmp/mix.wav"
sox -D "$tmp/mix.wav" -r 44100 -b 16 -c 1 assets/audio/notification.wav gain -n -3 trim 0 1.2
echo "wrote assets/audio/notification.wav"
