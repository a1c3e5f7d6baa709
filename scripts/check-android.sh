#!/usr/bin/env bash
# Android release readiness without a device: see scripts/check-android.ts.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
exec npx tsx "$root/scripts/check-android.ts" "$@"
