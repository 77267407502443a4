#!/usr/bin/env bash
# Runs every check and test on a clean clone: types, lint, Jest, the demo service's tests,
# the web build and the browser journeys. Prints one closing "N passed, N failed" line.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

results=$(mktemp -d)
trap 'rm -rf "$results"' EXIT

echo "== types"; npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings 0; npx prettier --check . --log-level warn

echo "== jest"
jest_status=0
npx jest --ci --json --outputFile="$results/jest.json" || jest_status=$?

node_suite() { # name, concurrency, then the test files
  local name=$1 concurrency=$2; shift 2
  local status=0
  node --import tsx --test --test-concurrency="$concurrency" --test-reporter=tap "$@" \
    | tee "$results/$name.tap" || status=$?
  return $status
}

echo "== service"
service_status=0
node_suite service "$(nproc)" service/test/*.test.ts || service_status=$?

echo "== web build"
npm run --silent build:web

echo "== browser journeys"
e2e_status=0
node_suite e2e 1 e2e/*.test.ts || e2e_status=$?

node scripts/summarize.js "$results"
[ "$jest_status" = 0 ] && [ "$service_status" = 0 ] && [ "$e2e_status" = 0 ]
