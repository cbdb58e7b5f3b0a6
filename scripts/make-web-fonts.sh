#!/bin/sh
# Makes the browser build's WOFF2 faces in src/assets/fonts/ from the Rubik TTF files that the
# phones load (SIL Open Font License, see src/assets/fonts/OFL.txt). Run it again only when the
# faces change; it needs woff2_compress (Debian: apt-get install woff2).
set -eu
cd "$(dirname "$0")/.."
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
for pair in 400Regular:Regular 500Medium:Medium 600SemiBold:SemiBold 700Bold:Bold; do
  weight=${pair%%:*}
  name=${pair##*:}
  cp "node_modules/@expo-google-fonts/rubik/$weight/Rubik_$weight.ttf" "$tmp/Rubik-$name.ttf"
  woff2_compress "$tmp/Rubik-$name.ttf" >/dev/null
  cp "$tmp/Rubik-$name.woff2" "src/assets/fonts/Rubik-$name.woff2"
done
