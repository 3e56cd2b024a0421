#!/usr/bin/env bash
# Installs what is missing and runs every test: type check, unit tests, then browser tests.
# Ends with one line "N passed, N failed" over unit and browser tests.
set -uo pipefail
cd "$(dirname "$0")/.."
bash tools/setup.sh --browser || exit 1

out=.cache/test
rm -rf "$out"; mkdir -p "$out"
status=0

echo "== type check"
npx tsc -p tsconfig.json --noEmit || status=1

echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile="$out/unit.json" || status=1

echo "== browser tests"
if npx vite build --mode e2e --logLevel warn; then
  PLAYWRIGHT_JSON_OUTPUT_NAME="$out/e2e.json" npx playwright test --reporter=list,json || status=1
else
  status=1
fi

node tools/test-summary.mjs "$out/unit.json" "$out/e2e.json" || status=1
exit $status
