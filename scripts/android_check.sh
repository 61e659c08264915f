#!/usr/bin/env bash
# The Android release build, checked without an Android SDK (2–3 minutes): the bundle made
# as Gradle's release build makes it (`expo export:embed`, then the Hermes compiler from npm
# that React Native's Gradle plugin uses), the native project the config plugins write, the
# libraries autolinking adds to it, and the right-to-left layout under jest's Android preset;
# then scripts/android_check.ts asserts what must hold in them, and scripts/android_figures.ts
# prints the start-up figures from two `expo export`s. Everything is made in a
# temporary folder and removed: the working tree gets no android/ folder and no package.json
# rewrite.
#
# ANDROID_CHECK_KEEP=<folder> keeps what was made in that new folder (it must not exist yet),
# for a look or to run `tsx scripts/android_check.ts <folder>` again on a changed copy.
set -euo pipefail
cd "$(dirname "$0")/.."
root="$PWD"
export EXPO_OFFLINE=1

work="$(mktemp -d "${TMPDIR:-/tmp}/android_check.XXXXXX")"
keep="${ANDROID_CHECK_KEEP:-}"
finish() {
  if [ -z "$keep" ]; then
    rm -rf "$work"
  elif [ -e "$keep" ]; then
    echo "android check: $keep exists; what was made stays in $work"
  else
    mv "$work" "$keep"
  fi
}
trap finish EXIT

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
embed="$work/embed"
mkdir -p "$embed/res"
# What app/build.gradle names: the entry, and the compiler beside React Native.
entry="$(node -e "require('expo/scripts/resolveAppEntry')" "$root" android absolute)"
case "$(uname -s)" in
  Darwin) os_bin=osx-bin ;;
  *) os_bin=linux64-bin ;;
esac
compiler_dir="$(dirname "$(node --print "require.resolve('hermes-compiler/package.json', { paths: [require.resolve('react-native/package.json')] })")")"
hermesc="$compiler_dir/hermesc/$os_bin/hermesc"

# The bundle command of React Native's BundleHermesCTask for a release variant with Hermes
# (--dev false, --minify false), less --reset-cache: a warm cache gives the same bundle.
step embed npx expo export:embed --platform android --dev false --entry-file "$entry" \
  --bundle-output "$embed/index.android.bundle" --assets-dest "$embed/res" \
  --sourcemap-output "$embed/index.android.bundle.map" --minify false
# Then its compiler command, with the plugin's default flags (-O -output-source-map).
step hermesc "$hermesc" -w -emit-binary -max-diagnostic-width=80 \
  -out "$embed/index.android.bundle.hbc" "$embed/index.android.bundle" -O -output-source-map
"$hermesc" -version >"$embed/hermesc-version.txt"
# The compiled bundle must read back; its disassembly is what the checks search.
step dump-bytecode bash -c '"$1" -dump-bytecode "$2" >"$3"' _ "$hermesc" \
  "$embed/index.android.bundle.hbc" "$embed/bytecode.txt"
bundled=$SECONDS
# For scripts/android_figures.ts: the release bundle as `expo export` makes it, and the same
# bundle as plain JS with its map, which it runs to count modules and name those run at start.
step export npx expo export -p android --source-maps --output-dir "$work/export"
step plain npx expo export -p android --no-bytecode --source-maps --output-dir "$work/plain"
exported=$SECONDS

# Prebuild reads only the app's configuration, its config plugins and assets; in a copy of
# those it writes android/ (and may update package.json) without touching the working tree.
mkdir "$work/project"
cp -R app.config.ts package.json plugins assets "$work/project/"
ln -s "$root/node_modules" "$work/project/node_modules"
step prebuild bash -c 'cd "$1" && npx expo prebuild -p android --no-install' _ "$work/project"
# The libraries settings.gradle links: React Native's (react-native-config) and Expo's modules.
autolinking() {
  (cd "$work/project" && node --no-warnings --eval "require('expo/bin/autolinking')" \
    expo-modules-autolinking "$@" --platform android --json)
}
step autolinking-rn bash -c "$(declare -f autolinking); work='$work'; autolinking react-native-config >'$work/react-native-config.json'"
step autolinking-expo bash -c "$(declare -f autolinking); work='$work'; autolinking resolve >'$work/expo-modules.json'"
prebuilt=$SECONDS

# The layout a right-to-left phone draws, under jest's Android preset; its outcome is one of
# the checks below, with jest's output shown when it fails. On a fresh clone this is the first
# jest run: its first render also transforms Paper and React Navigation, which took 31 s once.
rtl_test=src/platform/right_to_left_layout.test.tsx
if npx jest --selectProjects Android --maxWorkers=2 --testTimeout=120000 "$rtl_test" >"$work/rtl-jest.log" 2>&1; then
  echo passed >"$work/rtl-jest.outcome"
else
  cat "$work/rtl-jest.log"
  echo failed >"$work/rtl-jest.outcome"
fi
tested=$SECONDS

echo "android check: bundle $((bundled - started)) s, exports $((exported - bundled)) s, prebuild $((prebuilt - exported)) s, jest $((tested - prebuilt)) s"
status=0
npx tsx scripts/android_check.ts "$work" || status=$?
npx tsx scripts/android_figures.ts "$work/export" "$work/plain" || status=1
exit "$status"
