#!/usr/bin/env bash
# Runs every check and test on a clean clone: types, lint, formatting, Jest, the demo service's
# tests, the tests of these scripts, the web and Android builds and the browser journeys. A check
# that fails, and a suite that fails to run or to finish, counts as one failed test. The closing
# "N passed, N failed" line is printed whatever happens, and the exit status is its verdict.
# Full reports (Jest JSON, TAP, step logs) stay in test-results/.
# TEST_TIME_LIMIT (a `timeout` duration, 15m unless set) stops a step or suite that hangs.
set -uo pipefail
cd "$(dirname "$0")/.."

results=test-results
rm -rf "$results"
mkdir -p "$results"
builds=$(mktemp -d)
limit=${TEST_TIME_LIMIT:-15m}

# The closing line goes to the terminal even when an interrupt stops a step whose output goes to
# its log; a stopped run keeps its own status.
exec 3>&1
finish() {
  local code=$?
  rm -rf "$builds"
  if ! node scripts/summarize.js "$results" >&3 && [ "$code" -eq 0 ]; then code=1; fi
  exit "$code"
}
trap finish EXIT

# within COMMAND…: the command, stopped (with everything it started) once it runs past the limit.
# `timeout` puts it in a process group of its own, out of reach of Ctrl-C, so this shell passes
# the interrupt on; it waits in the background for the trap to run meanwhile.
running=
within() {
  timeout --kill-after=10s "$limit" "$@" &
  running=$!
  wait "$running"
}
trap '[ -z "$running" ] || kill "$running" 2>/dev/null; exit 130' INT TERM

# check NAME COMMAND…: one step counted as one test; its output goes to a log, shown on failure.
check() {
  local name=$1
  shift
  echo "== $name"
  if within "$@" >"$results/$name.log" 2>&1; then
    echo "pass $name" >>"$results/checks.txt"
  else
    tail -n 60 "$results/$name.log"
    echo "fail $name" >>"$results/checks.txt"
    return 1
  fi
}

# node_suite NAME CONCURRENCY FILES…: dots and failures on the terminal, full TAP and the exit
# code in the results.
node_suite() {
  local name=$1 concurrency=$2 code=0
  shift 2
  echo "== $name"
  within node --import tsx --test --test-concurrency="$concurrency" \
    --test-reporter=tap --test-reporter-destination="$results/$name.tap" \
    --test-reporter=dot --test-reporter-destination=stdout "$@" || code=$?
  echo
  echo "$code" >"$results/$name.exit"
}

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  check install npm ci --no-audit --no-fund || exit
fi

check types npx tsc --noEmit
check lint npx eslint . --max-warnings 0
check format npx prettier --check . --log-level warn

echo "== jest"
within npx jest --ci --json --outputFile="$results/jest.json" --reporters=summary \
  >"$results/jest.log" 2>&1
grep -v '^Test results written to' "$results/jest.log"
[ -f "$results/jest.json" ] || echo "fail jest (no report)" >>"$results/checks.txt"

node_suite service "$(nproc)" service/test/*.test.ts
node_suite scripts 1 scripts/*.test.ts

check web-build npm run --silent build:web
check android-build npx expo export --platform android --output-dir "$builds/android"

if [ -f dist/index.html ]; then
  # Each journey file runs its own service and browser, so two run side by side.
  node_suite e2e 2 e2e/*.test.ts
else
  echo "== e2e skipped: no web build"
  echo "fail e2e (no web build)" >>"$results/checks.txt"
fi
