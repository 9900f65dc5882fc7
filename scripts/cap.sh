#!/usr/bin/env bash
# The Capacitor CLI needs Node 22; run it with a Node 22 from the npm registry, leaving the
# project's own Node alone. Usage: scripts/cap.sh sync android
set -euo pipefail
cd "$(dirname "$0")/.."
exec npx -y -p node@22 -p @capacitor/cli@8.6.2 cap "$@"
