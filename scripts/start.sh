#!/usr/bin/env bash
# Fresh machine to running app: packages, the web export, then the demo service serving both.
set -euo pipefail
cd "$(dirname "$0")/.."

PORT="${PORT:-8443}"

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "== installing packages (npm ci)"
  npm ci --no-audit --no-fund
fi

echo "== building the web app into dist/"
npm run --silent build:web

mkdir -p service-data
cat <<MSG

== starting the demo service
   Open https://127.0.0.1:${PORT}/ in a browser.
   The certificate is self-signed (made on first start in service-data/): the browser warns
   once; choose to proceed to 127.0.0.1 (Advanced → Proceed). Stop with Ctrl+C.

MSG
exec npm run --silent service -- --port "$PORT" --data service-data --dist dist
