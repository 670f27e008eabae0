#!/usr/bin/env bash
# Installs the app and the receipt server exactly as locked.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
npm ci --no-audit --no-fund --prefix receipt-api
