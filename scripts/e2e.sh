#!/usr/bin/env bash
# Browser journeys against the web build in dist/ (scripts/build_web.sh makes it).
set -euo pipefail
cd "$(dirname "$0")/.."
[ -f dist/index.html ] || bash scripts/build_web.sh
rm -rf e2e/artifacts && mkdir -p e2e/artifacts
shopt -s nullglob
files=(e2e/*.e2e.ts)
[ ${#files[@]} -gt 0 ] || { echo "no browser journeys"; exit 0; }
exec node --import tsx --test --test-concurrency="${E2E_CONCURRENCY:-3}" --test-reporter=spec "${files[@]}"
