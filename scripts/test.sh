#!/usr/bin/env bash
# Everything: types, lint, unit and server tests, then the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
echo "== format" && npx prettier --check . > /dev/null
echo "== typecheck" && npm run --silent typecheck
echo "== lint" && npm run --silent lint
echo "== unit and server tests" && npx jest --ci
echo "== web build" && bash scripts/build_web.sh > /tmp/tavrin-build-web.log 2>&1 || { cat /tmp/tavrin-build-web.log; exit 1; }
echo "== browser journeys" && npm run --silent test:e2e
