#!/usr/bin/env bash
# Android readiness without a device: generate the native project in a scratch copy
# (android/ is never committed) and make sure it comes out with our package and permissions.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./dist --exclude=./.git -cf - . | tar -C "$scratch" -xf -
ln -s "$root/node_modules" "$scratch/node_modules"
cd "$scratch"
EXPO_OFFLINE=1 CI=1 npx expo prebuild -p android --no-install > prebuild.log 2>&1 || { cat prebuild.log; exit 1; }
manifest=android/app/src/main/AndroidManifest.xml
grep -q 'android.permission.REQUEST_INSTALL_PACKAGES' "$manifest"
grep -q 'com.tarnelo.phone' android/app/build.gradle
echo "android prebuild: ok"
