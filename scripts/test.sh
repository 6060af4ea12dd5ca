#!/usr/bin/env bash
# Every test: generated sources, type check, lint, import rules, unused exports, style classes, unit tests, the build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! node scripts/chromium.mjs >/dev/null; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "Installing Debian's chromium for the browser tests…"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium)," >&2
    echo "or set CHROMIUM to the path of a Chromium binary." >&2
    exit 1
  fi
fi

mkdir -p test-results
rm -rf test-results/audit
echo "== generated sources"; node scripts/gen.mjs
echo "== type check"; npx tsc --noEmit -p tsconfig.json
echo "== lint"; npx eslint --no-warn-ignored src tests bench scripts
echo "== import rules"; node scripts/imports.mjs
echo "== unused exports"; node scripts/exports.mjs
echo "== style classes"; node scripts/styleClasses.mjs
echo "== unit tests"; npx vitest run --reporter=default --reporter=json --outputFile=test-results/unit.json
echo "== build"; npx vite build --logLevel warn
echo "== browser tests"; npx playwright test
node scripts/summary.mjs
