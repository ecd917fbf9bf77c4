#!/usr/bin/env bash
# Draws the app's own artwork with ImageMagick (apt-get install imagemagick):
# the login background, the "Orlivo" word mark (1x, 2x, 3x) and the square app icon.
set -euo pipefail
cd "$(dirname "$0")/.."
font=node_modules/@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf
thin=node_modules/@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf

# A calm background: a soft pink-to-white wash with two faint arcs.
convert -size 1080x2340 gradient:'#FCE4EC'-'#FFFFFF' \
  -fill 'rgba(233,30,99,0.06)' -draw 'circle 1000,300 1000,900' \
  -fill 'rgba(255,64,129,0.05)' -draw 'circle 80,2200 80,1500' \
  -strip assets/splash_orlivo.png

# The word mark at its logical size of 220 x 72, with a small dot over the name.
for scale in 1 2 3; do
  suffix=$([ "$scale" = 1 ] && echo "" || echo "@${scale}x")
  w=$((220 * scale)); h=$((72 * scale)); pt=$((40 * scale)); sub=$((9 * scale))
  convert -size ${w}x${h} xc:none -gravity north -font "$font" -pointsize $pt -fill '#E91E63' \
    -annotate +0+$((2 * scale)) 'Orlivo' -font "$thin" -pointsize $sub -fill '#3C3C3C' \
    -annotate +0+$((56 * scale)) 'S A L E S' -strip "assets/orlivo_logo${suffix}.png"
done

convert -size 1024x1024 xc:'#FFFFFF' -gravity center -font "$font" -pointsize 230 -fill '#E91E63' \
  -annotate +0-20 'Orlivo' -font "$thin" -pointsize 60 -fill '#3C3C3C' -annotate +0+150 'S A L E S' \
  -strip assets/icon.png

# Web app icons, from the same drawing: the square icon at 192 and 512 px, a maskable one whose
# word mark keeps inside the central safe circle (40% of the width from the centre) on a full
# pink field, and a 48 px favicon of the initial.
mkdir -p public/icons
for size in 192 512; do
  convert assets/icon.png -resize ${size}x${size} -strip "public/icons/icon-${size}.png"
done
convert -size 1024x1024 xc:'#E91E63' -gravity center -font "$font" -pointsize 170 -fill '#FFFFFF' \
  -annotate +0-16 'Orlivo' -font "$thin" -pointsize 44 -fill '#FCE4EC' -annotate +0+100 'S A L E S' \
  -resize 512x512 -strip public/icons/maskable-512.png
convert -size 256x256 xc:none -fill '#E91E63' -draw 'roundrectangle 0,0 255,255 48,48' \
  -gravity center -font "$font" -pointsize 190 -fill '#FFFFFF' -annotate +0-8 'O' \
  -define icon:auto-resize=48,32,16 public/favicon.ico
