#!/usr/bin/env bash
# Makes the web app's icons (public/asset/icons/, named by the manifest in scripts/dev/web-app.ts) from the app's own
# logo mark (public/asset/img/logoWhite.png), at 192 and 512 pixels:
# - "any": a plum tile with rounded corners and the mark in the middle, on transparent corners;
# - "maskable": plum to every edge, the logo image 56 % of the side high, so its mark lies well inside the safe
#   zone (the centred circle of 80 % of the side) that every launcher's mask leaves visible;
# and the page's apple-touch-icon, 180 pixels, plum to every edge (iOS rounds the corners itself).
# Needs ImageMagick. PNGs are written without time stamps, so every run writes the same files.
set -euo pipefail

root="$(cd "$(dirname "$0")/../.." && pwd)"
out="$root/public/asset/icons"
plum="#37142B"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

# The mark at four times its size with its edges made crisp again, so that every smaller copy is smooth.
convert "$root/public/asset/img/logoWhite.png" -filter Lanczos -resize 400% \
  -channel A -sigmoidal-contrast 20x50% +channel "$work/mark.png"

# png OUT CONVERT-ARGS… : writes OUT without time stamps or other metadata.
png() {
  local out=$1
  shift
  convert "$@" -depth 8 -strip -define png:exclude-chunks=date,time "$out"
  echo "${out#"$root/"}"
}

mark() {
  echo \( "$work/mark.png" -filter Lanczos -resize "x$1" \) -gravity center -compose Over -composite
}

for size in 192 512; do
  radius=$((size * 20 / 100))
  # shellcheck disable=SC2046
  png "$out/icon-$size.png" -size "${size}x${size}" xc:none -fill "$plum" \
    -draw "roundrectangle 0,0 $((size - 1)),$((size - 1)) $radius,$radius" $(mark $((size * 60 / 100)))
  # shellcheck disable=SC2046
  png "$out/icon-maskable-$size.png" -size "${size}x${size}" "xc:$plum" $(mark $((size * 56 / 100))) -alpha off
done
# shellcheck disable=SC2046
png "$out/apple-touch-icon.png" -size 180x180 "xc:$plum" $(mark 108) -alpha off
