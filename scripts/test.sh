#!/usr/bin/env bash
# Everything: types, lint, unit and server tests, the phone's generated projects and bundles, then
# the browser journeys. Steps that share nothing run at once, each into a log of its own that is
# shown when it fails.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
logs="$(mktemp -d)"
trap 'rm -rf "$logs"' EXIT

# together "name" "command" ["name" "command" ...]: starts each, then waits for all of them.
together() {
  local names=() pids=() status=0 started=$SECONDS
  while [ $# -gt 0 ]; do
    echo "== $1"
    bash -c "$2" > "$logs/${#names[@]}.log" 2>&1 &
    names+=("$1")
    pids+=($!)
    shift 2
  done
  for i in "${!pids[@]}"; do
    if ! wait "${pids[$i]}"; then
      echo "== ${names[$i]} failed:"
      cat "$logs/$i.log"
      status=1
    fi
  done
  echo "   ($((SECONDS - started)) s)"
  return "$status"
}

together \
  "format" "npx prettier --check . > /dev/null" \
  "typecheck" "npm run --silent typecheck" \
  "lint" "npm run --silent lint" \
  "unit and server tests" "npx jest --ci"
# The native steps work in copies of the project; the two web builds in this one, one at a time.
together \
  "native projects" "node --import tsx --test scripts/native_projects.test.ts" \
  "native bundles" "node --import tsx --test scripts/native_bundle.test.ts" \
  "web build, then build settings" \
  "bash scripts/build_web.sh && node --import tsx --test scripts/build_settings.test.ts"
echo "== browser journeys" && npm run --silent test:e2e
