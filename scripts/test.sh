#!/usr/bin/env bash
# Every check the project has: types, lint, unit and component tests, build, end-to-end.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh
setup_npm
setup_browser
start=$(date +%s)
echo "== type-check"; npx tsc --noEmit -p tsconfig.json
echo "== lint"; npx biome ci --colors=off .
echo "== unit and component tests"; npx vitest run
echo "== build"; npx vite build
# The Android project takes the fresh build and the installed plugins (no Gradle: that needs downloads).
echo "== android sync"; npx cap sync android
echo "== end-to-end"; npx playwright test
echo "All checks passed in $(( $(date +%s) - start )) s."
