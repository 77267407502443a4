#!/usr/bin/env bash
# Fresh machine to running app: packages, the web export, then the demo service serving both.
set -euo pipefail
cd "$(dirname "$0")/.."

PORT="${PORT:-8443}"

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "== installing packages (npm ci): downloads them and compiles better-sqlite3 from source;"
  echo "   quiet for about 2-3 minutes"
  npm ci --no-audit --no-fund
fi

# What the web export is made of: the sources, the lock file and the public settings.
web_inputs() {
  {
    find index.ts app.json package.json package-lock.json metro.config.js tsconfig.json \
      src assets public locales scripts/web_build -type f -print0 | sort -z | xargs -0 sha256sum
    find . -maxdepth 1 -name '.env*' -type f -print0 | sort -z | xargs -0 -r sha256sum
    { env | grep '^EXPO_PUBLIC_' || true; } | sort
  } | sha256sum | cut -d' ' -f1
}

stamp=node_modules/.cache/tarvel-web-build
inputs=$(web_inputs)
if [ -f dist/index.html ] && [ "$(cat "$stamp" 2>/dev/null)" = "$inputs" ]; then
  echo "== the web app in dist/ is up to date"
else
  echo "== building the web app into dist/"
  npm run --silent build:web
  mkdir -p "$(dirname "$stamp")"
  echo "$inputs" >"$stamp"
fi

mkdir -p -m 700 service-data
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
