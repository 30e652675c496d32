#!/usr/bin/env bash
# Installs what the project needs and is missing. Sourced by start.sh and test.sh.
#   setup_npm      npm packages from the lock file
#   setup_browser  Debian's chromium and a CJK font (apt), for the end-to-end suite
set -euo pipefail

setup_npm() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing npm packages..."
    npm ci --no-audit --no-fund
  fi
}

as_root() {
  if [ "$(id -u)" -eq 0 ]; then "$@"; elif command -v sudo >/dev/null 2>&1; then sudo "$@"; else
    echo "Need root to run: $*" >&2
    return 1
  fi
}

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return; fi
  # The binary behind Debian's wrapper script skips the wrapper's start-up warning.
  if [ -x /usr/lib/chromium/chromium ]; then echo /usr/lib/chromium/chromium; return; fi
  command -v chromium 2>/dev/null || command -v chromium-browser 2>/dev/null || true
}

setup_browser() {
  local missing=()
  [ -n "$(find_chromium)" ] || missing+=(chromium)
  if ! fc-list 2>/dev/null | grep -qiE 'CJK|WenQuanYi'; then missing+=(fonts-noto-cjk); fi
  if [ "${#missing[@]}" -gt 0 ]; then
    echo "Installing ${missing[*]} with apt..."
    as_root env DEBIAN_FRONTEND=noninteractive apt-get update -qq
    as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}" fontconfig
  fi
  CHROMIUM_PATH="$(find_chromium)"
  export CHROMIUM_PATH
}
