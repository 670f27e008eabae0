#!/usr/bin/env bash
# Every test: app and engine tests (with the Firebase Authentication emulator when it can start),
# date and period tests again under summer-time zones, the receipt server, and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

# shellcheck source=scripts/check-node.sh
. scripts/check-node.sh

# Before minutes of other tests: the journeys at the end need a browser.
# shellcheck source=scripts/ensure-chromium.sh
. scripts/ensure-chromium.sh

cleanup() {
  [ -n "${AUTH_EMULATOR_PID:-}" ] && kill "$AUTH_EMULATOR_PID" 2>/dev/null
  declare -F stop_firestore_emulator >/dev/null && stop_firestore_emulator
  true
}
trap cleanup EXIT

if [ -z "${FIREBASE_AUTH_EMULATOR_HOST:-}" ]; then
  # shellcheck source=/dev/null
  . scripts/start-auth-emulator.sh
  # CI must exercise the Firebase engine, not skip it.
  if [ -n "${CI:-}" ] && [ -z "${FIREBASE_AUTH_EMULATOR_HOST:-}" ]; then exit 1; fi
fi

# The official Firestore emulator: the security rules, and the Firestore engine's suites run
# against it as well as against the in-process server. Said plainly when it is not installed.
if [ -z "${FIRESTORE_EMULATOR_HOST:-}" ]; then
  # shellcheck source=/dev/null
  . scripts/start-firestore-emulator.sh
  # In CI an installed emulator that does not start is a failure, not a skip.
  if [ -n "${CI:-}" ] && [ "${FIRESTORE_EMULATOR_STATUS:-0}" = 1 ]; then exit 1; fi
fi

TZ=UTC npx jest --ci

# Periods across month ends, midnight and summer-time changes, in zones that have them.
for tz in Europe/Berlin America/Sao_Paulo; do
  TZ=$tz npx jest --ci --selectProjects node -- App/Helpers App/Services/OrderService \
    App/Services/ProductService App/Services/ReportService App/Services/Sale App/Workers \
    App/Store/Outbox
done

npm test --prefix receipt-api
npm run test:e2e

# Selling offline in cloud mode, against both emulators.
if [ -n "${FIREBASE_AUTH_EMULATOR_HOST:-}" ] && [ -n "${FIRESTORE_EMULATOR_HOST:-}" ]; then
  bash scripts/test-cloud-journey.sh
else
  echo "The cloud-mode offline journey needs both Firebase emulators: skipped." >&2
fi
