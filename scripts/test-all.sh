#!/usr/bin/env bash
# Every test: unit and component tests, the production build, then the browser flows against it.
set -u
cd "$(dirname "$0")/.."
out=$(mktemp -d)
unit_rc=0; e2e_rc=0; build_rc=0

npx vitest run --reporter=default --reporter=json --outputFile="$out/unit.json" || unit_rc=$?

npx vite build --logLevel warn || build_rc=$?

if [ "$build_rc" = 0 ]; then
  PLAYWRIGHT_JSON_OUTPUT_NAME="$out/e2e.json" npx playwright test --reporter=list,json || e2e_rc=$?
else
  echo "build failed: browser tests not run"
fi

node scripts/sum-results.mjs "$out/unit.json" "$out/e2e.json"
sum_rc=$?
rm -rf "$out"
[ "$unit_rc" = 0 ] && [ "$build_rc" = 0 ] && [ "$e2e_rc" = 0 ] && [ "$sum_rc" = 0 ]
