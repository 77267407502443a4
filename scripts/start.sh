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
echo "== starting the demo service on port ${PORT} (set PORT to change it)"
node --import tsx service/src/main.ts --port "$PORT" --data service-data --dist dist &
service=$!
trap 'kill "$service" 2>/dev/null; wait "$service"' INT TERM

# The address is printed once the service answers, not before.
until node -e '
  require("node:https")
    .get({ host: "127.0.0.1", port: process.argv[1], path: "/api/demo/csrf/", rejectUnauthorized: false },
      (res) => process.exit(res.statusCode === 200 ? 0 : 1))
    .on("error", () => process.exit(1));' "$PORT" 2>/dev/null; do
  kill -0 "$service" 2>/dev/null || { wait "$service"; exit $?; }
  sleep 0.5
done

cat <<MSG

   Open https://127.0.0.1:${PORT}/ in a browser.
   The certificate is self-signed (made on first start in service-data/): the browser warns
   once; choose to proceed to 127.0.0.1 (Advanced → Proceed). Stop with Ctrl+C.

MSG
wait "$service"
