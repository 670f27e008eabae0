#!/usr/bin/env bash
# The offline journey in cloud mode: a web build pointed at the running Auth and Firestore emulators,
# the project's security rules loaded into the Firestore emulator, then the journey itself. Called by
# test-all.sh once both emulators are up; it needs FIREBASE_AUTH_EMULATOR_HOST and
# FIRESTORE_EMULATOR_HOST.
set -euo pipefail
cd "$(dirname "$0")/.."

: "${FIREBASE_AUTH_EMULATOR_HOST:?the Auth emulator is not running}"
: "${FIRESTORE_EMULATOR_HOST:?the Firestore emulator is not running}"
project=demo-brovanta

# The journey runs under the rules the app is deployed with.
node -e '
const [host, project, file] = process.argv.slice(1);
const content = require("node:fs").readFileSync(file, "utf8");
fetch(`http://${host}/emulator/v1/projects/${project}:securityRules`, {
  method: "PUT",
  headers: { "content-type": "application/json" },
  body: JSON.stringify({ rules: { files: [{ name: "firestore.rules", content }] } }),
}).then(async (r) => {
  if (!r.ok) { console.error(`Loading the rules failed: ${r.status} ${await r.text()}`); process.exit(1); }
}, (e) => { console.error(`Loading the rules failed: ${e.message}`); process.exit(1); });
' "$FIRESTORE_EMULATOR_HOST" "$project" firestore.rules

# The journeys' set-up exports the web app with these settings into its own folder (the Metro cache
# is keyed by them, so nothing of the embedded-engine build is reused).
EXPO_PUBLIC_FIREBASE_API_KEY=demo-key EXPO_PUBLIC_FIREBASE_PROJECT_ID="$project" \
  EXPO_PUBLIC_FIREBASE_APP_ID=demo-app \
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST="$FIREBASE_AUTH_EMULATOR_HOST" \
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST="$FIRESTORE_EMULATOR_HOST" \
  E2E_WEB_BUILD=dist/web-cloud E2E_REUSE_BUILD=1 \
  E2E_FIRESTORE_EMULATOR_HOST="$FIRESTORE_EMULATOR_HOST" E2E_FIREBASE_PROJECT_ID="$project" \
  npx playwright test --config e2e/playwright.config.ts e2e/offline.spec.ts
