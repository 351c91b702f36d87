#!/usr/bin/env bash
# Generates the images the app ships into public/asset/img/: the lotus logo mark (white, and white on a plum
# tile), the logo with the word "Calmora" in Raleway, and the three onboarding illustrations.
# Everything is drawn four times larger and scaled down, for smooth edges.
# Needs ImageMagick and pngquant, and the installed node_modules (for the Raleway font).
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
out="$root/public/asset/img"
font="$root/node_modules/@fontsource/raleway/files/raleway-latin-500-normal.woff"
mkdir -p "$out"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

plum="#37142B"
rose="#C9718F"
blush="#F2C6D2"
lilac="#B9A5D6"
mist="#EEE7F5"

# Writes a PNG quantised to a small palette, keeping transparency.
png() {
  pngquant --force --quality 70-95 --speed 1 --output "$out/$2" 64 "$1"
  echo "$2"
}

# petal HEIGHT HALF_WIDTH : an almond-shaped petal standing on the origin, pointing up.
petal() {
  local h=$1 w=$2
  echo "path 'M 0,0 C -$w,-$((h * 35 / 100)) -$((w * 6 / 10)),-$((h * 80 / 100)) 0,-$h C $((w * 6 / 10)),-$((h * 80 / 100)) $w,-$((h * 35 / 100)) 0,0 Z'"
}

# lotus FILE COLOUR : the logo mark on a transparent 1520×1600 canvas: five petals, each front pair cut out of
# the one behind with a thin gap, and a sun disc above the middle petal.
lotus() {
  local file=$1 colour=$2 x=760 y=1330 gap=44
  local outer middle centre
  outer="translate $x,$y rotate -64 $(petal 520 200) rotate 128 $(petal 520 200)"
  middle="translate $x,$y rotate -32 $(petal 660 230) rotate 64 $(petal 660 230)"
  centre="translate $x,$y $(petal 820 250)"
  convert -size 1520x1600 xc:none -fill "$colour" -draw "$outer" \
    \( -size 1520x1600 xc:none -fill black -stroke black -strokewidth "$gap" -draw "$middle" \) -compose DstOut -composite \
    -compose Over -stroke none -fill "$colour" -draw "$middle" \
    \( -size 1520x1600 xc:none -fill black -stroke black -strokewidth "$gap" -draw "$centre" \) -compose DstOut -composite \
    -compose Over -stroke none -fill "$colour" -draw "$centre" -draw "circle $x,300 $x,170" \
    "$file"
}

lotus "$work/mark.png" white
convert "$work/mark.png" -resize 380x400 "$work/logoWhite.png"
png "$work/logoWhite.png" logoWhite.png

convert -size 800x800 xc:none -fill "$plum" -draw "roundrectangle 0,0 799,799 180,180" \
  \( "$work/mark.png" -resize 520x550 \) -gravity center -geometry +0+4 -composite -resize 200x200 "$work/logo_android.png"
png "$work/logo_android.png" logo_android.png

convert -background none \( "$work/mark.png" -trim +repage -resize x300 -gravity east -splice 70x0 \) \
  \( -font "$font" -pointsize 250 -fill white label:Calmora -trim +repage \) \
  -gravity center +append -gravity center -extent 1600x320 -resize 400x80 "$work/logo-with-text.png"
png "$work/logo-with-text.png" logo-with-text.png

# Onboarding 1: a figure sitting cross-legged before a soft halo, with a few floating leaves.
convert -size 3120x2800 xc:white \
  -fill "$mist" -draw "circle 1560,1450 1560,330" \
  -fill "$blush" -draw "circle 1560,1450 1560,700" \
  -fill "$lilac" -draw "ellipse 1560,2520 1150,120 0,360" \
  -fill "$rose" -draw "translate 640,900 rotate -30 $(petal 260 90)" -draw "translate 2470,760 rotate 35 $(petal 220 80)" \
  -fill "$lilac" -draw "translate 2560,1500 rotate 60 $(petal 200 70)" -draw "translate 560,1650 rotate -65 $(petal 180 64)" \
  -fill "$plum" -draw "circle 1560,1000 1560,810" \
  -draw "path 'M 1400,1250 C 1500,1220 1620,1220 1720,1250 C 1790,1400 1800,1750 1780,2080 L 1340,2080 C 1320,1750 1330,1400 1400,1250 Z'" \
  -draw "path 'M 800,2380 C 850,2110 1150,2010 1560,2010 C 1970,2010 2270,2110 2320,2380 C 2080,2470 1040,2470 800,2380 Z'" \
  -fill none -stroke "$plum" -strokewidth 120 \
  -draw "stroke-linecap round path 'M 1380,1330 C 1200,1450 1130,1700 1080,2150'" \
  -draw "stroke-linecap round path 'M 1740,1330 C 1920,1450 1990,1700 2040,2150'" \
  -stroke none -fill "$rose" -draw "circle 1060,2190 1060,2100" -draw "circle 2060,2190 2060,2100" \
  -resize 780x700 "$work/intro_1.png"
png "$work/intro_1.png" intro_1.png

# Onboarding 2: a sunrise over layered hills, seen through a round window, with two birds.
convert -size 3120x2800 xc:none \
  -fill "$mist" -draw "rectangle 0,0 3120,2800" \
  -fill "$blush" -draw "circle 1560,1450 1560,850" \
  -fill "#F6A9A0" -draw "circle 1560,1450 1560,1030" \
  -fill "$lilac" -draw "path 'M 0,1650 C 600,1300 1100,1400 1560,1600 C 2000,1800 2500,1400 3120,1550 L 3120,2800 L 0,2800 Z'" \
  -fill "$rose" -draw "path 'M 0,1950 C 700,1700 1300,1800 1800,2000 C 2300,2200 2700,1900 3120,1950 L 3120,2800 L 0,2800 Z'" \
  -fill "$plum" -draw "path 'M 0,2300 C 800,2100 1500,2150 2000,2300 C 2500,2450 2800,2250 3120,2300 L 3120,2800 L 0,2800 Z'" \
  -fill none -stroke "$plum" -strokewidth 34 \
  -draw "stroke-linecap round stroke-linejoin round path 'M 950,820 Q 1020,760 1080,830 Q 1140,760 1210,820'" \
  -draw "stroke-linecap round stroke-linejoin round path 'M 1250,640 Q 1300,600 1345,650 Q 1390,600 1440,640'" \
  \( -size 3120x2800 xc:none -fill white -stroke none -draw "circle 1560,1500 1560,250" \) -compose DstIn -composite \
  -compose Over -background white -flatten \
  -resize 780x700 "$work/intro_2.png"
png "$work/intro_2.png" intro_2.png

# Onboarding 3: head and shoulders with a glowing mind: a small lotus in the head and rays around it.
rays=()
for i in $(seq 0 11); do
  colour=$([ $((i % 2)) -eq 0 ] && echo "$rose" || echo "$lilac")
  rays+=(-stroke "$colour" -draw "stroke-linecap round translate 1560,1330 rotate $((i * 30)) line 0,-560 0,-720")
done
convert -size 3120x2800 xc:white \
  -fill "$mist" -draw "circle 1560,1500 1560,330" \
  -fill none -strokewidth 70 "${rays[@]}" -stroke none \
  -fill "$blush" -draw "circle 1560,1330 1560,880" \
  -fill "$plum" -draw "circle 1560,1330 1560,970" \
  -draw "path 'M 700,2700 C 720,2120 1060,1790 1560,1790 C 2060,1790 2400,2120 2420,2700 Z'" \
  -draw "path 'M 1420,1620 L 1700,1620 L 1730,1830 L 1390,1830 Z'" \
  -fill "$blush" -draw "translate 1560,1410 rotate -50 $(petal 200 80) rotate 100 $(petal 200 80)" \
  -fill white -draw "translate 1560,1420 $(petal 280 100)" -draw "circle 1560,1060 1560,1010" \
  \( -size 3120x2800 xc:none -fill white -draw "circle 1560,1500 1560,330" \) -compose DstIn -composite \
  -compose Over -background white -flatten \
  -resize 780x700 "$work/intro_3.png"
png "$work/intro_3.png" intro_3.png
