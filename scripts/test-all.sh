#!/usr/bin/env bash
# Every test: app and engine tests (with the Firebase Authentication emulator when it can start),
# date tests under a summer-time zone, the receipt server, and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

cleanup() { [ -n "${AUTH_EMULATOR_PID:-}" ] && kill "$AUTH_EMULATOR_PID" 2>/dev/null || true; }
trap cleanup EXIT

if [ -z "${FIREBASE_AUTH_EMULATOR_HOST:-}" ] && [ -x scripts/start-auth-emulator.sh ]; then
  # shellcheck source=/dev/null
  . scripts/start-auth-emulator.sh
fi

npx jest --ci
npm test --prefix receipt-api
npm run test:e2e
