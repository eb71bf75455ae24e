#!/usr/bin/env bash
# Everything: types, lint, unit and server tests, the phone's generated projects and bundles, then
# the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
logs="$(mktemp -d)"
trap 'rm -rf "$logs"' EXIT
echo "== format" && npx prettier --check . > /dev/null
echo "== typecheck" && npm run --silent typecheck
echo "== lint" && npm run --silent lint
echo "== unit and server tests" && npx jest --ci
echo "== build settings" && node --import tsx --test scripts/build_settings.test.ts > "$logs/settings.log" 2>&1 \
  || { cat "$logs/settings.log"; exit 1; }
echo "== native projects" && node --import tsx --test scripts/native_projects.test.ts > "$logs/native-projects.log" 2>&1 \
  || { cat "$logs/native-projects.log"; exit 1; }
echo "== native bundles" && node --import tsx --test scripts/native_bundle.test.ts > "$logs/native-bundles.log" 2>&1 \
  || { cat "$logs/native-bundles.log"; exit 1; }
echo "== web build" && bash scripts/build_web.sh > "$logs/build-web.log" 2>&1 || { cat "$logs/build-web.log"; exit 1; }
echo "== browser journeys" && npm run --silent test:e2e
