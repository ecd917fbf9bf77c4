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
