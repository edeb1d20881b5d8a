#!/usr/bin/env bash
# Builds the browser version of the app and serves it together with the stand-in backend.
# PORT (default 8787) picks the port; every other setting is read by the app build or the server.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
[ -d server/node_modules ] || (cd server && npm ci --no-audit --no-fund)
npx expo export --platform web --output-dir dist
export PORT="${PORT:-8787}"
export STATIC_DIR="$(pwd)/dist"
echo "Open http://localhost:${PORT}/ in a browser (a phone-sized window suits it best)."
cd server && exec npx tsx src/cli.ts
