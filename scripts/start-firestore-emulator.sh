#!/usr/bin/env bash
# Starts the official Cloud Firestore emulator (Debian package google-cloud-cli-firestore-emulator)
# on 127.0.0.1:${FIRESTORE_EMULATOR_PORT:-8080} and waits until it answers. firebase-tools cannot
# start this one (it wants a jar of its own download), so the package's launcher is run directly.
# Run it, or source it to get FIRESTORE_EMULATOR_HOST and FIRESTORE_EMULATOR_PID in your shell:
#   . scripts/start-firestore-emulator.sh   # then: npx jest ... ; stop_firestore_emulator
# The launcher is looked up as $FIRESTORE_EMULATOR_LAUNCHER, then on PATH, then where the Debian
# package puts it. The emulator's log goes to ${FIRESTORE_EMULATOR_LOG:-/tmp/brovanta-firestore-emulator.log}.

FIRESTORE_EMULATOR_PACKAGE_LAUNCHER=/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator

firestore_emulator_launcher() {
  if [ -n "${FIRESTORE_EMULATOR_LAUNCHER:-}" ]; then
    echo "$FIRESTORE_EMULATOR_LAUNCHER"
  elif command -v cloud_firestore_emulator >/dev/null 2>&1; then
    command -v cloud_firestore_emulator
  else
    echo "$FIRESTORE_EMULATOR_PACKAGE_LAUNCHER"
  fi
}

# Node's fetch rather than curl: Node is the one tool every machine of the project has.
firestore_answers() {
  node -e 'fetch(process.argv[1]).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))' "$1"
}

# The launcher is a shell script that runs Java as its child: stop the whole process group.
stop_firestore_emulator() {
  if [ -n "${FIRESTORE_EMULATOR_PID:-}" ]; then
    kill -- "-$FIRESTORE_EMULATOR_PID" 2>/dev/null || kill "$FIRESTORE_EMULATOR_PID" 2>/dev/null || true
    unset FIRESTORE_EMULATOR_PID
  fi
}

firestore_emulator_main() {
  local launcher host log waited
  launcher="$(firestore_emulator_launcher)"
  host="127.0.0.1:${FIRESTORE_EMULATOR_PORT:-8080}"
  log="${FIRESTORE_EMULATOR_LOG:-/tmp/brovanta-firestore-emulator.log}"

  if [ ! -x "$launcher" ]; then
    echo "The Cloud Firestore emulator is not installed (no launcher at $launcher; Debian package" \
      "google-cloud-cli-firestore-emulator)." >&2
    return 2
  fi
  if ! command -v "${JAVA:-java}" >/dev/null 2>&1; then
    echo "The Cloud Firestore emulator needs Java, and ${JAVA:-java} is not on PATH." >&2
    return 2
  fi
  if firestore_answers "http://$host/"; then
    echo "Something already answers on $host; not starting another emulator." >&2
    return 1
  fi

  # Its own process group (setsid), so that stopping it stops Java too.
  setsid "$launcher" start --host=127.0.0.1 --port="${host##*:}" >"$log" 2>&1 &
  FIRESTORE_EMULATOR_PID=$!

  waited=0
  until firestore_answers "http://$host/"; do
    if ! kill -0 "$FIRESTORE_EMULATOR_PID" 2>/dev/null; then
      echo "The Firestore emulator stopped while starting; its log:" >&2
      cat "$log" >&2
      unset FIRESTORE_EMULATOR_PID
      return 1
    fi
    if [ "$waited" -ge 120 ]; then
      echo "The Firestore emulator did not answer within 60 s; its log is $log" >&2
      stop_firestore_emulator
      return 1
    fi
    sleep 0.5
    waited=$((waited + 1))
  done

  export FIRESTORE_EMULATOR_HOST="$host"
  export FIRESTORE_EMULATOR_PID
  echo "Firestore emulator ready on $host (pid $FIRESTORE_EMULATOR_PID)"
}

if [ "${BASH_SOURCE[0]}" != "$0" ]; then
  # Sourced: leave the variables in the caller's shell. Without the emulator the security-rules
  # suite is skipped and the Firestore engine runs against the in-process test server only.
  # Safe under the caller's `set -e`: a missing emulator is told, not fatal.
  FIRESTORE_EMULATOR_STATUS=0
  firestore_emulator_main || FIRESTORE_EMULATOR_STATUS=$?
  if [ "$FIRESTORE_EMULATOR_STATUS" -ne 0 ]; then
    echo "No Firestore emulator: the security rules are NOT tested, and the Firestore engine runs" \
      "against the in-process test server only." >&2
  fi
else
  set -uo pipefail
  firestore_emulator_main || exit 1
  echo "In your shell: export FIRESTORE_EMULATOR_HOST=$FIRESTORE_EMULATOR_HOST"
  echo "Stop it with: kill -- -$FIRESTORE_EMULATOR_PID"
fi
