#!/usr/bin/env bash
# Static web build in dist/. The QR decoder's wasm is copied in so the scanner never reaches a CDN.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
mkdir -p public
cp node_modules/zxing-wasm/dist/reader/zxing_reader.wasm public/zxing_reader.wasm
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist "$@"
