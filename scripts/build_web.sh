#!/usr/bin/env bash
# Static web build, into dist/ or the folder given with --output-dir; other arguments go to
# `expo export`. The QR decoder's wasm is copied in so the scanner never reaches a CDN. The build
# bakes in this environment's EXPO_PUBLIC_API_BASE_URL and EXPO_PUBLIC_PICTURE_BASE_URL only:
# metro.config.js keeps one bundler cache per set of EXPO_PUBLIC_* values, inside this checkout.
set -euo pipefail
cd "$(dirname "$0")/.."
out=dist
if [ "${1:-}" = "--output-dir" ]; then
  out="$2"
  shift 2
fi
bash scripts/ensure_deps.sh
mkdir -p public
cp node_modules/zxing-wasm/dist/reader/zxing_reader.wasm public/zxing_reader.wasm
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir "$out" "$@"
