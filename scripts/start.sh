#!/usr/bin/env bash
# Builds the app and runs it with the demo back end on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh
setup_npm
npx vite build
export PORT="${PORT:-8080}"
echo
echo "Open http://localhost:${PORT}/ in a phone-sized browser window (for example 412 x 823 in the device toolbar)."
echo
exec node --import tsx server/main.ts
