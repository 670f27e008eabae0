#!/usr/bin/env bash
# The browser journeys need Chromium. Checked before any test runs, so a machine without it learns
# so at once: as root on Debian the package is installed; otherwise one line says what to do.
# Sourced by scripts/test-all.sh; exports CHROMIUM_PATH when it finds or installs the browser.

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && echo "$CHROMIUM_PATH"
    return
  fi
  command -v chromium 2>/dev/null || command -v chromium-browser 2>/dev/null || true
}

ensure_chromium() {
  local found
  found="$(find_chromium)"
  if [ -z "$found" ] && [ -n "${CHROMIUM_PATH:-}" ]; then
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file: point it at Chromium." >&2
    return 1
  fi
  if [ -z "$found" ] && [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Chromium is missing: installing Debian's chromium package for the browser journeys ..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    found="$(find_chromium)"
  fi
  if [ -z "$found" ]; then
    echo "No Chromium for the browser journeys: install it (sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
    return 1
  fi
  export CHROMIUM_PATH="$found"
}

ensure_chromium || exit 1
