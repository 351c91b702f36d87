#!/usr/bin/env bash
# Generates the demo catalogue's pictures into demo/media/: landscape covers (600×400) for categories,
# tracks and story sets, and portrait story pages (540×960). Abstract, calm art: soft clouds, glowing
# orbs, layered hills, waves, night skies. Needs ImageMagick and bc. Plasma and star fields are seeded,
# so running it again rewrites the same pictures.
set -euo pipefail

media="$(cd "$(dirname "$0")" && pwd)/media"
mkdir -p "$media"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

jpeg() {
  convert "$1" -strip -sampling-factor 4:2:0 -quality 80 "$media/$2"
  echo "$2"
}

# wave_points W H BASE AMP CYCLES PHASE : the outline of a sine-shaped band filled down to the bottom edge.
wave_points() {
  local w=$1 h=$2 base=$3 amp=$4 cycles=$5 phase=$6
  awk -v w="$w" -v h="$h" -v b="$base" -v a="$amp" -v c="$cycles" -v p="$phase" 'BEGIN {
    for (x = 0; x <= w; x += w / 40) printf "%d,%d ", x, b + a * sin(6.2832 * c * x / w + p);
    printf "%d,%d 0,%d", w, h, h }'
}

# clouds FILE W H FROM TO SEED : soft plasma clouds between two colours.
clouds() {
  local file=$1 w=$2 h=$3 from=$4 to=$5 seed=$6
  convert -size "$((w / 4))x$((h / 4))" -seed "$seed" plasma:grey30-grey70 -colorspace gray -blur 0x5 \
    -resize "${w}x${h}!" -blur 0x8 -auto-level +level-colors "$from,$to" "$work/p.png"
  jpeg "$work/p.png" "$file"
}

# glow FILE W H TOP BOTTOM ORB... : a vertical gradient with blurred light orbs ("x,y,r,colour").
glow() {
  local file=$1 w=$2 h=$3 top=$4 bottom=$5
  shift 5
  local draws=()
  for orb in "$@"; do
    IFS=, read -r x y r c <<<"$orb"
    draws+=(-fill "$c" -draw "circle $x,$y $((x + r)),$y")
  done
  convert -size "${w}x${h}" "gradient:$top-$bottom" \
    \( -size "${w}x${h}" xc:none "${draws[@]}" -blur 0x$((w / 14)) \) -composite "$work/g.png"
  jpeg "$work/g.png" "$file"
}

# hills FILE W H SKY_TOP SKY_BOTTOM SUN NEAR MIDDLE FAR : a sun low in the sky behind three ranges of hills.
hills() {
  local file=$1 w=$2 h=$3 top=$4 bottom=$5 sun=$6 near=$7 middle=$8 far=$9
  local sx=$((w * 62 / 100)) sy=$((h * 48 / 100)) sr=$((w / 9))
  convert -size "${w}x${h}" "gradient:$top-$bottom" \
    \( -size "${w}x${h}" xc:none -fill "$sun" -draw "circle $sx,$sy $((sx + sr * 2)),$sy" -blur 0x$((w / 10)) \) -composite \
    -fill "$sun" -draw "circle $sx,$sy $((sx + sr)),$sy" \
    -fill "$far" -draw "polygon $(wave_points "$w" "$h" $((h * 58 / 100)) $((h / 16)) 1.2 0.5)" \
    -fill "$middle" -draw "polygon $(wave_points "$w" "$h" $((h * 70 / 100)) $((h / 14)) 0.9 2.2)" \
    -fill "$near" -draw "polygon $(wave_points "$w" "$h" $((h * 83 / 100)) $((h / 18)) 0.7 4.0)" \
    -blur 0x1.2 "$work/h.png"
  jpeg "$work/h.png" "$file"
}

# waves FILE W H TOP BOTTOM COLOUR... : soft bands of water, each a little lower and brighter.
waves() {
  local file=$1 w=$2 h=$3 top=$4 bottom=$5
  shift 5
  local draws=() i=0
  for c in "$@"; do
    draws+=(-fill "$c" -draw "polygon $(wave_points "$w" "$h" $((h * (40 + i * 14) / 100)) $((h / 20)) $((i + 1)) $((i * 2)))")
    i=$((i + 1))
  done
  convert -size "${w}x${h}" "gradient:$top-$bottom" "${draws[@]}" -blur 0x3 "$work/w.png"
  jpeg "$work/w.png" "$file"
}

# night FILE W H TOP BOTTOM MOON SEED : a night sky with scattered stars and, unless MOON is "none",
# a glowing crescent moon (a disc with an offset disc cut out of it).
night() {
  local file=$1 w=$2 h=$3 top=$4 bottom=$5 moon=$6 seed=$7
  local stars
  stars=$(awk -v w="$w" -v h="$h" -v s="$seed" 'BEGIN { srand(s);
    for (i = 0; i < 70; i++) { x = int(rand() * w); y = int(rand() * h * 0.8); r = rand() < 0.15 ? 2 : 1;
      printf "circle %d,%d %d,%d ", x, y, x + r, y } }')
  local mx=$((w * 70 / 100)) my=$((h * 28 / 100)) mr=$((w / 10))
  local moon_draw=()
  if [ "$moon" != none ]; then
    moon_draw=(\( -size "${w}x${h}" xc:none -fill "$moon" -draw "circle $mx,$my $((mx + mr)),$my"
      \( -size "${w}x${h}" xc:none -fill black
      -draw "circle $((mx + mr / 2)),$((my - mr / 4)) $((mx + mr / 2 + mr * 9 / 10)),$((my - mr / 4))" \)
      -compose DstOut -composite \( +clone -blur 0x$((w / 40)) \) +swap -compose Over -composite \)
      -compose Over -composite)
  fi
  convert -size "${w}x${h}" "gradient:$top-$bottom" \
    \( -size "${w}x${h}" xc:none -fill "rgba(255,255,255,0.85)" -draw "$stars" -blur 0x0.6 \) -composite \
    "${moon_draw[@]}" "$work/n.png"
  jpeg "$work/n.png" "$file"
}

# aurora FILE W H TOP BOTTOM BAND... : a dark sky with blurred curtains of light.
aurora() {
  local file=$1 w=$2 h=$3 top=$4 bottom=$5
  shift 5
  local draws=() i=0
  for c in "$@"; do
    draws+=(-stroke "$c" -strokewidth $((h / 9)) -fill none
      -draw "bezier 0,$((h * (30 + i * 12) / 100)) $((w / 3)),$((h * (5 + i * 10) / 100)) $((w * 2 / 3)),$((h * (70 - i * 8) / 100)) $w,$((h * (25 + i * 6) / 100))")
    i=$((i + 1))
  done
  convert -size "${w}x${h}" "gradient:$top-$bottom" \
    \( -size "${w}x${h}" xc:none "${draws[@]}" -blur 0x$((h / 14)) \) -composite "$work/a.png"
  jpeg "$work/a.png" "$file"
}

W=600 H=400
waves ocean-breath.jpg $W $H "#a9dbe6" "#1d4e6b" "#5fa8bf" "#3b86a3" "#22647f"
night deep-sleep.jpg $W $H "#141a3c" "#3b3270" "#f3edd2" 11
hills "gün doğumu.jpg" $W $H "#f7c8a8" "#f4e1d2" "#fff1cf" "#6b2a4e" "#a3527a" "#d792a4"
glow morning-light.jpg $W $H "#fde6b8" "#f7b59a" "460,110,90,#fffbe8" "130,300,120,rgba(255,210,170,0.8)"
clouds deep-focus.jpg $W $H "#4d6382" "#a9b8cc" 5
clouds rain-garden.jpg $W $H "#5e7d68" "#c4d4c0" 8
hills evening-calm.jpg $W $H "#3a2a5d" "#c790b4" "#ffd9c0" "#211838" "#3d2b5a" "#6d4f85"
glow body-scan.jpg $W $H "#f1d4e0" "#b98ab8" "180,150,110,rgba(255,240,245,0.9)" "450,270,130,rgba(140,90,160,0.6)"
glow temple-bells.jpg $W $H "#3b2616" "#7a4a26" "300,190,120,#f5c96b" "90,80,60,rgba(250,220,150,0.5)"
hills forest-night.jpg $W $H "#0f1f2a" "#2e4f52" "#dce9d5" "#0b1a14" "#163326" "#24483a"
waves letting-go.jpg $W $H "#ece3f5" "#a48bc4" "#cbb6e2" "#a98dcb" "#7f64a8"
glow deep-breath.jpg $W $H "#d8f3ec" "#6fbfb4" "300,200,140,rgba(255,255,255,0.85)" "520,60,80,rgba(170,230,220,0.8)"
clouds gratitude.jpg $W $H "#e69a7a" "#f6d7a7" 13
night starry-sky.jpg $W $H "#0b0f2a" "#2a1e4e" none 23
aurora aurora.jpg $W $H "#061425" "#162a3e" "#54e0a8" "#5bb8e8" "#a876e0"
hills lavender-field.jpg $W $H "#e7dff3" "#f7eef2" "#ffffff" "#6a4c93" "#8f73b8" "#b9a5d6"
waves misty-lake.jpg $W $H "#e3e9ee" "#8ea3b5" "#c8d3dc" "#a9b9c7" "#8599ad"
clouds warm-ember.jpg $W $H "#37142b" "#e07a4f" 17
glow calm-mind.jpg $W $H "#37142b" "#8a3d6c" "420,120,110,rgba(255,190,215,0.75)" "150,300,90,rgba(200,160,240,0.6)"

W=540 H=960
waves story-waves.jpg $W $H "#bfe6ee" "#1d4e6b" "#6cb4c9" "#3f8dab" "#246783"
night story-night.jpg $W $H "#141a3c" "#44387c" "#f3edd2" 31
hills story-sunrise.jpg $W $H "#f5b89a" "#fbe6d6" "#fff3d6" "#5c2443" "#9a4b72" "#d48ea2"
glow story-breathe.jpg $W $H "#eef8f5" "#8ccbc0" "270,420,180,rgba(255,255,255,0.9)" "120,800,140,rgba(160,220,210,0.8)"
aurora story-aurora.jpg $W $H "#061425" "#1a2f45" "#54e0a8" "#7fc4ee" "#b488e6"
