#!/usr/bin/env bash
# Makes ios/App/App/sd.aiff, the reminder notifications' sound on iOS: a soft two-note chime (C6 with a quiet
# octave, then G5), 1.4 seconds, 16-bit mono PCM at 22.05 kHz, which iOS plays for notification sounds (under 30 seconds).
# Needs SoX (Debian: apt-get install sox). Runs in SoX's repeatable mode, so every run writes the same file.
set -euo pipefail

root="$(cd "$(dirname "$0")/../.." && pwd)"
out="$root/ios/App/App/sd.aiff"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# Each note starts within 5 ms and dies away on a logarithmic fade, like a struck bell.
sox -R -n -r 22050 -b 16 -c 1 "$work/high.wav" synth 1.4 sine 1046.5 sine 2093 remix 1v0.8,2v0.2 fade l 0.005 1.4 1.35
sox -R -n -r 22050 -b 16 -c 1 "$work/low.wav" synth 1.2 sine 784 fade l 0.005 1.2 1.15 pad 0.2
sox -R -m "$work/high.wav" "$work/low.wav" --comment "Calmora reminder chime" "$out" norm -8
echo "${out#"$root/"}"
