#!/usr/bin/env bash
# Generates the demo catalogue's audio tracks into demo/media/ (MP3, mono, 48 kbps).
# Each track is a synthesised ambient bed (pad chords, noise "ocean" swells, rain, bells),
# some with calm spoken guidance from espeak-ng mixed in quietly.
# Needs: sox, libsox-fmt-all, espeak-ng, lame. Running it again rewrites the same files
# (sox runs in repeatable mode, so noise and dither are the same every time).
set -euo pipefail

media="$(cd "$(dirname "$0")" && pwd)/media"
mkdir -p "$media"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

rate=24000

# pad NAME SECONDS FREQ... : a soft chord, each note doubled slightly detuned so it beats gently.
pad() {
  local name=$1 secs=$2
  shift 2
  local tones=()
  for f in "$@"; do
    tones+=(sine "$f" sine "$(echo "$f * 1.004" | bc -l)")
  done
  sox -R -r "$rate" -c "${#tones[@]}" -n -c 1 "$work/$name.wav" \
    synth "$secs" "${tones[@]}" remix - lowpass 1800 gain -12 \
    tremolo 0.13 25 chorus 0.6 0.9 55 0.4 0.25 2 -t reverb 80 \
    fade q 4 "$secs" 5 norm -6
}

# ocean NAME SECONDS SWELL_HZ : pink noise, darkened, rising and falling like waves.
ocean() {
  local name=$1 secs=$2 swell=$3
  sox -R -r "$rate" -c 1 -n "$work/$name.wav" \
    synth "$secs" pinknoise lowpass 700 lowpass 1200 tremolo "$swell" 85 \
    gain -6 reverb 40 fade q 5 "$secs" 6 norm -8
}

# rain NAME SECONDS : a bright hiss over a soft low rumble.
rain() {
  local name=$1 secs=$2
  sox -R -r "$rate" -c 2 -n -c 1 "$work/$name.wav" \
    synth "$secs" whitenoise brownnoise remix - highpass 120 lowpass 5000 \
    tremolo 0.05 20 gain -6 fade q 4 "$secs" 5 norm -10
}

# bells NAME SECONDS OFFSET:FREQ... : struck bell notes with inharmonic partials and a long decay.
bells() {
  local name=$1 secs=$2
  shift 2
  local parts=()
  local i=0
  for note in "$@"; do
    local at=${note%%:*} f=${note##*:}
    sox -R -r "$rate" -c 3 -n -c 1 "$work/$name-$i.wav" \
      synth 5 sine "$f" sine "$(echo "$f * 2.76" | bc -l)" sine "$(echo "$f * 5.4" | bc -l)" \
      remix 1v0.7,2v0.2,3v0.06 fade l 0.004 5 4.9 pad "$at" gain -6
    parts+=("$work/$name-$i.wav")
    i=$((i + 1))
  done
  sox -R -r "$rate" -c 1 -n "$work/$name-base.wav" trim 0 "$secs"
  sox -R -m "$work/$name-base.wav" "${parts[@]}" "$work/$name-mix.wav" trim 0 "$secs"
  sox -R "$work/$name-mix.wav" "$work/$name.wav" reverb 70 50 100 norm -6
}

# voice NAME LANGUAGE START_SECONDS TEXT : slow, low spoken guidance, softened and set in a little room.
voice() {
  local name=$1 lang=$2 start=$3 text=$4
  espeak-ng -v "$lang" -s 105 -p 32 -g 10 -w "$work/$name-raw.wav" "$text"
  sox -R "$work/$name-raw.wav" -r "$rate" -c 1 "$work/$name.wav" \
    lowpass 3500 reverb 35 pad "$start" norm -3
}

# track FILE TITLE SECONDS LAYER:VOLUME... : mixes the layers (beds are exactly SECONDS long), trims to length, fades out, encodes MP3.
track() {
  local file=$1 title=$2 secs=$3
  shift 3
  local inputs=()
  for layer in "$@"; do
    inputs+=(-v "${layer##*:}" "$work/${layer%%:*}.wav")
  done
  if [ ${#inputs[@]} -eq 3 ]; then
    sox -R "${inputs[@]}" "$work/out.wav" trim 0 "$secs" fade q 0.5 "$secs" 4 norm -3
  else
    sox -R -m "${inputs[@]}" "$work/out.wav" trim 0 "$secs" fade q 0.5 "$secs" 4 norm -3
  fi
  lame --quiet -m m -b 48 --resample 24 -q 2 --tt "$title" --ta "Calmora" "$work/out.wav" "$media/$file"
  echo "$file"
}

# Ocean Breath: waves with breathing guidance.
ocean ob-sea 30 0.1
pad ob-pad 30 110 164.81 220 277.18
voice ob-voice en-us+f3 4 "Breathe in slowly, as the wave comes in. And let it go, as the wave returns to the sea. \
Again. In, and out."
track "ocean-breath.mp3" "Ocean Breath" 30 ob-sea:0.9 ob-pad:0.35 ob-voice:0.45

# Deep Sleep: a low, dark chord with a faint rumble.
pad ds-pad 25 73.42 110 146.83 174.61
rain ds-rumble 25
voice ds-voice en-us+m3 5 "Let your body grow heavy. There is nothing to do now. Sink softly into sleep."
track "deep sleep.mp3" "Deep Sleep" 25 ds-pad:0.8 ds-rumble:0.15 ds-voice:0.4

# Şükran (gratitude): warm bells and chord with Turkish guidance.
pad sk-pad 32 87.31 130.81 174.61 220
bells sk-bells 32 1:523.25 7:659.25 13:587.33 19:523.25 25:440
voice sk-voice tr 5 "Derin bir nefes al. Bugün sana iyi gelen bir şeyi düşün. Ona teşekkür et."
track "şükran.mp3" "Şükran" 32 sk-pad:0.6 sk-bells:0.35 sk-voice:0.4

# Morning Light: a bright major chord and rising bells.
pad ml-pad 35 130.81 196 246.94 329.63
bells ml-bells 35 2:523.25 5:659.25 8:783.99 20:659.25 23:783.99 26:1046.5
voice ml-voice en-us+f2 10 "Good morning. Stretch gently, and open your eyes to a new day."
track "morning-light.mp3" "Morning Light" 35 ml-pad:0.6 ml-bells:0.3 ml-voice:0.4

# Deep Focus: a steady open fifth drone with soft noise, no words.
pad df-pad 50 82.41 123.47 164.81 246.94
rain df-noise 50
track "deep-focus.mp3" "Deep Focus" 50 df-pad:0.8 df-noise:0.2

# Rain Garden: rainfall with a few distant bells.
rain rg-rain 40
bells rg-bells 40 6:392 18:440 30:329.63
track "rain-garden.mp3" "Rain Garden" 40 rg-rain:0.9 rg-bells:0.2

# Evening Calm: a mellow chord over quiet waves.
pad ec-pad 30 98 146.83 196 233.08
ocean ec-sea 30 0.07
voice ec-voice en-gb+f3 6 "The day is done. Let your shoulders drop, and rest here for a while."
track "evening-calm.mp3" "Evening Calm" 30 ec-pad:0.6 ec-sea:0.4 ec-voice:0.4

# Body Scan: a soft chord under longer guidance.
pad bs-pad 42 110 138.59 164.81 207.65
voice bs-voice en-us+f3 4 "Bring your attention to your feet. Notice how they feel. Now move slowly up, \
to your legs, your belly, your chest. Let each part soften as you breathe. Your shoulders, your arms, your face. \
Rest."
track "body-scan.mp3" "Body Scan" 42 bs-pad:0.5 bs-voice:0.45

# Temple Bells: bells alone, ringing out.
bells tb-bells 26 0.5:261.63 4:392 8:329.63 12:261.63 16:196 20:261.63
track "temple-bells.mp3" "Temple Bells" 26 tb-bells:1

# Forest Night: a dark rumble, a low chord and far-off bells.
rain fn-air 40
pad fn-pad 40 65.41 98 130.81 155.56
bells fn-bells 40 10:311.13 26:261.63
track "forest-night.mp3" "Forest Night" 40 fn-air:0.3 fn-pad:0.7 fn-bells:0.15

# Letting Go: an unresolved chord that settles, with a few words.
pad lg-pad 30 92.5 138.59 185 220
voice lg-voice en-us+m3 6 "Whatever you are holding, you can set it down now. Let it go."
track "letting-go.mp3" "Letting Go" 30 lg-pad:0.6 lg-voice:0.4

# Deep Breath: slow waves with a counted breath.
ocean db-sea 30 0.125
voice db-voice en-us+f3 3 "Breathe in, two, three, four. Hold. And out, two, three, four, five, six."
track "deep-breath.mp3" "Deep Breath" 30 db-sea:0.8 db-voice:0.5
