#!/usr/bin/env bash
# Runs every check and test on a clean clone: types, lint, formatting, Jest, the demo service's
# tests, the web and Android builds and the browser journeys. A check that fails counts as one
# failed test; the closing "N passed, N failed" line is printed whatever happens.
# Full reports (Jest JSON, TAP, step logs) stay in test-results/.
set -uo pipefail
cd "$(dirname "$0")/.."

results=test-results
rm -rf "$results"
mkdir -p "$results"
builds=$(mktemp -d)
trap 'rm -rf "$builds"; node scripts/summarize.js "$results"' EXIT

# check NAME COMMAND…: one step counted as one test; its output goes to a log, shown on failure.
check() {
  local name=$1
  shift
  echo "== $name"
  if "$@" >"$results/$name.log" 2>&1; then
    echo "pass $name" >>"$results/checks.txt"
  else
    tail -n 60 "$results/$name.log"
    echo "fail $name" >>"$results/checks.txt"
    return 1
  fi
}

# node_suite NAME CONCURRENCY FILES…: dots and failures on the terminal, full TAP in the results.
node_suite() {
  local name=$1 concurrency=$2
  shift 2
  echo "== $name"
  node --import tsx --test --test-concurrency="$concurrency" \
    --test-reporter=tap --test-reporter-destination="$results/$name.tap" \
    --test-reporter=dot --test-reporter-destination=stdout "$@"
  echo
}

status=0
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  check install npm ci --no-audit --no-fund || exit 1
fi

check types npx tsc --noEmit || status=1
check lint npx eslint . --max-warnings 0 || status=1
check format npx prettier --check . --log-level warn || status=1

echo "== jest"
npx jest --ci --json --outputFile="$results/jest.json" --reporters=summary 2>&1 |
  grep -v '^Test results written to' || true
if [ ! -f "$results/jest.json" ]; then
  echo "fail jest (no report)" >>"$results/checks.txt"
  status=1
elif ! node -e 'process.exit(require(process.argv[1]).success ? 0 : 1)' "$(pwd)/$results/jest.json"; then
  status=1
fi

node_suite service "$(nproc)" service/test/*.test.ts || status=1

check web-build npm run --silent build:web || status=1
check android-build npx expo export --platform android --output-dir "$builds/android" || status=1

if [ -f dist/index.html ]; then
  # Each journey file runs its own service and browser, so two run side by side.
  node_suite e2e 2 e2e/*.test.ts || status=1
else
  echo "== e2e skipped: no web build"
  echo "fail e2e (no web build)" >>"$results/checks.txt"
fi

exit "$status"
