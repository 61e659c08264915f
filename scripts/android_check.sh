#!/usr/bin/env bash
# The Android build, checked without an Android SDK (about 25 s): the Hermes bundle exactly as
# a release build embeds it, and the native project the config plugins write; then
# scripts/android_check.ts asserts what must hold in both. Everything is made in a temporary
# folder and removed: the working tree gets no android/ folder and no package.json rewrite.
set -euo pipefail
cd "$(dirname "$0")/.."
root="$PWD"
export EXPO_OFFLINE=1

work="$(mktemp -d "${TMPDIR:-/tmp}/android_check.XXXXXX")"
trap 'rm -rf "$work"' EXIT

# Runs a step quietly; its output is shown only if it fails.
step() {
  local name="$1"
  shift
  if ! "$@" >"$work/$name.log" 2>&1; then
    cat "$work/$name.log"
    echo "android check: $name failed"
    exit 1
  fi
}

started=$SECONDS
# The icon name table both builds ship is cut to the glyphs the sources use now.
step icons npx tsx scripts/icon_subset.ts
# The release bundle (Hermes bytecode) with its source map, which names every bundled module.
step export npx expo export -p android --source-maps --output-dir "$work/export"
# The same bundle as plain JS, which scripts/android_figures.ts runs to count modules.
step plain npx expo export -p android --no-bytecode --output-dir "$work/plain"
exported=$SECONDS

# Prebuild reads only the app's configuration, its config plugins and assets; in a copy of
# those it writes android/ (and may update package.json) without touching the working tree.
mkdir "$work/project"
cp -R app.config.ts package.json plugins assets "$work/project/"
ln -s "$root/node_modules" "$work/project/node_modules"
step prebuild bash -c 'cd "$1" && npx expo prebuild -p android --no-install' _ "$work/project"
prebuilt=$SECONDS

echo "android check: export $((exported - started)) s, prebuild $((prebuilt - exported)) s"
status=0
npx tsx scripts/android_check.ts "$work/export" "$work/project/android" || status=$?
npx tsx scripts/android_figures.ts "$work/export" "$work/plain" || status=1
exit "$status"
