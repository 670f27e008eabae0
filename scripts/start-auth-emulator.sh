#!/usr/bin/env bash
# Starts the Firebase Authentication emulator on 127.0.0.1:9099 and waits until it answers.
# Run it, or source it to get FIREBASE_AUTH_EMULATOR_HOST and AUTH_EMULATOR_PID in your shell:
#   . scripts/start-auth-emulator.sh      # then: npx jest ... ; kill "$AUTH_EMULATOR_PID"
# The emulator's log goes to ${AUTH_EMULATOR_LOG:-/tmp/brovanta-auth-emulator.log}.

# Node's fetch rather than curl: Node is the one tool every machine of the project has.
answers() {
  node -e 'fetch(process.argv[1]).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))' "$1"
}
listening() {
  node -e 'fetch(process.argv[1]).then(() => process.exit(0), () => process.exit(1))' "$1"
}

auth_emulator_main() {
  local root host log waited
  root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
  host="127.0.0.1:${AUTH_EMULATOR_PORT:-9099}"
  log="${AUTH_EMULATOR_LOG:-/tmp/brovanta-auth-emulator.log}"

  if listening "http://$host/"; then
    echo "Something already answers on $host; not starting another emulator." >&2
    return 1
  fi

  (
    cd "$root" &&
      NO_UPDATE_NOTIFIER=1 exec node_modules/.bin/firebase emulators:start --only auth \
        --project demo-brovanta
  ) >"$log" 2>&1 &
  AUTH_EMULATOR_PID=$!

  waited=0
  until answers "http://$host/emulator/v1/projects/demo-brovanta/config"; do
    if ! kill -0 "$AUTH_EMULATOR_PID" 2>/dev/null; then
      echo "The Auth emulator stopped while starting; its log:" >&2
      cat "$log" >&2
      return 1
    fi
    if [ "$waited" -ge 120 ]; then
      echo "The Auth emulator did not answer within 60 s; its log is $log" >&2
      kill "$AUTH_EMULATOR_PID" 2>/dev/null
      return 1
    fi
    sleep 0.5
    waited=$((waited + 1))
  done

  export FIREBASE_AUTH_EMULATOR_HOST="$host"
  export AUTH_EMULATOR_PID
  echo "Auth emulator ready on $host (pid $AUTH_EMULATOR_PID)"
}

if [ "${BASH_SOURCE[0]}" != "$0" ]; then
  # Sourced: leave the variables in the caller's shell; the Firebase engine's tests are skipped
  # when the emulator cannot start.
  auth_emulator_main || echo "No Auth emulator: the Firebase engine's tests will be skipped." >&2
else
  set -uo pipefail
  auth_emulator_main || exit 1
  echo "In your shell: export FIREBASE_AUTH_EMULATOR_HOST=$FIREBASE_AUTH_EMULATOR_HOST"
  echo "Stop it with: kill $AUTH_EMULATOR_PID"
fi
