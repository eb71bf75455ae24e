#!/usr/bin/env bash
# Builds the web version and serves it with the demo centre server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
bash scripts/build_web.sh
exec npx tsx server/src/main.ts
