#!/usr/bin/env bash
# Browser journeys against the web build in dist/ (scripts/build_web.sh makes it).
set -euo pipefail
cd "$(dirname "$0")/.."
[ -f dist/index.html ] || bash scripts/build_web.sh
rm -rf e2e/artifacts && mkdir -p e2e/artifacts
shopt -s nullglob
files=(e2e/*.e2e.ts)
[ ${#files[@]} -gt 0 ] || { echo "no browser journeys"; exit 0; }
status=0
node --import tsx --test --test-concurrency="${E2E_CONCURRENCY:-3}" --test-reporter=spec "${files[@]}" || status=$?
# Whatever the journeys' outcome: nothing they typed or received may have leaked to the console or storage.
node --import tsx e2e/secrets_check.ts e2e/artifacts || status=1
exit "$status"
