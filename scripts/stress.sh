#!/usr/bin/env bash
# Runs the browser suite while the machine is loaded, the timing-sensitive files several times over,
# so a test that passes or fails by the wall clock shows up here rather than in a later run.
#   STRESS_LOAD    busy loops to run beside the tests (default: one per core, half as many when the
#                  machine is already busy)
#   STRESS_REPEAT  how often each timing-sensitive test runs (default 3)
#   STRESS_WORKERS Playwright workers (default 6)
#   STRESS_OTHERS  0 leaves out the files without timing (default 1: they run once)
# Extra arguments go to both Playwright runs.
set -u
cd "$(dirname "$0")/.."

cores=$(nproc)
load=${STRESS_LOAD:-}
if [ -z "$load" ]; then
  busy=$(cut -d' ' -f1 /proc/loadavg | cut -d. -f1)
  if [ "$busy" -ge $((cores / 2)) ]; then load=$((cores / 2)); else load=$cores; fi
fi
repeat=${STRESS_REPEAT:-3}
workers=${STRESS_WORKERS:-6}

loops=()
stop_load() {
  [ ${#loops[@]} -gt 0 ] && kill "${loops[@]}" 2>/dev/null
  wait "${loops[@]}" 2>/dev/null
  loops=()
}
trap stop_load EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

# Each loop also ends by itself once this script is gone, even when it was killed outright.
parent=$$
for _ in $(seq "$load"); do
  ( while kill -0 "$parent" 2>/dev/null; do for _ in {1..20000}; do :; done; done ) &
  loops+=($!)
done
echo "stress: $load busy loops on $cores cores; timing-sensitive files $repeat times each"

# The files that step the fake clock, hold replies back or wait for the page to settle (the checks that
# a busy machine can upset) run several times; the others once.
timing='clock\.|[sS]toppedClock|pastDrawing|waitForTimeout|[^.]setTimeout\(|\.delay\(|settle\(|[sS]ettled\(|shellAnswered\(|hold[A-Z]?[a-z]*\('
mapfile -t timed < <(grep -lE "$timing" tests/e2e/*.spec.ts)
mapfile -t others < <(grep -LE "$timing" tests/e2e/*.spec.ts)

failed=0
run() {
  echo "stress: $*"
  "$@" || failed=1
}
[ "${STRESS_OTHERS:-1}" != 0 ] && [ ${#others[@]} -gt 0 ] && run npx playwright test --workers="$workers" "$@" "${others[@]}"
[ ${#timed[@]} -gt 0 ] && run npx playwright test --workers="$workers" --repeat-each="$repeat" "$@" "${timed[@]}"
for _ in $(seq "$repeat"); do
  run npx vitest run devserver/devinterface.test.ts src/api/http.test.ts
done

if [ "$failed" -ne 0 ]; then echo "stress: FAILED"; exit 1; fi
echo "stress: passed"
