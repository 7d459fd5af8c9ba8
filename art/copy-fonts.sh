#!/usr/bin/env bash
# Copies the two font faces the app asks for by family name ("Poppins-Bold",
# "Poppins-Medium") from the installed @expo-google-fonts/poppins package into
# app/src/assets/fonts/, with the SIL Open Font License the package ships.
#
# Needs: the workspace's node_modules (npm install has run); nothing else.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
pkg="$here/../node_modules/@expo-google-fonts/poppins"
out="$here/../app/src/assets/fonts"
mkdir -p "$out"
cp "$pkg/700Bold/Poppins_700Bold.ttf" "$out/Poppins-Bold.ttf"
cp "$pkg/500Medium/Poppins_500Medium.ttf" "$out/Poppins-Medium.ttf"
cp "$pkg/LICENSE_FONT" "$out/OFL.txt"
echo "copied Poppins-Bold.ttf, Poppins-Medium.ttf and OFL.txt"
