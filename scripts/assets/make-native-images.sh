#!/usr/bin/env bash
# Makes the phone projects' icons and launch images from the app's own logo mark (public/asset/img/logoWhite.png):
# - Android "launcher_icon": the adaptive launcher icon (white mark on plum, the mark also as the themed-icon
#   layer), the plain icon for launchers before Android 8, and the white-on-transparent notification icon;
# - iOS: the opaque 1024-point app icon and the launch image, a plum square with the mark in the middle.
# Needs ImageMagick. PNGs are written without time stamps, so every run writes the same files.
set -euo pipefail

root="$(cd "$(dirname "$0")/../.." && pwd)"
res="$root/android/app/src/main/res"
assets="$root/ios/App/App/Assets.xcassets"
plum="#37142B"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# The mark at four times its size with its edges made crisp again, so that every smaller copy is smooth.
convert "$root/public/asset/img/logoWhite.png" -filter Lanczos -resize 400% \
  -channel A -sigmoidal-contrast 20x50% +channel "$work/mark.png"

# png OUT CONVERT-ARGS… : writes OUT without time stamps or other metadata.
png() {
  local out=$1
  shift
  mkdir -p "$(dirname "$out")"
  convert "$@" -depth 8 -strip -define png:exclude-chunks=date,time "$out"
  echo "${out#"$root/"}"
}

# mark_png OUT SIZE MARK_HEIGHT BACKGROUND [CONVERT-ARGS…] : the mark, MARK_HEIGHT pixels high, centred on a
# SIZE square.
mark_png() {
  local out=$1 size=$2 height=$3 background=$4
  shift 4
  png "$out" -size "${size}x${size}" "xc:$background" \( "$work/mark.png" -filter Lanczos -resize "x$height" \) \
    -gravity center -compose Over -composite "$@"
}

# Android densities and their scale against mdpi.
for density in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
  name=${density%%:*}
  scale=${density#*:}
  px() { awk -v dp="$1" -v s="$scale" 'BEGIN { printf "%d", dp * s + 0.5 }'; }
  # Adaptive icon layer: 108 dp, the mark kept well inside the 66 dp circle that every launcher mask shows.
  mark_png "$res/mipmap-$name/launcher_icon_foreground.png" "$(px 108)" "$(px 48)" none
  # Before Android 8: a 48 dp plum tile with rounded corners.
  png "$res/mipmap-$name/launcher_icon.png" -size "$(px 48)x$(px 48)" xc:none -fill "$plum" \
    -draw "roundrectangle 0,0 $(($(px 48) - 1)),$(($(px 48) - 1)) $(px 10),$(px 10)" \
    \( "$work/mark.png" -filter Lanczos -resize "x$(px 30)" \) -gravity center -compose Over -composite
  # Notification icon: 24 dp, white on transparent, within the 20 dp live area.
  mark_png "$res/drawable-$name/launcher_icon.png" "$(px 24)" "$(px 20)" none
done

# iOS app icon: opaque (the App Store refuses transparency); the system rounds the corners.
mark_png "$assets/AppIcon.appiconset/AppIcon-512@2x.png" 1024 560 "$plum" -alpha off
# Launch image, shown filling the screen: the mark about as large as the splash screen's logo.
for file in splash-2732x2732.png splash-2732x2732-1.png splash-2732x2732-2.png; do
  mark_png "$assets/Splash.imageset/$file" 2732 400 "$plum" -alpha off
done
