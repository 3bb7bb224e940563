#!/usr/bin/env bash
# The whole test suite: lint, type check, unit and component tests, stand-in tests, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  for name in chromium chromium-browser google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return 0; fi
  done
  return 1
}

if ! CHROMIUM_PATH=$(find_chromium); then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "chromium not found: installing Debian's chromium package"
    apt-get update -qq && apt-get install -y -qq chromium >/dev/null
    CHROMIUM_PATH=$(find_chromium) || { echo "chromium install failed" >&2; exit 1; }
  else
    echo "The browser tests need Chromium. Install it (Debian: 'sudo apt-get install chromium') or set CHROMIUM_PATH to its executable." >&2
    exit 1
  fi
fi
export CHROMIUM_PATH
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1

npx eslint .
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }
npx knip --no-progress
npx tsc -p tsconfig.json
npx vitest run
npx vite build
npx playwright test
