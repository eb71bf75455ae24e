#!/usr/bin/env bash
# Browser journeys against the web build in dist/ (scripts/build_web.sh makes it).
set -euo pipefail
cd "$(dirname "$0")/.."
[ -f dist/index.html ] || bash scripts/build_web.sh
rm -rf e2e/artifacts && mkdir -p e2e/artifacts
shopt -s nullglob
# The two longest files (every screen with every fault) start first; the others fill in beside them.
files=()
for f in e2e/robustness.e2e.ts e2e/faults.e2e.ts e2e/*.e2e.ts; do
  [[ -f "$f" && " ${files[*]} " != *" $f "* ]] && files+=("$f")
done
[ ${#files[@]} -gt 0 ] || { echo "no browser journeys"; exit 0; }
# A journey is a browser and a server, a few cores' work: one file at a time per three cores.
cores="$(nproc)"
concurrency="${E2E_CONCURRENCY:-$((cores / 3 > 1 ? cores / 3 : 1))}"
status=0
node --import tsx --test --test-concurrency="$concurrency" --test-reporter=spec "${files[@]}" || status=$?
# Whatever the journeys' outcome: nothing they typed or received may have leaked to the console or storage.
node --import tsx e2e/secrets_check.ts e2e/artifacts || status=1
exit "$status"
