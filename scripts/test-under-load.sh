#!/usr/bin/env bash
# The jest projects three times in a row while every core is kept busy by a CPU hog: proof that
# the tests wait on conditions and not on time. Fails when any of the runs fails.
#   bash scripts/test-under-load.sh            # extra arguments go to jest
# The hog is Debian's stress-ng (`stress-ng --cpu $(nproc)`) when installed, else one Node busy
# loop per core. Each run starts with an empty transform cache, as on a fresh clone, unless
# TEST_UNDER_LOAD_WARM=1. TEST_UNDER_LOAD_RUNS sets the number of runs (3);
# TEST_UNDER_LOAD_HOG=node takes the Node loops even where stress-ng is installed.
set -euo pipefail
cd "$(dirname "$0")/.."

runs="${TEST_UNDER_LOAD_RUNS:-3}"
cores="$(nproc)"
scratch="$(mktemp -d "${TMPDIR:-/tmp}/brovanta-load.XXXXXX")"
hogs=()

cleanup() {
  if [ "${#hogs[@]}" -gt 0 ]; then kill "${hogs[@]}" 2>/dev/null || true; fi
  [ -n "${AUTH_EMULATOR_PID:-}" ] && kill "$AUTH_EMULATOR_PID" 2>/dev/null
  declare -F stop_firestore_emulator >/dev/null && stop_firestore_emulator
  rm -rf "$scratch"
  true
}
trap cleanup EXIT

# shellcheck source=scripts/check-node.sh
. scripts/check-node.sh

# The engines' suites run against the emulators, as in `npm test`; started before the hog so that
# what is measured is the tests, not an emulator's start.
if [ -z "${FIREBASE_AUTH_EMULATOR_HOST:-}" ]; then
  # shellcheck source=/dev/null
  . scripts/start-auth-emulator.sh || true
fi
if [ -z "${FIRESTORE_EMULATOR_HOST:-}" ]; then
  # shellcheck source=/dev/null
  . scripts/start-firestore-emulator.sh || true
fi

if [ "${TEST_UNDER_LOAD_HOG:-}" != node ] && command -v stress-ng >/dev/null 2>&1; then
  echo "CPU hog: stress-ng --cpu $cores"
  stress-ng --cpu "$cores" --timeout 6h --quiet &
  hogs+=("$!")
else
  echo "CPU hog: $cores Node busy loops"
  for _ in $(seq "$cores"); do
    node -e 'for (;;);' &
    hogs+=("$!")
  done
fi

failed=0
summary=()
for run in $(seq "$runs"); do
  cache=(--cacheDirectory "$scratch/cache-$run")
  [ -n "${TEST_UNDER_LOAD_WARM:-}" ] && cache=()
  echo "== run $run of $runs, load $(cut -d' ' -f1-3 /proc/loadavg 2>/dev/null || echo unknown)"
  started=$(date +%s)
  if TZ=UTC npx jest --ci "${cache[@]}" "$@"; then outcome=passed; else
    outcome=FAILED
    failed=1
  fi
  summary+=("run $run of $runs: $outcome in $(($(date +%s) - started)) s")
done

printf '%s\n' "${summary[@]}"
exit "$failed"
